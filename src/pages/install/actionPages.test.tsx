// The action pages drawn in the app's navigator above a stand-in of the detail page, against the stand-in server.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { JsonReal } from '@/common/entities/JsonReal';
import { ModelBean } from '@/common/entities/ModelBean';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { TAP_LOCK_MS } from '@/views/PlatformSmartTapView';
import { renderNavigator, type RenderedNavigator } from '@/test/renderNavigator';
import WorkOrderAppointmentPage from './appointment/WorkOrderAppointmentPage';
import InstallCompletePage from './complete/InstallCompletePage';
import WorkOrderGiveUpPage from './giveup/WorkOrderGiveUpPage';
import { WorkOrderHangUpController } from './hangup/WorkOrderHangUpController';
import WorkOrderHangUpPage from './hangup/WorkOrderHangUpPage';
import { orderRecord, setUpActionServer } from './testing/actionTestBed';

// Vitest lifts this call above the imports, so the pages are loaded with the stub already in place
// and report nothing.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

const DETAIL = '/detail-stand-in';
/** The stand-in answers slowly on a busy machine. */
const SLOW_SERVER = { timeout: 5000 };
/**
 * The real pages under their real route names, with one plain page to lie below them, so a case
 * can tell whether a close took one route or two.
 */
const routes = [
  { name: DETAIL, page: () => <div data-testid="detail" /> },
  { name: RouteNames.WORK_ORDER_APPOINTMENT_PAGE, page: WorkOrderAppointmentPage },
  { name: RouteNames.WORK_ORDER_HANGE_UP_PAGE, page: WorkOrderHangUpPage },
  { name: RouteNames.WORK_ORDER_GIVE_UP_PAGE, page: WorkOrderGiveUpPage },
  { name: RouteNames.INSTALL_COMPLETE, page: InstallCompletePage },
];

const bed = setUpActionServer();

/** The detail stand-in, then the action page above it; resolves with the navigator and the page's result. */
async function openAbove(name: string, args: unknown) {
  // Builds the stack in order, detail first, and hands back the action page's result as a promise
  // still open.
  const nav: RenderedNavigator = renderNavigator({ routes });
  await act(async () => void nav.navigator.pushNamed(DETAIL));
  let result: Promise<unknown> = Promise.resolve();
  // Keeps the push's promise without awaiting it. It settles with the value the page closes with,
  // so waiting for it here would hang before the case could press anything.
  await act(async () => void (result = nav.navigator.pushNamed(name, args)));
  await screen.findByRole('heading', { level: 1 }, SLOW_SERVER);
  // A function, so that the stack is read at the moment of each check and not once at opening.
  return { nav, result, names: () => nav.navigator.stack.map((r) => r.name) };
}

/**
 * Waits in real time, 20 ms past the lock, so the next tap is not swallowed because of an earlier
 * one. The wait runs inside act so that updates made meanwhile are drawn.
 */
const waitTapLock = () => act(() => settle(TAP_LOCK_MS + 20));
/**
 * Headings come in document order, so comparing this list checks the order of the sections as well
 * as their presence.
 */
