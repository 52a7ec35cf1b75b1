import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import gcoord from 'gcoord';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { requestsTo } from './orderActions.support';
import { cameraReady, shoot, resetServer, stack, waitForHooks } from './support';

/**
 * A technician's whole day, as it is walked on a phone: first start, login, the home page, a booking, the
 * check-in on site, a photo on every step, the completion, a hang-up and a give-back, the lists, a push, the
 * logout and a second login. The faulty day walks the same road with one failing reply at a time: each shows
 * its toast, leaves no overlay and no false success, and the road goes on once the reply comes right.
 * Screenshots of every page land in test-results/day-<name>-NN-<page>.png.
 */

const PHONE = '13812345678';
const SMS_CODE = '123456';
const PASSWORD = 'abc123';
/** The day's first order: awaiting its booking, at the top of today's list; its id needs all 19 digits. */
const FIRST = { orderNum: 'QH202612210001', customer: '张伟' };
/** In service since this morning. */
const SECOND = { orderNum: 'QH202612210005', customer: '陈静' };
/** Awaiting its booking. */
const THIRD = { orderNum: 'QH202612210016', customer: '林峰' };
/** A tapped push of the message kind, as the push SDK hands it over. */
const MESSAGE_PUSH = JSON.stringify({ action: 2, result: { extrasMap: { type: '1' } } });

const NET_ERROR_TOAST = '网络异常，请稍后再试~';
const LOGIN_EXPIRED_TOAST = '登录过期，请重新登录~';
/** A request without a reply ends after this long. */
const REPLY_LIMIT_MS = 30_000;
/** Taps on one control within a second of the last are ignored by the app. */
const TAP_LOCK_MS = 1100;

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...FAKE_CAMERA.filter((flag) => !CHROMIUM_ARGS.includes(flag))],
  },
  permissions: ['geolocation', 'camera'],
  // a step that cannot go on fails in seconds, not at the end of the whole day's time
  actionTimeout: 15_000,
});

interface ServerOrder {
  orderNum: string;
  status: number;
  pending: number;
  lng: number;
  lat: number;
  executionDetails: { projectStepVOS: { workerStepImageVOS: unknown[] }[] };
}

interface Road {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  platform: 'android' | 'ios';
  /** Fail one reply of the step before it goes right. */
  faults: boolean;
  shot: (name: string) => Promise<void>;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** A toast on screen (one leaving may still fade out beside it). */
const wholeText = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const messageToast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: wholeText(text) });
const successToast = (page: Page, text: string) =>
  page.getByTestId('toast-success').filter({ hasText: wholeText(text) });
const tiles = (page: Page) => page.getByTestId('status-tile');
const cards = (scope: Page | Locator) => scope.getByTestId('order-card');
/** The card of an order, by its customer, on the page or within one route. */
const cardOf = (scope: Page | Locator, customer: string) => {
  const page = 'page' in scope ? scope.page() : scope;
  return cards(scope)
    .filter({ visible: true })
    .filter({ has: page.getByTestId('card-customer').filter({ hasText: customer }) });
};
/** The detail on top (one closing may still slide out beside it, hidden from the technician's taps). */
const detail = (page: Page) =>
  page.locator('[data-route="/work_order_page"]:not([aria-hidden])').getByTestId('work-order-detail');
const bar = (page: Page) => detail(page).getByTestId('detail-bottom-bar');

/** An order as the stand-in holds it now, by its number (a 19-digit id does not survive JSON.parse). */
async function serverOrder(request: APIRequestContext, orderNum: string): Promise<ServerOrder | null> {
  const state = (await (await request.get('/__dev/state')).json()) as { orders: ServerOrder[] };
  return state.orders.find((o) => o.orderNum === orderNum) ?? null;
}

/** The browser's position at an order's site: the server keeps AMap's GCJ-02, a phone's fix is WGS-84. */
async function standAtSite(context: BrowserContext, request: APIRequestContext, orderNum: string) {
  const order = await serverOrder(request, orderNum);
  const [longitude, latitude] = gcoord.transform(
    [Number(order?.lng), Number(order?.lat)],
    gcoord.GCJ02,
    gcoord.WGS84,
  );
  await context.setGeolocation({ longitude, latitude, accuracy: 10 });
}

async function tileCounts(page: Page): Promise<number[]> {
  const texts = await tiles(page).allTextContents();
  return texts.map((text) => Number.parseInt(text, 10));
}

