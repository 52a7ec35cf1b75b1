/*
 * Exercises the home shell from a stored login: the status counts, the day strip and schedule
 * sheet, the order cards, the daily notification prompt, and leaving the app. The server is reset
 * before each test, because the expected counts rest on its seeded orders. The phone's stored
 * state is seeded before the page is opened, and openHome returns once the first card is drawn.
 * Results are read in three places: the screen, the server's request log, and the app's own hooks
 * on window, which hold the route stack and the test ports.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, SEED_HOME_TILES, seedPhone, setFault, stack, waitForHooks } from './support';

/**
 * Gives the parsed bodies of the home page loads in the order of the log, so index 0 is the first
 * load and at(-1) the latest. The log keeps each body as text, hence the second parse.
 */
const homeRequests = async (page: Page) => {
  const all = (await (await page.request.get('/__dev/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return all
    .filter((r) => r.method === 'POST' && r.path.endsWith('worker_order/home_page'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
};

/**
 * Reads the addresses the app asked to open, as recorded by the launcher port. The hooks must be
 * present first, which openHome waits for.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched);

const cards = (page: Page) => page.getByTestId('order-card');
const sheet = (page: Page) => page.getByRole('dialog', { name: '我的日程' });

/** A technician with a stored login, on the given platform, lands on the home shell. */
async function openHome(page: Page, platform: 'android' | 'ios') {
  // Must come before goto, so the login is already stored when the app starts.
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto(`/?platform=${platform}`);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await waitForHooks(page);
  // Cards appear only after the first load has answered. A test that counts requests after
  // openHome therefore starts with that load behind it.
  await expect(cards(page).first()).toBeVisible();
}

test.describe('home', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  // Makes one test per platform. The const assertion keeps the two literal types that openHome
  // accepts; plain strings would not compile.
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a stored login opens the shell with the counts, the schedule and today's cards`, async ({
      page,
    }) => {
      await openHome(page, platform);
      expect(await stack(page)).toEqual(['/home']);
      // each tile counts what its status list holds
      await expect(page.getByTestId('status-tile')).toHaveText(SEED_HOME_TILES);
      await expect(page.getByTestId('message-badge')).toHaveText('3');
      await expect(page.getByTestId('month-label')).toHaveText(/2026年12月/);
      await expect(page.getByRole('button', { name: '12月21日', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('button', { name: '12月21日', exact: true })).toContainText('今日');
      await expect(cards(page)).toHaveCount(22);
      // The opening load asks for today through a flag; a day picked later is asked for by its
      // start and end times instead.
      expect((await homeRequests(page))[0]).toMatchObject({ getTodayWorkerOrderList: true });
      await expect(page.getByRole('tab')).toHaveCount(3);
      await page.screenshot({ path: `test-results/home-${platform}.png` });
    });
  }

  test('the home page asks once a day for notifications while they are off', async ({ page }) => {
    // Spelled out because the prompt depends on it: with promptedToday false, the prompt is still
    // due today.
    await seedPhone(page, { agreed: true, token: 'e2e-token', promptedToday: false });
    await page.goto('/?platform=android');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // An open dialog counts as an entry of the stack. Polled, since it may open a little after the
    // shell is drawn.
    await expect.poll(() => stack(page)).toEqual(['/home', 'dialog']);
  });

  test('a shell left open past midnight asks again on the new day when the home page comes into view', async ({
    page,
  }) => {
    const prompt = page.getByRole('dialog', { name: '开启消息通知' });
    await seedPhone(page, { agreed: true, token: 'e2e-token', promptedToday: false });
    // Two minutes before midnight at UTC+8, the offset written out so that the test machine's zone
    // plays no part. Installed before goto, so the app starts on this clock.
    await page.clock.install({ time: new Date('2026-12-21T23:58:00+08:00') });
    await page.goto('/?platform=android');
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();
    await expect.poll(() => stack(page)).toEqual(['/home']);

    // past midnight: a page opened above the shell closes
    await page.clock.setSystemTime(new Date('2026-12-22T00:01:00+08:00'));
    // setSystemTime changes the date without running timers, so the prompt has to come from
    // returning to the page. The void discards what pushNamed returns; evaluate would otherwise
    // wait for it if it is a promise.
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/message'));
    await expect.poll(() => stack(page)).toEqual(['/home', '/message']);
    // Closing the page above is the first way home comes back into view. The date is now the 22nd,
    // so the prompt given on the 21st no longer counts.
    await page.goBack();
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();

    // the next day: back to the home tab from another
    await page.clock.setSystemTime(new Date('2026-12-23T00:01:00+08:00'));
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(page.getByRole('region', { name: '我的' })).toBeVisible();
    // The day has changed again, yet the prompt holds back while another tab is shown. It waits
    // for the tap on 首页.
    await expect(prompt).toHaveCount(0);
    await page.getByRole('tab', { name: /首页/ }).click();
    await expect(prompt).toBeVisible();
  });

  test('the cards of every status, with their countdowns ticking on the one clock', async ({ page }) => {
    await openHome(page, 'android');
    const countdown = page.getByTestId('card-countdown').first();
    const before = await countdown.textContent();
    // The text read a moment ago has to change within 3 s. A countdown that stands still would
    // fail here.
    await expect(countdown).not.toHaveText(before!, { timeout: 3000 });
    await expect(page.getByTestId('card-review-veil')).toHaveCount(1);
    await expect(
      page.getByTestId('day-strip').getByRole('button', { name: '12月21日', exact: true }),
    ).toBeInViewport();
    await expect(page.getByTestId('card-pending-stamp').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/home-cards-top.png' });
    // The index starts at zero, so this is the fifteenth card. It is there to bring the middle of
    // the list into the screenshot.
    await cards(page).nth(14).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-cards-middle.png' });
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-cards-end.png' });
  });

  test('a finger swipe along the strip draws the days it brings into view, to the first and the last of the five months', async ({
    page,
  }) => {
    await openHome(page, 'android');
    const strip = page.getByTestId('day-strip');
    await expect(strip.getByRole('button', { name: '12月21日', exact: true })).toBeInViewport();
    const box = (await strip.boundingBox())!;
    // Playwright's touchscreen can only tap, so the swipe is built from raw touch events over the
    // DevTools protocol, which ties this test to chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    /** Finger swipes along the strip, `dx` pixels each, until two in a row move it no more. */
    const swipeToEnd = async (dx: number) => {
      // still counts the swipes in a row that left scrollLeft unchanged and falls back to 0 on any
      // movement, so one swipe without effect does not end the loop. The cap of 40 stops it if the
      // strip never settles.
      for (let still = 0, i = 0; still < 2 && i < 40; i += 1) {
        const before = await strip.evaluate((element) => element.scrollLeft);
        // The finger starts 40 px in from the side it moves away from, leaving room for the swipe.
        // With dx = -300 it begins near the right edge and goes left in eight moves of 37.5 px.
        const x0 = dx < 0 ? box.width - 40 : 40;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
        for (let step = 1; step <= 8; step += 1)
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: x0 + (step * dx) / 8, y }],
          });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Lets the strip run out its momentum; reading scrollLeft at once could catch it still
        // moving.
        await page.waitForTimeout(300);
        still = (await strip.evaluate((element) => element.scrollLeft)) === before ? still + 1 : 0;
      }
    };
    // the window opens on 1 October: swipes to the right bring the strip back to its start
    await swipeToEnd(300);
    await expect(strip).toHaveJSProperty('scrollLeft', 0);
    await expect(strip.getByRole('button', { name: '10月1日', exact: true })).toBeInViewport();
    await expect(page.getByTestId('month-label')).toHaveText('2026年10月');
    // and swipes to the left to its end, the last of February
    await swipeToEnd(-300);
    await expect(strip.getByRole('button', { name: '2月28日', exact: true })).toBeInViewport();
    // every cell in view is drawn: none of the gaps left for the days further away shows
    const gapsInView = await strip.evaluate((element) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll('.qor-strip__gap')].filter((gap) => {
        const r = gap.getBoundingClientRect();
        // Counts a gap only if it reaches more than 1 px into the strip. One that ends 0.5 px
        // inside the left edge is taken for rounding and ignored.
        return r.right > view.left + 1 && r.left < view.right - 1;
      }).length;
    });
    expect(gapsInView).toBe(0);
  });

  test('a day picked in the strip and one picked in the sheet each load their orders', async ({ page }) => {
    await openHome(page, 'android');
    const dec20 = page.getByRole('button', { name: '12月20日', exact: true });
    await dec20.click();
    await expect(dec20).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    const stripRequest = (await homeRequests(page)).at(-1)!;
    // The day runs from its midnight to the next one at UTC+8, in milliseconds. For 20 December
    // the end is the start of the 21st, 86,400,000 ms later.
    expect(stripRequest).toMatchObject({
      getTodayWorkerOrderList: false,
      startTime: new Date('2026-12-20T00:00:00+08:00').getTime(),
      endTime: new Date('2026-12-21T00:00:00+08:00').getTime(),
    });

    await page.getByText('我的日程').click();
    await expect(sheet(page).getByRole('region', { name: '2026 年 12 月' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/home-sheet.png' });
    // Read with the sheet open and before the pick, so that the rise expected below belongs to
    // this pick alone.
    const count = (await homeRequests(page)).length;
    await sheet(page)
      .getByRole('region', { name: '2027 年 1 月' })
      .getByRole('button', { name: '1月15日', exact: true })
      .click();
    await expect(sheet(page)).toHaveCount(0);
    // the pick with the overlay, then the reload for the closed sheet
    await expect.poll(async () => (await homeRequests(page)).length).toBe(count + 2);
    await expect(cards(page)).toHaveCount(1);
    // The exact match matters: by default a name matches as a substring, so 1月15日 would also find
    // 11月15日, which lies within the strip's months.
    await expect(
      page.getByTestId('day-strip').getByRole('button', { name: '1月15日', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    // a day after today: no buttons on its cards
    await expect(cards(page).getByRole('button', { name: '预约', exact: true })).toHaveCount(0);
    await expect(cards(page).getByTestId('card-countdown')).toHaveCount(0);
  });

  test('a failed reload of the day keeps its cards and the counts; a failed first load shows no count', async ({
    page,
    request,
  }) => {
    await openHome(page, 'android');
    await expect(cards(page)).toHaveCount(22);
    // Set after the first load, so there are cards and counts to keep. No times limit is given,
    // and the same fault is still there for the page reload further down.
    await setFault(request, { path: 'worker_order/home_page', kind: 'status500' });
    const asked = (await homeRequests(page)).length;
    // a tap on the day shown reloads it
    await page.getByRole('button', { name: '12月21日', exact: true }).click();
    // Waits for the request to be logged before judging the cards, which would still be there
    // anyway if nothing had been asked.
    await expect.poll(async () => (await homeRequests(page)).length).toBe(asked + 1);
    await expect(page.getByText('网络异常，请稍后再试~')).toBeVisible();
    await expect(cards(page)).toHaveCount(22);
    await expect(page.getByText('您还没有服务单哦~')).toHaveCount(0);
    await expect(page.getByTestId('status-tile')).toHaveText(SEED_HOME_TILES);
    await page.screenshot({ path: 'test-results/home-failed-reload.png' });

    // Reloading the page drops the cards it held in memory. The load that follows fails with
    // nothing to fall back on, so the tiles show -- and not a zero that would look like a real
    // count.
    await page.reload();
    await expect(page.getByText('网络异常，请稍后再试~')).toBeVisible();
    await expect(page.getByText('您还没有服务单哦~')).toBeVisible();
    await expect(page.getByTestId('status-tile')).toHaveText([
      '--待预约',
      '--预约失败',
      '--已挂起',
      '--未完工',
    ]);
  });

  test("a card's phone and navigation links reach the dialler and the map hand-off", async ({ page }) => {
    await openHome(page, 'android');
    const card = cards(page).first();
    await card.getByTestId('card-phone').click();
    // The whole list must equal this one entry, so the tap launched the dialler once, with a
    // complete number of eleven digits.
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:139\d{8}$/)]);
    await card.getByTestId('card-navigate').click();
    await page.getByText('高德地图', { exact: true }).click();
    // The dialler's entry is still in the list, so the check is for a list that contains the map
    // address. The pattern is open at its end, and further parameters may follow the coordinates.
    await expect
      .poll(() => launched(page))
      .toContainEqual(expect.stringMatching(/^amapuri:\/\/route\/plan\/\?did=&dlat=31\.\d+&dlon=121\.\d+/));
    expect(await stack(page)).toEqual(['/home']);
  });

  test('with data security on, the phone link goes through the privacy-number call flow', async ({
    page,
    request,
  }) => {
    // A second reset, after the one in beforeEach, to turn the switch on. It comes before openHome
    // so that the app starts with the setting in force.
    await resetServer(request, { versionInfo: { dataSecuritySwitch: true } });
    await openHome(page, 'android');
    await cards(page).first().getByTestId('card-phone').click();
    await expect(page.getByText('立即呼叫').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/home-privacy-call.png' });
  });

  test('android: two backs within a second close the app; one alone only warns', async ({ page }) => {
    await openHome(page, 'android');
    await page.goBack();
    await expect(page.getByText('再按一次退出青禾工')).toBeVisible();
    // Checked between the two backs: the first must have warned without closing anything.
    expect(
      await page.evaluate(() => (window.__qor!.port('appControl') as unknown as { exited: boolean }).exited),
    ).toBe(false);
    // Has to follow within a second of the first back, or it would count as a new first one. Avoid
    // adding slow steps between the two.
    await page.goBack();
    await expect
      .poll(() =>
        page.evaluate(() => (window.__qor!.port('appControl') as unknown as { exited: boolean }).exited),
      )
      .toBe(true);
  });

  test('ios: the back gesture never leaves the shell', async ({ page }) => {
    await openHome(page, 'ios');
    // The same two backs that close the app on android. Here they must bring neither the warning
    // nor the exit, and the shell stays as the sole entry of the stack.
    await page.goBack();
    await page.goBack();
    await expect(page.getByText('再按一次退出青禾工')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window.__qor!.port('appControl') as unknown as { exited: boolean }).exited),
    ).toBe(false);
    expect(await stack(page)).toEqual(['/home']);
  });

  test('after a logout and a new login the countdowns keep running', async ({ page }) => {
    // There is no goto or reload between the logout and the second login, so whatever the app
    // holds in memory lives on from the first. That is the case in which a clock stopped at logout
    // could stay stopped.
    await openHome(page, 'android');
    // the logout the technician asks for: 我的 → 设置 → 退出登录 → 确定
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '确定要退出登录吗？' }).getByText('确定', { exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // and a new SMS-code login in the same run
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('请输入手机号').pressSequentially('13812345678');
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '验证码' }).click();
    // The resend timer shows that the request for a code went through, so the code is filled in
    // after it.
    await expect(login.getByRole('timer')).toHaveText(/重新发送\(\d+\)/);
    await login.getByLabel('请输入验证码').fill('123456');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => stack(page)).toEqual(['/home']);
    const countdown = page.getByTestId('card-countdown').first();
    await expect(countdown).toBeVisible();
    const texts = new Set<string>();
    // Readings are 1.1 s apart, a little over a second, so two in a row should not show the same
    // second. The set keeps different texts only: a running countdown gives 3, a frozen one gives
    // 1.
    for (let i = 0; i < 3; i += 1) {
      texts.add((await countdown.textContent())!);
      await page.waitForTimeout(1100);
    }
    expect(texts.size).toBe(3);
  });
});