const sections = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the appointment page', () => {
  it('a booking shows the reasons only under 否, below the switch', async () => {
    await openAbove(RouteNames.WORK_ORDER_APPOINTMENT_PAGE, orderRecord({ workerOrderId: 202612210003 }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('预约');
    // The segment buttons come from the server's reply; waiting for one makes sure the page is
    // filled before its sections are compared.
    await screen.findByRole('button', { name: '08:00-10:00' }, SLOW_SERVER);
    expect(sections()).toEqual(['* 是否确认上门时间', '* 选择上门时间', '* 选择时间段']);
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    // Under 否 the reasons are added and the day's heading changes from 选择上门时间 to 选择下次联系时间: four
    // sections in place of three.
    expect(sections()).toEqual(['* 是否确认上门时间', '* 选择原因', '* 选择下次联系时间', '* 选择时间段']);
    // No reason was tapped, so this one is the choice the page makes by itself.
    expect(screen.getByRole('radio', { name: '客户电话无人接听' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a re-booking shows the reasons first, always; a success closes the page alone, with 1', async () => {
    const { result, names } = await openAbove(
      RouteNames.WORK_ORDER_APPOINTMENT_PAGE,
      orderRecord({ workerOrderId: 202612210002, isChange: true }),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('改约');
    await screen.findByRole('button', { name: '08:00-10:00' }, SLOW_SERVER);
    // 是否确认上门时间 is untouched here, yet the reasons already stand above it; in a first booking they
    // come below it and only under 否.
    expect(sections().slice(0, 2)).toEqual(['* 选择原因', '* 是否确认上门时间']);
    const confirm = screen.getByTestId('confirm-button');
    // The --on class marks the button as ready. It is missing until a segment is chosen and
    // appears right after the tap below.
    expect(confirm.className).not.toContain('--on');
    fireEvent.click(screen.getByRole('button', { name: '14:00-16:00' }));
    expect(confirm.className).toContain('--on');
    fireEvent.click(confirm);
    // the page closes itself once the booking's reply is in
    expect(await act(() => result)).toBe(1);
    // Both lower routes are still there, so the close removed the action page and nothing else.
    expect(names()).toEqual(['/test-root', DETAIL]);
  });
});

describe('the hang-up page', () => {
  it.each([
    ['客户临时外出', null],
    ['现场条件不具备安装', '请描述您的详细问题（必填)'],
    ['其他原因', '请描述您的详细问题（非必填)'],
  ])('reason %s: remark box %s', async (reason, hint) => {
    await openAbove(RouteNames.WORK_ORDER_HANGE_UP_PAGE, orderRecord({ workerOrderId: 202612210002 }));
    fireEvent.click(await screen.findByRole('radio', { name: reason }));
    // A null hint in the table means the reason has no remark box. The query form returns null for
    // a missing element, where getByRole would throw.
    if (hint === null) expect(screen.queryByRole('textbox')).toBeNull();
    else expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', hint);
  });

  it('cuts a pasted remark to 200 characters and counts them as seen (emoji as one)', async () => {
    await openAbove(RouteNames.WORK_ORDER_HANGE_UP_PAGE, orderRecord({ workerOrderId: 202612210002 }));
    fireEvent.click(await screen.findByRole('radio', { name: '其他原因' }, SLOW_SERVER));
    // 150 emoji and 100 letters are 250 characters as seen, but 400 UTF-16 units, since each emoji
    // takes two. The cut must leave 150 emoji and 50 letters.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '😀'.repeat(150) + 'a'.repeat(100) } });
    expect(screen.getByText('200/200')).toBeInTheDocument();
    // Spreading the string counts code points, which gives 200; its length property would give 350
    // for the same text.
    expect([...(screen.getByRole('textbox') as HTMLTextAreaElement).value]).toHaveLength(200);
  });

  it('shows the add cell and "0/3" with no photo; an empty reason list draws no rows and no box', async () => {
    // A successful reply with an empty list, not a failed request. It must be set before the page
    // opens, because the page asks for its reasons on opening.
    bed.server.setFault({ path: 'selection/pending_reason', kind: 'code', code: 200, msg: '', data: [] });
    await openAbove(RouteNames.WORK_ORDER_HANGE_UP_PAGE, orderRecord({ workerOrderId: 202612210002 }));
    await screen.findByRole('button', { name: '08:00-10:00' }, SLOW_SERVER);
    const reasons = screen.getByTestId('hangup-reasons');
    // The search is limited to the reasons block, so radios elsewhere on the page cannot affect
    // the result.
    expect(within(reasons).queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: '点击拍照' })).toBeInTheDocument();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('0/3');
  });
});

describe('the give-up page', () => {
  it('the box shows under a reason that needs one; the button stays grey until text is typed', async () => {
    await openAbove(RouteNames.WORK_ORDER_GIVE_UP_PAGE, orderRecord({ workerOrderId: 202612210002 }));
    fireEvent.click(await screen.findByRole('radio', { name: '其他' }, SLOW_SERVER));
    const button = screen.getByTestId('confirm-button');
    expect(button.className).not.toContain('--on');
    // Two spaces make the field non-empty but still do not count as text, so the button has to
    // stay grey.
    fireEvent.change(screen.getByRole('textbox', { name: '请描述您的详细问题（必填)' }), {
      target: { value: '  ' },
    });
    expect(button.className).not.toContain('--on');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '另有安排' } });
    expect(button.className).toContain('--on');
    // Lets the lock from the earlier tap on a reason run out; otherwise the tap on the next reason
    // could be ignored.
    await waitTapLock();
    fireEvent.click(screen.getByRole('radio', { name: '技能不符' }));
    // This reason needs no description, so the box goes and the button stays lit whatever was
    // typed before.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(button.className).toContain('--on');
  });

  it('a back press during the delayed close is held: the page closes alone, with 1', async () => {
    const { nav, result, names } = await openAbove(
      RouteNames.WORK_ORDER_GIVE_UP_PAGE,
      orderRecord({ workerOrderId: 202612210002 }),
    );
    await screen.findByRole('radio', { name: '技能不符' }, SLOW_SERVER);
    // Confirmed without tapping a reason: once the list is loaded the page already has one chosen.
    fireEvent.click(screen.getByTestId('confirm-button'));
    // The toast shows that the reply is in while the page is still open, which is the gap before
    // the delayed close that this case needs.
    await waitFor(() => expect(bed.toasts.map((t) => t.text)).toEqual(['已提交！']), SLOW_SERVER);
    // True means the press was handled, here by holding it. The on-screen back button is pressed
    // next, as it is a second way out.
    await expect(nav.pressBack()).resolves.toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaves time for the delayed close. Had a back press closed the page first and the timer then
    // closed another route, DETAIL would be gone from the stack.
    await act(() => settle(400));
    expect(names()).toEqual(['/test-root', DETAIL]);
    await expect(result).resolves.toBe(1);
    expect(requestsTo(bed.server, 'worker_order/opt/abandon')).toHaveLength(1);
  });
});