/** No loading overlay left on screen (it leaves the page once its fade is over). */
async function noOverlay(page: Page) {
  await expect(page.getByTestId('loading-net')).toHaveCount(0);
}

/** The app bar's back button of the page on top. */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
}

interface Fault {
  path: string;
  method?: string;
  kind: 'noAnswer' | 'status500' | 'notJson' | 'expiry';
  /** The toast it gives: the request layer's for a worker-API transport failure, the login's end for an expiry. */
  toast?: string;
}

/** On the faulty day: `path` answers once with `kind`; `act` runs into it and `check` sees its outcome. */
async function failOnce(road: Road, fault: Fault, act: () => Promise<void>, check: () => Promise<void>) {
  if (!road.faults) return;
  const { page, request } = road;
  const { toast, ...switchOn } = fault;
  await request.post('/__dev/fault', { data: { ...switchOn, times: 1 } });
  await act();
  const expected = toast ?? (fault.kind === 'expiry' ? LOGIN_EXPIRED_TOAST : NET_ERROR_TOAST);
  if (fault.kind === 'noAnswer') {
    // the overlay stays while the request waits, and goes with the toast at the reply limit
    await expect(page.getByTestId('loading-net')).toBeVisible();
    await expect(messageToast(page, expected)).toBeVisible({ timeout: REPLY_LIMIT_MS + 10_000 });
  }
  await expect(messageToast(page, expected)).toBeVisible();
  await noOverlay(page);
  await road.shot(`fault-${fault.path.replace(/[^a-z]+/g, '-').replace(/^-|-$/g, '')}`);
  await check();
  await request.delete('/__dev/fault');
  await page.waitForTimeout(TAP_LOCK_MS);
}

/** On the camera page: the fake camera's frame taken and kept. */
async function shootPhoto(page: Page, shot?: (name: string) => Promise<void>) {
  const camera = page.getByTestId('take-pic-page');
  await cameraReady(page);
  await expect(camera.getByTestId('watermark-address')).not.toHaveText('');
  await shot?.('camera');
  await shoot(page);
  await camera.getByText('确定').click();
  // the photo is composed with its watermark and written before the page closes
  await expect(camera).toHaveCount(0, { timeout: 15_000 });
}

/** The SMS-code login; on the faulty day its code request first gets `codeFault`, then its login a reply that is not JSON. */
async function smsLogin(road: Road, codeFault: Fault['kind'] = 'status500') {
  const { page } = road;
  const login = route(page, '/login');
  await login.getByLabel('请输入手机号').pressSequentially(PHONE);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await failOnce(
    road,
    { path: 'users/auth_code', kind: codeFault },
    () => login.getByRole('button', { name: '验证码' }).click(),
    // no code went out: no countdown
    () => expect(login.getByRole('timer')).toHaveCount(0),
  );
  await login.getByRole('button', { name: '验证码' }).click();
  await expect(messageToast(page, '发送成功')).toBeVisible();
  await login.getByLabel('请输入验证码').fill(SMS_CODE);
  await road.shot('login-sms');
  await failOnce(
    road,
    { path: 'users/login', kind: 'notJson' },
    () => login.getByRole('button', { name: '登 录' }).click(),
    async () => {
      expect(await stack(page)).toEqual(['/login']);
      await expect(login.getByLabel('请输入验证码')).toHaveValue(SMS_CODE);
    },
  );
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(route(page, '/home')).toBeVisible();
}

/** The home page asks once a day to switch notifications on while they are off. */
async function closeNotificationPrompt(road: Road) {
  const prompt = road.page.getByRole('dialog', { name: '开启消息通知' });
  await expect(prompt).toBeVisible();
  await road.shot('notification-prompt');
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);
}

