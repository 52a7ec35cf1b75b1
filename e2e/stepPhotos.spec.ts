/*
 * Follows a work order's step photos through a real browser: camera, watermark, upload to the
 * object store, display and deletion, then the requirement sheet and the swipeable photo browser.
 * openDetail signs in, feeds the app a position and opens the seeded order; the tests then act on
 * the steps of its workflow. What the screen shows is checked against the requests the server
 * recorded and the files left in the app's file system. The server is reset before each test, so
 * the counters start from the seed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cameraReady,
  recordToasts,
  resetServer,
  seedPhone,
  setFault,
  shoot,
  stack,
  toastTexts,
  waitForHooks,
} from './support';
import { TAP_LOCK_MS } from './orderActions.support';

/** The first order under way (status 2) in the seed: its first step has one picture, the others none. */
const ORDER_ID = '202612210005';
const SHANGHAI = { longitude: '121.5205', latitude: '31.229', address: '' };

/**
 * Optional because it exists only once takePhoto has set it in the page; a reload would lose it.
 */
declare global {
  interface Window {
    __photoSources?: string[];
  }
}

/**
 * One entry of the server's request record, with the fields read here. apiPath is null for a
 * request outside the worker API, such as the upload to the object store, which is then named by
 * its path.
 */
interface Recorded {
  method: string;
  path: string;
  apiPath: string | null;
  query: Record<string, string>;
  json: Record<string, unknown> | null;
}

/**
 * Leaves the page on the order's detail with the workflow drawn. The hooks must be ready first,
 * since both the position and the route go through them, and the position is sent before the order
 * is opened.
 */
async function openDetail(page: Page) {
  await seedPhone(page, { agreed: true, token: 'tok-e2e' });
  await page.goto('/');
  await waitForHooks(page);
  await page.evaluate((fix) => window.__qor!.location.emit(fix), SHANGHAI);
  await page.evaluate((id) => window.__qor!.routes.open('/work_order_page', { workerOrderId: id }), ORDER_ID);
  await expect(page.getByTestId('detail-workflow')).toBeVisible();
}

/**
 * Counts from 0, while the server's sequence counts from 1: a photo added to step(page, 1) is sent
 * with sequence '2'.
 */
const step = (page: Page, n: number) => page.getByTestId('workflow-step').nth(n);