describe('the back while an action is being sent', () => {
  const chooseSegment = async () =>
    fireEvent.click(await screen.findByRole('button', { name: '10:00-12:00' }, SLOW_SERVER));
  // Each row gives a label, the route, an order id, the request path to slow down, the toast
  // expected on success, and the steps that make the page ready to confirm.
  it.each([
    [
      'a booking',
      RouteNames.WORK_ORDER_APPOINTMENT_PAGE,
      202612210003,
      'appointment/',
      '预约成功',
      chooseSegment,
    ],
    [
      'a hang-up',
      RouteNames.WORK_ORDER_HANGE_UP_PAGE,
      202612210005,
      'worker_order/opt/pending',
      '挂起成功',
      async () => {
        await chooseSegment();
        // Finds the controller of the page now on screen, so this can run only after the page has
        // been opened.
        const hangUp = serviceLocator.find(WorkOrderHangUpController);
        // Puts a picture address straight into the list instead of going through the camera.
        // runInAction makes it a proper MobX change, and act lets the page redraw before the
        // confirm tap.
        act(() => runInAction(() => hangUp.pictureUrls.push('http://127.0.0.1/oss-bucket/image/site.jpg')));
      },
    ],
    [
      'a give-up',
      RouteNames.WORK_ORDER_GIVE_UP_PAGE,
      202612210002,
      'worker_order/opt/abandon',
      '已提交！',
      () => screen.findByRole('radio', { name: '技能不符' }, SLOW_SERVER),
    ],
  ])(
    '%s: the back key and the back button wait for the reply; the page closes alone, with 1',
    async (_label, name, id, path, toast, prepare) => {
      // long enough for the presses below on a loaded machine
      bed.server.setFault({ path, kind: 'slow', delayMs: 2000 });
      const { nav, result, names } = await openAbove(name, orderRecord({ workerOrderId: id }));
      await prepare();
      fireEvent.click(screen.getByTestId('confirm-button'));
      // The request has reached the server but its reply is held for 2000 ms, so both back presses
      // below fall while the action is being sent.
      await waitFor(() => expect(requestsTo(bed.server, path)).toHaveLength(1), SLOW_SERVER);
      await expect(nav.pressBack()).resolves.toBe(true);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // Gives work already queued a turn, so that a close wrongly started by either press would
      // show in the next check.
      await act(() => settle(0));
      expect(names()).toEqual(['/test-root', DETAIL, name]);
      // the page closes itself once the reply is in
      expect(await act(() => result)).toBe(1);
      expect(names()).toEqual(['/test-root', DETAIL]);
      // The whole list is compared, so neither back press may have added a toast of its own.
      expect(bed.toasts.map((t) => t.text)).toEqual([toast]);
    },
    // the slowed reply on top of a loaded machine
    15_000,
  );
});

describe('the completion page', () => {
  // Builds a new record on each call, since one case below adds an entry to the list inside it.
  const args = () => {
    const bean = new ModelBean();
    bean.set('id', '202612210005');
    bean.set('bean', [
      orderRecord({ goodsId: 5040, goodsName: '侧吸式油烟机', goodsNumber: new JsonReal(1), chargeType: 0 }),
      orderRecord({
        goodsId: 5041,
        goodsName: '加长烟管',
        goodsNumber: new JsonReal(1.5),
        goodsAttrUnit: '米',
        chargeType: 0,
      }),
    ]);
    return bean;
  };

  it('keeps "1." in the field while typing and shows the quantity on leaving it', async () => {
    await openAbove(RouteNames.INSTALL_COMPLETE, args());
    const field = screen.getByRole('textbox', { name: '加长烟管数量' }) as HTMLInputElement;
    expect(field.value).toBe('1.5');
    // Each change event carries the whole value of the field, so these steps play out clearing it
    // and typing "1" and then "1.".
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '1' } });
    fireEvent.change(field, { target: { value: '1.' } });
    // "1." is an unfinished number; rewriting it as 1 at this point would make it impossible to
    // type a fraction. The tidy form appears only on blur.
    expect(field.value).toBe('1.');
    fireEvent.blur(field);
    expect(field.value).toBe('1');
    expect(screen.getByText('单位: 米')).toBeInTheDocument();
  });

  it('refuses "确 认" without a dialog while a goods entry could not be read', async () => {
    const bad = args();
    // Adds a third entry to the list the page will receive. Its goodsNumber is the text "abc",
    // which cannot be read as a quantity, while the first two entries stay good.
    (bad.rawData.get('bean') as ModelBean[]).push(
      orderRecord({ goodsId: 9, goodsNumber: 'abc', chargeType: 0 }),
    );
    const { nav } = await openAbove(RouteNames.INSTALL_COMPLETE, bad);
    fireEvent.click(screen.getByText('确 认'));
    expect(bed.toasts.map((t) => t.text)).toEqual(['服务内容读取失败，请返回重试~']);
    // A dialog would be the top entry of the navigator, so a page on top shows that none was
    // opened.
    expect(nav.navigator.top?.kind).toBe('page');
  });
});