async function walkDay(road: Road) {
  const { page, request, platform, shot } = road;
  await resetServer(request);
  // the phone's clock agrees with the server's, as on a real phone: the stand-in's day starts at its seed moment
  const { nowMs } = (await (await request.get('/__dev/state')).json()) as { nowMs: number };
  await page.clock.install({ time: nowMs });
  await standAtSite(road.context, request, FIRST.orderNum);

  await test.step('first start and consent', async () => {
    await page.goto(`/?platform=${platform}`);
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await expect(consent).toBeVisible();
    await shot('consent');
    await consent.getByText('同意', { exact: true }).click();
    await expect(route(page, '/login')).toBeVisible();
    await waitForHooks(page);
    expect(await stack(page)).toEqual(['/login']);
  });

  await test.step('SMS-code login', async () => {
    // the first code request waits for a reply that never comes
    await smsLogin(road, 'noAnswer');
    await closeNotificationPrompt(road);
    expect(await stack(page)).toEqual(['/home']);
  });

  let tilesAtStart: number[] = [];
  let unreadAtStart = 0;
  await test.step('home with its counts', async () => {
    await expect(tiles(page)).toHaveCount(4);
    await expect(cards(page).first()).toBeVisible();
    tilesAtStart = await tileCounts(page);
    unreadAtStart = Number(await page.getByTestId('message-badge').textContent());
    expect(unreadAtStart).toBeGreaterThan(0);
    expect(tilesAtStart.every((n) => n > 0)).toBe(true);
    await shot('home');
  });

  await test.step("the day's first order opened from its card, and its visit booked", async () => {
    const first = cards(page).first();
    await expect(first.getByTestId('card-customer')).toContainText(FIRST.customer);
    await first.getByTestId('card-title').click();
    await expect(detail(page)).toHaveAttribute('data-status', 'unAppointment');
    await shot('detail-unbooked');
    await bar(page).getByText('预约', { exact: true }).click();
    const booking = route(page, '/work_order_appointment_page');
    const segment = booking.getByRole('button', { name: '10:00-12:00' });
    await expect(segment).toBeVisible();
    await segment.click();
    await shot('booking');
    await failOnce(
      road,
      { path: 'appointment/', method: 'POST', kind: 'status500' },
      () => booking.getByTestId('confirm-button').click(),
      async () => {
        await expect(booking).toBeVisible();
        expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(0);
      },
    );
    await booking.getByTestId('confirm-button').click();
    await expect(successToast(page, '预约成功')).toBeVisible();
    await expect(booking).toHaveCount(0);
    await expect(detail(page)).toHaveAttribute('data-status', 'appointmentDone');
    await noOverlay(page);
    expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(1);
    await shot('detail-booked');
    await back(page);
    await expect(route(page, '/home')).toBeVisible();
  });

  await test.step('the order re-opened from its card and checked in on site', async () => {
    const signIn = cardOf(page, FIRST.customer).getByText('签到', { exact: true });
    await failOnce(
      road,
      { path: 'worker_order/opt/sign_in', kind: 'status500' },
      () => signIn.click(),
      async () => {
        await expect(detail(page)).toHaveAttribute('data-status', 'appointmentDone');
        expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(1);
        await back(page);
      },
    );
    await signIn.click();
    await expect(successToast(page, '签到成功')).toBeVisible();
    await expect(detail(page)).toHaveAttribute('data-status', 'signInDone');
    await expect(bar(page)).toHaveText('挂起放弃完工');
    expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(2);
    await shot('detail-signed-in');
  });

  await test.step('one photo on every workflow step', async () => {
    const steps = detail(page).getByTestId('workflow-step');
    const count = await steps.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      const add = steps.nth(i).getByTestId('step-add');
      if (i === 0) {
        await failOnce(
          road,
          { path: '/oss-bucket', method: 'POST', kind: 'status500', toast: '图片上传失败，请重试~' },
          async () => {
            await add.click();
            await shootPhoto(page);
          },
          async () => {
            await expect(steps.nth(i).getByTestId('step-picture')).toHaveCount(0);
          },
        );
      }
      await add.click();
      await shootPhoto(page, i === 0 ? shot : undefined);
      await expect(steps.nth(i).getByTestId('step-picture')).toHaveCount(1);
      await noOverlay(page);
    }
    await shot('detail-photos');
    const order = await serverOrder(request, FIRST.orderNum);
    const pictures = order!.executionDetails.projectStepVOS.map((s) => s.workerStepImageVOS.length);
    expect(pictures).toEqual(Array(count).fill(1));
  });

  await test.step('the goods confirmed with a changed quantity, and the order completed', async () => {
    await bar(page).getByText('完工', { exact: true }).click();
    const complete = route(page, '/install_complete');
    // the installed goods: one line (the extra charges are not confirmed here), one unit fewer than ordered
    await expect(complete.getByTestId('goods-line')).toHaveCount(1);
    const quantity = complete.getByRole('textbox', { name: '壁挂式空调数量' });
    await expect(quantity).toHaveValue('1');
    await complete.getByRole('button', { name: '减少' }).click();
    await expect(quantity).toHaveValue('0');
    await shot('completion');
    const confirm = async () => {
      await complete.getByText('确 认').click();
      await expect(page.getByText('已确认服务内容')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
    };
    await failOnce(road, { path: 'worker_order/opt/finish', kind: 'notJson' }, confirm, async () => {
      await expect(complete).toBeVisible();
      expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(2);
    });
    await confirm();
    await expect(successToast(page, '完工成功')).toBeVisible();
    await expect(complete).toHaveCount(0);
    await expect(detail(page)).toHaveAttribute('data-status', 'workDone');
    await expect(bar(page)).toHaveCount(0);
    expect((await serverOrder(request, FIRST.orderNum))?.status).toBe(3);
    const confirmed = await requestsTo(request, 'worker_order/opt/goods_confirm');
    expect(confirmed.at(-1)?.body).toContain('"goodsName":"壁挂式空调","goodsNumber":0,');
    expect(confirmed.at(-1)?.body).toContain('"workerOrderId":"1234567890123456789"');
    await shot('detail-finished');
    await back(page);
  });

  await test.step('a second order hung up with a photo', async () => {
    await cardOf(page, SECOND.customer).getByTestId('card-title').click();
    await expect(detail(page)).toHaveAttribute('data-status', 'signInDone');
    const hangUp = route(page, '/work_order_hangeUp_page');
    const fillIn = async () => {
      await bar(page).getByText('挂起', { exact: true }).click();
      await hangUp.getByRole('radio', { name: '客户临时外出' }).click();
      await hangUp.getByRole('button', { name: '点击拍照' }).click();
      await shootPhoto(page);
      await expect(hangUp.getByTestId('hangup-photo')).toHaveCount(1);
      await hangUp.getByRole('radio', { name: '是' }).click();
      await hangUp.getByRole('button', { name: '16:00-18:00' }).click();
      await page.waitForTimeout(TAP_LOCK_MS);
    };
    await fillIn();
    await shot('hang-up');
    // a commit that gets no usable reply counts as refused: the page closes and the order stays as it was
    await failOnce(
      road,
      { path: 'worker_order/opt/pending', kind: 'notJson' },
      () => hangUp.getByTestId('confirm-button').click(),
      async () => {
        await expect(hangUp).toHaveCount(0);
        await expect(detail(page)).toHaveAttribute('data-status', 'signInDone');
        expect((await serverOrder(request, SECOND.orderNum))?.pending).toBe(0);
        await fillIn();
      },
    );
    await hangUp.getByTestId('confirm-button').click();
    await expect(successToast(page, '挂起成功')).toBeVisible();
    await expect(hangUp).toHaveCount(0);
    await expect(
      route(page, '/work_order_page').getByRole('heading', { name: '挂起中的服务单' }),
    ).toBeVisible();
    expect((await serverOrder(request, SECOND.orderNum))?.pending).toBe(1);
    await shot('detail-hung-up');
    await back(page);
  });

  await test.step('a third order given back', async () => {
    const open = async () => {
      await cardOf(page, THIRD.customer).getByTestId('card-title').click();
      await expect(detail(page)).toHaveAttribute('data-status', 'unAppointment');
      await bar(page).getByText('放弃', { exact: true }).click();
      await route(page, '/work_order_giveUp_page').getByRole('radio', { name: '技能不符' }).click();
    };
    const giveUp = route(page, '/work_order_giveUp_page');
    await open();
    await shot('give-up');
    // an expired login on the way: back to the login page, and in again
    await failOnce(
      road,
      { path: 'worker_order/opt/abandon', kind: 'expiry' },
      () => giveUp.getByTestId('confirm-button').click(),
      async () => {
        await expect(route(page, '/login')).toBeVisible();
        expect(await stack(page)).toEqual(['/login']);
        expect(await serverOrder(request, THIRD.orderNum)).not.toBeNull();
        await smsLogin(road);
        await open();
      },
    );
    await giveUp.getByTestId('confirm-button').click();
    await expect(successToast(page, '已提交！')).toBeVisible();
    // the detail closes itself after a give-back
    await expect(route(page, '/work_order_page')).toHaveCount(0);
    await expect(route(page, '/home')).toBeVisible();
    expect(await serverOrder(request, THIRD.orderNum)).toBeNull();
    await expect(cardOf(page, THIRD.customer)).toHaveCount(0);
    // the home page kept its place: today's cell is still in view in the day strip
    await expect(
      page.getByTestId('day-strip').getByRole('button', { name: '12月21日', exact: true }),
    ).toBeInViewport();
  });

  await test.step('the counts and the status lists show the changes', async () => {
    // booked and given back leave "待预约"; the hang-up joins "已挂起" and, its visit moved to this afternoon,
    // leaves "未完工", which the first order joined when booked for this hour and left when completed
    await expect
      .poll(() => tileCounts(page))
      .toEqual([tilesAtStart[0] - 2, tilesAtStart[1], tilesAtStart[2] + 1, tilesAtStart[3] - 1]);
    await shot('home-after');
    await tiles(page).nth(2).click();
    const pending = route(page, '/pending');
    await expect(cardOf(pending, SECOND.customer)).toBeVisible();
    await shot('pending-list');
    await back(page);
    await tiles(page).nth(0).click();
    const awaiting = route(page, '/today_task');
    await expect(cards(awaiting).first()).toBeVisible();
    await expect(cardOf(awaiting, FIRST.customer)).toHaveCount(0);
    await expect(cardOf(awaiting, THIRD.customer)).toHaveCount(0);
    await shot('await-list');
    await back(page);
  });

  await test.step('the order-list tab shows the finished order', async () => {
    await page.getByRole('tab', { name: '服务单列表' }).click();
    await page.getByRole('tab', { name: '已完工' }).click();
    // the tab shown: the panes of the tabs beside it lie drawn, off screen, ready for a swipe
    const shownPane = page
      .getByRole('region', { name: '服务单列表' })
      .locator('.qor-order-list__pane:not([aria-hidden])');
    await expect(cardOf(shownPane, FIRST.customer)).toBeVisible();
    await shot('order-list-finished');
    await page.getByRole('tab', { name: '首页' }).click();
  });

  await test.step('a push opens the message centre, a message and its order', async () => {
    expect(await page.evaluate((text) => window.__qor!.push.emitReceiver(text), MESSAGE_PUSH)).toBe(1);
    const centre = route(page, '/message');
    await expect(centre).toBeVisible();
    await shot('messages');
    await centre.getByText('新服务单提醒').first().click();
    await expect(route(page, '/message_detail')).toBeVisible();
    await shot('message-detail');
    await route(page, '/message_detail').getByTestId('message-link').click();
    await expect(detail(page)).toHaveAttribute('data-status', 'appointmentDone');
    await shot('message-order');
    await back(page);
    await back(page);
    await back(page);
    await expect(route(page, '/home')).toBeVisible();
    // the message was unread: the home page's count has one fewer
    await expect(page.getByTestId('message-badge')).toHaveText(String(unreadAtStart - 1));
  });

  await test.step('logout', async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('设置', { exact: true }).click();
    await expect(route(page, '/set_page')).toBeVisible();
    await shot('settings');
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(route(page, '/login')).toBeVisible();
    expect(await stack(page)).toEqual(['/login']);
    expect(await page.evaluate(() => window.__qor!.port('secureStore').get('token'))).toBeNull();
  });

  await test.step('a second login with a password', async () => {
    await route(page, '/login').getByText('密码登录').click();
    const login = route(page, '/pwdLoginPage');
    await expect(login).toBeVisible();
    await login.getByLabel('请输入手机号').pressSequentially(PHONE);
    await login.getByLabel('请输入密码').fill(PASSWORD);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await shot('login-password');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(route(page, '/home')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
    await shot('home-again');
  });
}

function shooter(page: Page, name: string) {
  let n = 0;
  return async (what: string) => {
    n += 1;
    await noOverlay(page);
    await page.screenshot({ path: `test-results/day-${name}-${String(n).padStart(2, '0')}-${what}.png` });
  };
}

for (const [platform, faults] of [
  ['android', false],
  ['ios', false],
  ['android', true],
] as const) {
  const name = faults ? `${platform}-faults` : platform;
  test(`${platform}: a technician's day${faults ? ', with failing replies on the way' : ''}`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    await walkDay({ page, context, request, platform, faults, shot: shooter(page, name) });
  });
}
