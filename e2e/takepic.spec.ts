/*
 * Drives the camera page in a browser through the app's own hooks and checks its live preview, its
 * watermark texts, the photo it hands back and its behaviour when location is unavailable. Each
 * scenario starts from a reset server, brings the app to the login route with a known position,
 * then pushes the camera route on top. The route's result travels through a window field, because
 * the page closes long after the call that opened it has returned. Server, port or permission
 * state that a scenario depends on has to be changed before the camera opens.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { cameraReady, shoot, resetServer, seedPhone, stack, waitForHooks } from './support';

const ADDRESS = '上海市浦东新区张杨路500号华润时代广场';
/**
 * The last scenario expects these digits back unchanged in the lookup query, joined longitude
 * first as "121.5205,31.229", so a change here must be made there too.
 */
const SHANGHAI = { longitude: '121.5205', latitude: '31.229', address: '' };

declare global {
  // `done` is needed beside `result` because a cancelled page yields undefined, which alone would
  // look the same as a page still open.
  interface Window {
    __takePic?: { done: boolean; result: unknown };
  }
}

/** Opens the camera page on the first camera of the list, as the step cell does; the result lands in a window field. */
async function openCamera(page: Page) {
  await page.evaluate(async () => {
    const cameras = await window.__qor!.port('camera').availableCameras();
    // Cleared before each push, so that a `done` left by an earlier opening in the same window
    // cannot satisfy a later wait.
    window.__takePic = { done: false, result: undefined };
    // Not awaited: the promise settles when the route closes, which the test itself brings about
    // later, so awaiting it here would block the test for good.
    void window.__qor!.navigator.pushNamed('/take_pic', cameras[0]).then((result) => {
      window.__takePic = { done: true, result };
    });
  });
  await cameraReady(page);
}