test.describe('step photos', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('take, see the watermark, confirm: uploaded through the object store, shown, deleted', async ({
    page,
    request,
  }, info) => {
    await openDetail(page);
    await expect(step(page, 0).getByTestId('step-counter')).toHaveText('1/6');
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('0/6');
    await page.screenshot({ path: info.outputPath('detail-workflow.png') });
    // Empties the record so that the chain below holds nothing from loading the page.
    await request.delete('/__dev/requests');

    await step(page, 1).getByTestId('step-add').click();
    await cameraReady(page);
    await expect(page.getByTestId('watermark-address')).not.toBeEmpty();
    await shoot(page);
    await page.getByText('确定').click();

    // Waiting for the new counter lets the upload and the reload of the detail finish before the
    // record is read.
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('1/6');
    await expect(step(page, 1).getByTestId('step-picture')).toHaveCount(1);
    expect(await stack(page)).not.toContain('/take_pic');

    const recorded: Recorded[] = await (await request.get('/__dev/requests')).json();
    const chain = recorded
      .filter((r) => r.method !== 'OPTIONS' && !String(r.path).startsWith('/v3/'))
      .map((r) => `${r.method} ${r.apiPath ?? r.path}`);
    // Requests before the signing do not matter, but from there the five must follow each other
    // without a gap. If signing was never asked for, indexOf gives -1 and the slice holds at most
    // one entry, so the comparison fails.
    const from = chain.indexOf('GET oss/sign');
    expect(chain.slice(from, from + 5)).toEqual([
      'GET oss/sign',
      'POST /oss-bucket',
      'GET oss/url',
      'POST worker_order/opt/image',
      'GET worker_order/detail',
    ]);
    const attach = recorded.find((r) => r.apiPath === 'worker_order/opt/image')!;
    // The order of the keys is checked separately because toMatchObject ignores it.
    expect(Object.keys(attach.json!).slice(0, 3)).toEqual(['sequence', 'url', 'workerOrderId']);
    expect(attach.json).toMatchObject({ sequence: '2', workerOrderId: ORDER_ID });
    // Only the end of the address is fixed. The host is cut off for the download below, so the
    // picture is fetched through the test's own base address.
    expect(String(attach.json!.url)).toMatch(/\/oss-bucket\/image\/.+\.jpg$/);
    // the uploaded picture is the composed JPEG
    const object = await request.get(String(attach.json!.url).replace(/^https?:\/\/[^/]+/, ''));
    expect(object.headers()['content-type']).toBe('image/jpeg');
    await page.screenshot({ path: info.outputPath('detail-after-upload.png') });

    // a tap shows it full screen, another closes it
    await step(page, 1).getByRole('button', { name: '查看图片' }).click();
    await expect(page.getByTestId('image-dialog-picture')).toBeVisible();
    await page.getByTestId('image-dialog-picture').click();
    await expect(page.getByTestId('image-dialog-picture')).toHaveCount(0);

    // Emptied again, so that the deletion must be the very first call found below, directly
    // followed by a reload of the detail.
    await request.delete('/__dev/requests');
    await step(page, 1).getByRole('button', { name: '删除图片' }).click();
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('0/6');
    const afterDelete: Recorded[] = await (await request.get('/__dev/requests')).json();
    const calls = afterDelete.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.apiPath}`);
    expect(calls.slice(0, 2)).toEqual(['DELETE worker_order/opt/image', 'GET worker_order/detail']);
    expect(afterDelete.find((r) => r.method === 'DELETE')!.query.id).toBe('95001');
  });

  test('photos leave no files behind but those whose upload still runs', async ({ page, request }) => {
    // Lists what the app's file system still holds. Callers poll it, because a file may be removed
    // a little after the screen has changed.
    const filesLeft = () =>
      page.evaluate(() => (window.__qor!.port('filesystem') as unknown as { paths(): string[] }).paths());
    await openDetail(page);
    // the add cell takes no tap within a second of the last one it took, and a photo can be back sooner
    let addTappedAt = -Infinity;
    const takePhoto = async (retakeFirst = false) => {
      // Waits out only the rest of the lock: if that is 1000 ms and the last tap was 400 ms ago,
      // 600 ms remain. Before the first photo the sum is -Infinity, which Math.max turns into no
      // wait.
      await page.waitForTimeout(Math.max(0, addTappedAt + TAP_LOCK_MS - Date.now()));
      await step(page, 1).getByTestId('step-add').click();
      addTappedAt = Date.now();
      await cameraReady(page);
      await expect(page.getByTestId('watermark-address')).not.toBeEmpty();
      await shoot(page);
      if (retakeFirst) {
        await page.getByText('重拍').click();
        await expect(page.getByTestId('shutter')).toBeVisible();
        await shoot(page);
      }
      // the page still draws the photo while it slides out, its raw file removed or not
      await page.evaluate(() => {
        const sources: string[] = [];
        window.__photoSources = sources;
        // Runs on each batch of changes while the camera page is in the document. A missing photo
        // and a photo without a source are noted alike, so either one fails the check made after
        // the page has gone.
        const note = () => {
          if (!document.querySelector('[data-testid="take-pic-page"]')) return;
          const photo = document.querySelector('[data-testid="camera-photo"]');
          sources.push(photo ? (photo.getAttribute('src') ?? '') : '');
        };
        // Must be in place before the photo is confirmed, as the slide-out starts with that tap.
        // Watching src as well as the nodes catches a source that is cleared on an element that
        // stays.
        new MutationObserver(note).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['src'],
        });
      });
      await page.getByText('确定').click();
      await expect(page.getByTestId('take-pic-page')).toHaveCount(0);
      expect(await page.evaluate(() => window.__photoSources!.filter((src) => src === ''))).toEqual([]);
    };

    // a retaken capture, the capture composed, the composed photo uploaded: nothing is left
    await takePhoto(true);
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('1/6');
    await expect.poll(filesLeft).toEqual([]);

    // while the upload runs its composed file is kept, the raw capture already gone
    await setFault(request, { path: '/oss-bucket', method: 'POST', kind: 'slow', delayMs: 4000, times: 1 });
    await takePhoto();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    await expect.poll(filesLeft).toEqual([expect.stringMatching(/\/_pictureSynthesis_[^/]+\.jpg$/)]);
    // The longer timeout covers the 4 s delay plus the attaching and the reload that come after
    // it.
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('2/6', { timeout: 15_000 });
    await expect.poll(filesLeft).toEqual([]);

    // a failed upload is not retried: its file goes as well
    await setFault(request, { path: '/oss-bucket', method: 'POST', kind: 'status500', times: 1 });
    await takePhoto();
    await expect(page.getByTestId('toast-message')).toHaveText('图片上传失败，请重试~');
    await expect.poll(filesLeft).toEqual([]);
    // The failed photo was not attached to the step, so the count stays where the second photo
    // left it.
    await expect(step(page, 1).getByTestId('step-counter')).toHaveText('2/6');
  });

  test('the requirement sheet opens from "查看要求" and closes with "我知道了"', async ({ page }, info) => {
    await openDetail(page);
    await step(page, 0).getByText('查看要求').click();
    await expect(page.getByTestId('step-requirement-sheet')).toBeVisible();
    await expect(page.getByTestId('step-requirement-sheet')).toContainText('具体要求：');
    await page.screenshot({ path: info.outputPath('requirement-sheet.png') });
    await page.getByText('我知道了').click();
    await expect(page.getByTestId('step-requirement-sheet')).toHaveCount(0);
  });

  test('a 500 on the requirement: "请求失败！" is the toast left, not the network toast', async ({
    page,
    request,
  }, info) => {
    await openDetail(page);
    await setFault(request, { path: 'worker_order/step', kind: 'status500' });
    await recordToasts(page);
    await step(page, 0).getByText('查看要求').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请求失败！');
    await page.screenshot({ path: info.outputPath('requirement-failed.png') });
    // A network toast that came late would have replaced the page's own by now.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('toast-message')).toHaveText('请求失败！');
    // the network toast is asked first and drawn first: nothing comes after the page's own
    expect((await toastTexts(page)).at(-1)).toBe('请求失败！');
    await expect(page.getByTestId('step-requirement-sheet')).toHaveCount(0);
  });

  test('the photo browser counts and swipes through the pictures', async ({ page }, info) => {
    await seedPhone(page, { agreed: true, token: 'tok-e2e' });
    await page.goto('/');
    await waitForHooks(page);
    const urls = [1, 2, 3].map((n) => `/oss-bucket/seed/pic-${n}.svg`);
    await page.evaluate(
      (list) =>
        window.__qor!.routes.open(
          '/see_image',
          list.map((url) => ({ url })),
        ),
      urls,
    );
    const browser = page.locator('[data-route="/see_image"]');
    // the page has slid in and its first picture is there before a finger moves
    await expect(browser).not.toHaveClass(/qor-route--enter/);
    await expect(page.getByTestId('image-dialog-picture').first()).toBeVisible();
    await page.waitForTimeout(300);
    const body = page.getByTestId('photo-browser');
    // Measured only after the page has slid in: every gesture and the centre line used below are
    // worked out from this box.
    const box = (await body.boundingBox())!;
    const y = box.y + box.height / 2;
    // the viewer follows touches only: a finger drawn across it through the DevTools protocol
    const cdp = await page.context().newCDPSession(page);
    // Moves in ten even steps, so the viewer sees a drag and not a jump. From x 360 to 30 each
    // step is 33 pixels: 327, 294 and so on down to 30.
    const drag = async (fromX: number, toX: number) => {
      const point = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
      for (let i = 1; i <= 10; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(fromX + ((toX - fromX) * i) / 10),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Named after the way the finger moves: left brings the next picture, right the one before.
    // Swipes start and end 30 pixels inside the viewer's edges.
    const gestures = {
      left: () => drag(box.x + box.width - 30, box.x + 30),
      right: () => drag(box.x + 30, box.x + box.width - 30),
      tap: () => page.touchscreen.tap(box.x + box.width / 2, y),
    };
    /** The position, counting from 1, of the picture that fills the viewer once it has come to rest. */
    const pictureInView = async () => {
      const centre = box.x + box.width / 2;
      // Takes the pictures whose box spans the viewer's vertical centre line; neighbours waiting
      // to the side do not reach it.
      const shown = await page.getByTestId('image-dialog-picture').evaluateAll(
        (images, x) =>
          images
            .filter((image) => {
              const rect = image.getBoundingClientRect();
              return rect.width > 0 && rect.left <= x && rect.right >= x;
            })
            .map((image) => new URL((image as HTMLImageElement).src).pathname),
        centre,
      );
      // No picture or several on the centre line give -1, and an address not in the list gives 0.
      // atRest accepts only positions above 0, so it keeps polling in both cases.
      return shown.length === 1 ? urls.indexOf(shown[0]) + 1 : -1;
    };
    /** Every text on screen that reads as a counter ("2/3", "2 / 3"). */
    const countersOnScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body *')]
          .filter((element) => {
            // Looks at the element's own text nodes only; otherwise each ancestor that holds
            // nothing but the counter would be counted as one more.
            const own = [...element.childNodes].some(
              (node) =>
                node.nodeType === Node.TEXT_NODE && /^\s*\d+\s*\/\s*\d+\s*$/.test(node.textContent ?? ''),
            );
            const rect = element.getBoundingClientRect();
            return (
              own && rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden'
            );
          })
          .map((element) => element.textContent!.trim()),
      );
    /** Once the viewer has come to rest: the picture in view, the app bar's title, and every counter drawn. */
    const atRest = async () => {
      let screen = { picture: -1, title: '', counters: [] as string[] };
      await expect
        .poll(
          async () => {
            // Kept outside the poll so that the sample that passed is the one examined afterwards.
            // Rest means that the picture in view and the title agree: picture 2 needs the title
            // 2/3.
            screen = {
              picture: await pictureInView(),
              title: (await browser.getByRole('heading').textContent()) ?? '',
              counters: await countersOnScreen(),
            };
            return screen.picture > 0 && screen.title === `${screen.picture}/${urls.length}`;
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      // one counter: the title's
      expect(screen.counters).toEqual([screen.title]);
      return screen.picture;
    };

    const visited = [await atRest()];
    // Starting at picture 1: left gives 2, the tap stays at 2, left gives 3, left again stays at
    // 3, then right gives 2, right gives 1 and the last right stays at 1.
    for (const gesture of ['left', 'tap', 'left', 'left', 'right', 'right', 'right'] as const) {
      await gestures[gesture]();
      visited.push(await atRest());
      // Two entries means that the first swipe has just come to rest, so the screenshot shows the
      // second picture.
      if (visited.length === 2) await page.screenshot({ path: info.outputPath('photo-browser.png') });
    }
    // the fingers did move the pictures: a tap and a swipe past either end move nothing
    expect(visited).toEqual([1, 2, 2, 3, 3, 2, 1, 1]);
    await expect(browser.getByRole('heading')).toHaveText('1/3');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('see-image-page')).toHaveCount(0);
  });
});