async function start(page: Page, before?: () => Promise<void>) {
  // Has to come before `goto`, since an init script takes effect only on pages loaded after it is
  // added.
  await seedPhone(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await waitForHooks(page);
  await page.evaluate((fix) => window.__qor!.location.emit(fix), SHANGHAI);
  // Runs with the hooks installed and the camera still closed, which lets a scenario switch off a
  // service or refuse a permission before the page first asks.
  await before?.();
}

test.describe('the watermark camera', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('live preview with the watermark, review, and a composed JPEG of the 3:4 band', async ({
    page,
  }, info) => {
    await start(page);
    await openCamera(page);
    await expect(page.getByTestId('watermark-address')).toHaveText(ADDRESS);
    await expect(page.getByTestId('photo-hint')).toHaveText('请拍照清晰以免造成质检不合格哦');
    await expect(page.getByTestId('watermark-time')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(page.getByTestId('watermark-date')).toHaveText(/^\d{4}\.\d{2}\.\d{2} 星期[一二三四五六天]$/);
    await expect(page.getByTestId('camera-preview-video')).toBeVisible();
    // the frame is 3:4 of the screen width
    const frame = await page.getByTestId('camera-frame').boundingBox();
    // Assumes a viewport 390 pixels wide: 390 x 4 / 3 = 520. With 0 digits, `toBeCloseTo` accepts
    // a difference below half a pixel.
    expect(frame!.width).toBeCloseTo(390, 0);
    expect(frame!.height).toBeCloseTo(520, 0);
    await page.screenshot({ path: info.outputPath('camera-live.png') });

    // the back key does not close the page
    await page.goBack();
    expect(await stack(page)).toEqual(['/login', '/take_pic']);

    await shoot(page);
    await expect(page.getByText('重拍')).toBeVisible();
    await page.screenshot({ path: info.outputPath('camera-review.png') });

    await page.getByText('确定').click();
    await page.waitForFunction(() => window.__takePic?.done === true);
    const result = await page.evaluate(() => window.__takePic!.result);
    expect(result).toMatch(/^\/tmp\/_pictureSynthesis_\d+_\d+\.jpg$/);
    expect(await stack(page)).toEqual(['/login']);

    // A Blob cannot be returned from `evaluate`, so the bytes cross as base64. Each byte becomes
    // one character of code 0 to 255, the range `btoa` accepts; adding them one at a time avoids
    // the argument limit a single spread call could hit.
    const composed = await page.evaluate(async (path) => {
      const blob = await window.__qor!.port('filesystem').read(String(path));
      if (!blob) return null;
      const image = await createImageBitmap(blob);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { type: blob.type, width: image.width, height: image.height, base64: btoa(binary) };
    }, result);
    expect(composed).not.toBeNull();
    expect(composed!.type).toBe('image/jpeg');
    // the fake camera is 16:9; the photo is turned to portrait and cut to its 3:4 band
    expect(composed!.height / composed!.width).toBeCloseTo(4 / 3, 2);
    writeFileSync(info.outputPath('composed.jpg'), Buffer.from(composed!.base64, 'base64'));
    // the composed JPEG as a picture to look at
    const viewer = await page.context().newPage();
    // 540 x 720 is itself 3:4, so the picture fills the viewport without being stretched.
    await viewer.setViewportSize({ width: 540, height: 720 });
    await viewer.setContent(
      `<body style="margin:0"><img style="width:540px;height:720px" src="data:image/jpeg;base64,${composed!.base64}"></body>`,
    );
    await viewer.screenshot({ path: info.outputPath('composed.png') });
    await viewer.close();
  });

  test('"重拍" goes back to live; "取消" closes with no result', async ({ page }) => {
    await start(page);
    await openCamera(page);
    await expect(page.getByTestId('camera-preview-video')).toBeVisible();
    await shoot(page);
    await page.getByText('重拍').click();
    await expect(page.getByTestId('shutter')).toBeVisible();
    await page.getByText('取消').click();
    // Waiting on `done` first gives the undefined below its meaning: the route has closed and
    // returned nothing.
    await page.waitForFunction(() => window.__takePic?.done === true);
    expect(await page.evaluate(() => window.__takePic!.result)).toBeUndefined();
  });

  test('with the preview under the web view (a phone), every layer above the frame lets it through', async ({
    page,
  }) => {
    await start(page);
    await openCamera(page);
    // what the phone's camera session sets while its native preview runs beneath the page
    await page.evaluate(() => document.documentElement.classList.add('qor-camera-under'));
    // Walks from the frame up to the html element and collects each background that is not fully
    // transparent. An entry holds tag, class and colour, so a failing comparison names the element
    // that hides the preview.
    const opaque = await page.getByTestId('camera-frame').evaluate((frame) => {
      const seen: string[] = [];
      for (let el: Element | null = frame; el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
          seen.push(`${el.tagName.toLowerCase()}.${el.className} ${color}`);
        }
      }
      return seen;
    });
    expect(opaque).toEqual([]);
    // the rows around the frame cover what of the preview reaches beyond it
    for (const row of ['.qor-takepic__top', '.qor-takepic__bottom']) {
      await expect(page.locator(row)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    }
  });

  test('the location service off shows the tip; "立即开启" opens the location settings', async ({
    page,
  }, info) => {
    await start(page, async () => {
      await page.evaluate(() => {
        // The cast reaches a field that the port's declared type does not offer; it has no effect
        // at run time.
        (window.__qor!.port('locationService') as unknown as { enabled: boolean }).enabled = false;
      });
    });
    await openCamera(page);
    await expect(page.getByTestId('location-tip')).toHaveText(
      /无法获取您的位置，请允许开启定位服务。\s*立即开启/,
    );
    await expect(page.getByTestId('photo-hint')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('camera-gps-off.png') });
    // The click can return before the handler has reached the port, so the counter is polled until
    // it reads 1.
    await page.getByText('立即开启').click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__qor!.port('locationService') as unknown as { settingsOpened: number }).settingsOpened,
        ),
      )
      .toBe(1);
  });

  test('a refused location permission reads its text in the address line and keeps the tip', async ({
    page,
  }, info) => {
    await start(page, async () => {
      await page.evaluate(() => {
        window.__qor!.permissions.set('location', 'denied');
        window.__qor!.permissions.answer('location', 'denied');
      });
    });
    await openCamera(page);
    await expect(page.getByTestId('watermark-address')).toHaveText('无法获取您的位置，请打开位置权限');
    // The location service was left alone here, so the refusal by itself is enough to bring up the
    // tip.
    await expect(page.getByTestId('location-tip')).toBeVisible();
    await page.screenshot({ path: info.outputPath('camera-permission-refused.png') });
  });

  test('three failed lookups read "位置信息获取失败"; fail, fail, ok shows the address', async ({
    page,
    request,
  }) => {
    // Set before the app starts, so that even the first lookup fails.
    await request.post('/__dev/state', { data: { regeo: { mode: 'status' } } });
    await start(page);
    await openCamera(page);
    // The failure text also serves as the signal that the attempts are over; reading the request
    // log earlier could count fewer than three.
    await expect(page.getByTestId('watermark-address')).toHaveText('位置信息获取失败');
    const lookups = await (await request.get('/__dev/requests?path=/v3/geocode/regeo')).json();
    expect(lookups).toHaveLength(3);
    expect(String(lookups[0].path)).toBe('/v3/geocode/regeo');
    // Comparing arrays fixes the order of the query parameters as well as their names.
    expect(Object.keys(lookups[0].query)).toEqual([
      'key',
      'location',
      'radius',
      'extensions',
      'batch',
      'roadlevel',
    ]);
    // the fix's own digits: an in-range longitude is not run through the wrap's arithmetic
    expect(lookups.map((lookup: { query: { location: string } }) => lookup.query.location)).toEqual([
      '121.5205,31.229',
      '121.5205,31.229',
      '121.5205,31.229',
    ]);

    // Two failures and then a success fit within the three attempts seen above, so the third one
    // brings the address.
    await request.post('/__dev/state', { data: { regeo: { mode: 'ok', failFirst: 2, failKind: 'status' } } });
    await page.getByText('取消').click();
    // The old page must be gone before the next opening, or the locators would match two camera
    // pages and fail as ambiguous.
    await expect(page.getByTestId('take-pic-page')).toHaveCount(0);
    await openCamera(page);
    await expect(page.getByTestId('watermark-address')).toHaveText(ADDRESS);
  });
});
