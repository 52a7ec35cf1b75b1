// The detail page drawn in the app's navigator against the stand-in server over loopback.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { appNavigator } from '@/common/routes/Navigator';
import { EMPTY_PHONE_TOAST } from '@/pages/home/mine/phoneDial';
import {
  barTexts,
  detailView,
  loadedAs,
  openDetail,
  popupShown,
  recordOf,
  type SeedOrder,
  seedOrdersOf,
  shown,
  setUpDetailBed,
} from './testing/detailTestBed';
import { COPY_DONE_TOAST, NO_POSITION_TOAST } from './WorkOrderDetailBaseInfo';
import { DETAIL_PATH } from './WorkOrderDetailController';

// Vitest hoists this call above the imports, so the pages load with a reporter that does nothing.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

/**
 * Path of the request that asks for the check-in verdict, as opposed to SIGN_IN, which performs
 * the check-in. Tests count the two apart to tell asking from doing.
 */
const SIGN_IN_PAGE = 'worker_order/sign_in_page';
const SIGN_IN = 'worker_order/opt/sign_in';

/**
 * Called once while the module loads; all tests below share this one object for the server,
 * location, launcher, clipboard and messages.
 */
const bed = setUpDetailBed();
/**
 * Picks the first seed order that fits. The non-null assertion only quiets the type checker: if no
 * seed order fits, the result is undefined and the test breaks where it first reads a field.
 */
const orderWhere = (test: (o: SeedOrder) => boolean) => seedOrdersOf(bed.server).find(test)!;
const title = () => document.querySelector('.qor-appbar__title')?.textContent;

describe('the layout of each state', () => {
  it.each([
    {
      code: 0,
      status: 'unAppointment',
      rows: ['detail-dispatch-time', 'detail-visit-time'],
      phone: true,
      toggle: false,
      open: true,
      workflow: false,
      bar: '放弃 预约',
    },
    {
      code: 11,
      status: 'appointmentFailed',
      rows: ['detail-next-contact'],
      phone: true,
      toggle: false,
      open: true,
      workflow: false,
      bar: '放弃 预约',
    },
    {
      code: 1,
      status: 'appointmentDone',
      rows: ['detail-visit-time'],
      phone: true,
      toggle: true,
      open: false,
      workflow: true,
      bar: '改约 放弃 签到',
    },
    {
      code: 2,
      status: 'signInDone',
      rows: ['detail-visit-time'],
      phone: true,
      toggle: true,
      open: false,
      workflow: true,
      bar: '挂起 放弃 完工',
    },
    {
      code: 3,
      status: 'workDone',
      rows: ['detail-visit-time', 'detail-finish-time'],
      phone: false,
      toggle: true,
      open: false,
      workflow: true,
      bar: '',
    },
  ])('$status', async ({ code, status, rows, phone, toggle, open, workflow, bar }) => {
    // Hung-up orders are left out because a hung-up order under way carries another title, and the
    // last check here expects the plain one.
    const order = orderWhere((o) => o.status === code && o.pending === 0);
    openDetail(recordOf(order));
    await loadedAs(status);
    // Listed in the same order as the rows column, since filter keeps this order and toEqual
    // compares by position. A row that should be absent fails the check just as a missing one
    // does.
    const timeRows = [
      'detail-dispatch-time',
      'detail-next-contact',
      'detail-visit-time',
      'detail-finish-time',
    ];
    expect(timeRows.filter(shown)).toEqual(rows);
    expect(screen.queryByRole('button', { name: '联系客户' }) !== null).toBe(phone);
    // A booked order starts closed, so its toggle reads 展开; after a tap it would read 收起.
    expect(screen.getByTestId('detail-goods')).toHaveTextContent(toggle ? /展开/ : /^商品信息/);
    expect(shown('detail-goods-body')).toBe(open);
    expect(shown('detail-workflow')).toBe(workflow);
    expect(barTexts()).toBe(bar);
    // The bar must be gone altogether when it has no buttons, as for code 3, not merely be empty.
    expect(shown('detail-bottom-bar')).toBe(bar !== '');
    expect(screen.getByTestId('detail-status-title')).toHaveTextContent(String(order.statusDesc));
    expect(title()).toBe('服务单详情');
  });

  it('an unknown state shows the goods header only, which cannot be opened, and no bar', async () => {
    openDetail(recordOf({ workerOrderId: 202612219006 }));
    await loadedAs('unknown');
    // Anchored at both ends: a toggle word or any body text after the title would break the match.
    expect(screen.getByTestId('detail-goods')).toHaveTextContent(/^商品信息$/);
    // The title lies inside the tappable header, so the tap does reach the handler, which ignores
    // it because this layout has no toggle.
    act(() => fireEvent.click(screen.getByText('商品信息')));
    expect(shown('detail-goods-body')).toBe(false);
    expect(shown('detail-bottom-bar')).toBe(false);
    expect(shown('detail-workflow')).toBe(false);
  });

  it.each([
    ['a hung-up order under way', 'signInDone', { status: 2, pending: 1 }, '挂起中的服务单'],
    ['a hung-up order that is finished', 'workDone', { status: 3, pending: 1 }, '服务单详情'],
  ])('%s is titled by its state', async (_, status, base, text) => {
    // Answers the detail request with a readable reply holding just these base fields. Both cases
    // have pending 1, so the difference in title can come only from the status: 2 gives the
    // hung-up title, 3 the plain one.
    bed.server.setFault({
      path: DETAIL_PATH,
      kind: 'code',
      code: 200,
      msg: '',
      data: { workerOrderBase: base },
    });
    openDetail(recordOf({ workerOrderId: 1 }));
    await loadedAs(status);
    expect(title()).toBe(text);
  });

  it('before the first load: the layout under way with empty values', async () => {
    // The request is left hanging, which holds the controller at its starting values for the whole
    // test.
    bed.server.setFault({ path: DETAIL_PATH, kind: 'noAnswer' });
    openDetail(recordOf({ workerOrderId: 1 }));
    // The status before any load is signInDone, the same as that of a checked-in order, so this
    // attribute alone does not prove that a load has finished.
    expect(detailView()).toHaveAttribute('data-status', 'signInDone');
    expect(screen.getByTestId('detail-customer')).toHaveTextContent('--');
    expect(screen.getByTestId('detail-visit-time')).toHaveTextContent('上门时间：无');
    expect(screen.getByTestId('detail-order-num')).toHaveTextContent('服务单号：无');
    expect(screen.queryByRole('button', { name: '复制服务单号' })).toBeNull();
    expect(shown('detail-goods')).toBe(false);
  });

  describe('the goods card', () => {
    // Two entries, of which the table is expected to show only the first. Its text is built from
    // name, attribute in brackets, number and unit: 空调, 1.5匹, 1 and 台 become 空调[1.5匹] and 1台.
    const goods = [
      { goodsName: '空调', goodsAttr: '1.5匹', goodsNumber: 1, goodsAttrUnit: '台', chargeType: 0 },
      { goodsName: '铜管', goodsAttr: '', goodsNumber: 2, goodsAttrUnit: '米', chargeType: 1 },
    ];
    it.each([
      ['no goods and no remarks', 0, { demandGoodsVOs: [] }, null],
      [
        'goods and no remarks, not booked: open, no toggle',
        0,
        { demandGoodsVOs: goods },
        '商品信息商品数量空调[1.5匹]1台',
      ],
      [
        'a remark and no goods: the remark only',
        0,
        { relevanceOrderNote: '先打电话' },
        '商品信息订单备注：先打电话',
      ],
      [
        'both remarks',
        11,
        { note: '带鞋套', relevanceOrderNote: '先打电话' },
        '商品信息订单备注：先打电话客服备注：带鞋套',
      ],
    ])('%s', async (_, status, vo, text) => {
      bed.server.setFault({
        path: DETAIL_PATH,
        kind: 'code',
        code: 200,
        msg: '',
        data: { workerOrderBase: { status }, workerOrderGoodsVO: vo },
      });
      openDetail(recordOf({ workerOrderId: 1 }));
      // Waits for the status to leave its starting value. This works only because the cases use
      // states 0 and 11; a case with status 2 would never get past this line.
      await waitFor(() => expect(detailView()).not.toHaveAttribute('data-status', 'signInDone'));
      // A null text means that the whole card is absent. Otherwise white space is stripped and the
      // entire text compared, so a leftover label or a second goods row would fail.
      if (text === null) expect(shown('detail-goods')).toBe(false);
      else expect(screen.getByTestId('detail-goods').textContent?.replace(/\s/g, '')).toBe(text);
      expect(screen.queryAllByTestId('detail-goods-line')).toHaveLength(text?.includes('空调') ? 1 : 0);
    });

    it("a booked order's card opens and closes from its header without a reload", async () => {
      const order = orderWhere((o) => o.status === 1);
      openDetail(recordOf(order));
      await loadedAs('appointmentDone');
      // Counted before the tap, so that the later comparison shows whether the tap itself caused
      // another load.
      const loads = requestsTo(bed.server, DETAIL_PATH).length;
      act(() => fireEvent.click(screen.getByText('展开')));
      expect(shown('detail-goods-body')).toBe(true);
      expect(screen.getByText('收起')).toBeInTheDocument();
      expect(requestsTo(bed.server, DETAIL_PATH)).toHaveLength(loads);
    });
  });
});

describe('the automatic check-in on opening', () => {
  /** A booked order whose visit has begun, by the server's clock in its window. */
  function bookedToday() {
    const order = orderWhere((o) => o.status === 1 && Number(o.workTimeStart) < Date.now());
    bed.server.state.nowMs = Number(order.workTimeStart);
    return order;
  }
  // Reports a position equal to the order's own coordinates, so the distance is zero. The values
  // go in as text.
  const atTheAddress = (order: SeedOrder) =>
    bed.location.emit({ longitude: String(order.lng), latitude: String(order.lat) });

  it.each([
    ['true', true],
    ['the integer 1', 1],
  ])('"isSignIn" %s, in range and in time: checks in at once, "签到成功", then reloads', async (_, flag) => {
    const order = bookedToday();
    atTheAddress(order);
    // The flag is tried as a boolean and as the integer 1, because the record may carry either
    // form and both must start the check-in.
    openDetail(recordOf(order, { isSignIn: flag }));
    await waitFor(() => expect(bed.successes).toEqual(['签到成功']));
    await loadedAs('signInDone');
    const [post] = requestsTo(bed.server, SIGN_IN);
    // Matched against the raw body text, so the check also fixes the form: both coordinates are
    // unquoted numbers, with lng directly before lat.
    expect(post.body).toContain(`"lng":${String(order.lng)},"lat":${String(order.lat)}`);
    expect(popupShown()).toBe(false);
    // These are the buttons of state 2, which shows that the page was drawn again after the
    // check-in and did not keep the booked layout.
    expect(barTexts()).toBe('挂起 放弃 完工');
  });

  it('out of range: the pop-up opens with the four coordinates written into the record', async () => {
    const order = bookedToday();
    // Only the longitude moves. At latitude 31, for example, 0.05 degrees is about 4.8 km.
    bed.location.emit({ longitude: String(Number(order.lng) + 0.05), latitude: String(order.lat) });
    // Kept in a variable because the page writes into this very object, and the checks below read
    // it back.
    const record = recordOf(order, { isSignIn: true });
    openDetail(record);
    await waitFor(() => expect(screen.getByRole('dialog', { name: '签到' })).toBeInTheDocument());
    expect(requestsTo(bed.server, SIGN_IN)).toEqual([]);
    // The raw data keeps insertion order, so the last four keys are the ones added most recently;
    // both their names and their order are checked.
    expect([...record.rawData.keys()].slice(-4)).toEqual(['target_lng', 'target_lat', 'cur_lng', 'cur_lat']);
    expect(record.getDouble('target_lng')).toBe(Number(order.lng));
    // Compared to nine decimals, not exactly, because the sum is a floating-point result that has
    // been through text. The target longitude comes straight from the order and can be compared
    // exactly.
    expect(record.getDouble('cur_lng')).toBeCloseTo(Number(order.lng) + 0.05, 9);
  });

  it('a verdict that cannot be had opens the pop-up instead of checking in', async () => {
    const order = bookedToday();
    atTheAddress(order);
    // The fault covers five requests, so a repeated request for the verdict fails as well.
    bed.server.setFault({ path: SIGN_IN_PAGE, kind: 'status500', times: 5 });
    openDetail(recordOf(order, { isSignIn: true }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '签到' })).toBeInTheDocument());
    expect(requestsTo(bed.server, SIGN_IN)).toEqual([]);
  });

  // Real milliseconds to wait before the request log is emptied; a late request arriving after
  // that would be counted against the wrong test.
  const STRAY_REQUESTS_MS = 500;
  // A function, so the time is worked out when the test runs and not when the table is built. Hour
  // 24 rolls over to the next local midnight: at 15:00 on 3 May it gives 00:00 on 4 May.
  const tomorrow = () => {
    const midnight = new Date();
    midnight.setHours(24, 0, 0, 0);
    return String(midnight.getTime());
  };
  it.each([
    ['a visit that starts tomorrow', 1, true, tomorrow],
    ['no "isSignIn"', 1, undefined, null],
    ['an order already checked in', 2, true, null],
    ['a finished order', 3, true, null],
  ])('%s: one fix, no verdict asked, no message', async (_, code, flag, start) => {
    // a verdict request of the previous test's pop-up may still be on its way on a busy machine
    await act(() => settle(STRAY_REQUESTS_MS));
    // Emptied in place, so the server goes on writing to the same array; the counts below then
    // start from zero.
    bed.server.requests.length = 0;
    const order = orderWhere((o) => o.status === code);
    // Changed before the record is built from the order, so that the record sees the new start
    // too.
    if (start !== null) order.workTimeStart = start();
    atTheAddress(order);
    openDetail(recordOf(order, flag === undefined ? {} : { isSignIn: flag }));
    // The stop of the location service marks the point where the single fix is over, which gives
    // the test something to wait for although nothing visible happens.
    await waitFor(() => expect(bed.location.stopCount).toBe(1));
    // An absent request cannot be waited for, so a fixed pause gives an unwanted one time to show
    // up.
    await act(() => settle(100));
    // One request to this path is expected on opening even without a check-in; the test below that
    // closes the page before any fix counts one as well. A second would mean that the automatic
    // step had asked.
    expect(requestsTo(bed.server, SIGN_IN_PAGE)).toHaveLength(1);
    expect(requestsTo(bed.server, SIGN_IN)).toEqual([]);
    expect([...bed.toasts, ...bed.successes]).toEqual([]);
  });

  it('after a failed load: no check-in', async () => {
    const order = bookedToday();
    atTheAddress(order);
    // Two requests in a row fail, so a single repeat does not rescue the load.
    bed.server.setFault({ path: DETAIL_PATH, kind: 'status500', times: 2 });
    openDetail(recordOf(order, { isSignIn: true }));
    // Location is stopped even though the load failed, so the same signal serves here.
    await waitFor(() => expect(bed.location.stopCount).toBe(1));
    await act(() => settle(100));
    expect(requestsTo(bed.server, SIGN_IN)).toEqual([]);
    expect(popupShown()).toBe(false);
  });

  it('closing the page before the fix: location stopped, no verdict, no pop-up', async () => {
    const order = bookedToday();
    openDetail(recordOf(order, { isSignIn: true }));
    // The page must have begun its work before it is closed; popping it earlier would not exercise
    // the wait for a fix.
    await waitFor(() => expect(requestsTo(bed.server, DETAIL_PATH)).toHaveLength(1));
    await act(() => settle(50));
    // The void makes the callback return nothing, so act treats it as synchronous whatever pop
    // returns.
    act(() => void appNavigator.pop());
    await act(() => settle(300));
    // The position arrives only now, with the page already gone. It would have been in range and
    // in time, so nothing but the closing can hold back the check-in.
    atTheAddress(order);
    await act(() => settle(100));
    expect(bed.location.isRunning).toBe(false);
    expect(requestsTo(bed.server, SIGN_IN_PAGE)).toHaveLength(1);
    expect(requestsTo(bed.server, SIGN_IN)).toEqual([]);
    expect(screen.queryByRole('dialog', { name: '签到' })).toBeNull();
  });
});

describe('calling, copying and navigating', () => {
  it('with data security on and no asset id: the toast, even with a phone number', async () => {
    // The reply has a phone number but an empty asset id. The toast therefore shows that the
    // number is not used as a fallback while data security is on.
    bed.server.setFault({
      path: DETAIL_PATH,
      kind: 'code',
      code: 200,
      msg: '',
      data: { workerOrderBase: { status: 1, customerPhone: '13900000001', customerPhoneAssertId: '' } },
    });
    openDetail(recordOf({ workerOrderId: 1 }));
    await loadedAs('appointmentDone');
    act(() => fireEvent.click(screen.getByRole('button', { name: '联系客户' })));
    await waitFor(() => expect(bed.toasts).toEqual([EMPTY_PHONE_TOAST]));
    expect(bed.launcher.launched).toEqual([]);
  });

  it("with data security off: dials the customer's own number", async () => {
    // Set on the shared user data before the page opens; the dialled number then comes from the
    // order itself.
    GlobalData.userBean.dataSecuritySwitch = false;
    const order = orderWhere((o) => o.status === 1);
    openDetail(recordOf(order));
    await loadedAs('appointmentDone');
    act(() => fireEvent.click(screen.getByRole('button', { name: '联系客户' })));
    await waitFor(() => expect(bed.launcher.launched).toEqual([`tel:${String(order.customerPhone)}`]));
  });

  it('copies the order number with "复制成功"', async () => {
    const order = orderWhere((o) => o.status === 0);
    openDetail(recordOf(order));
    await loadedAs('unAppointment');
    act(() => fireEvent.click(screen.getByRole('button', { name: '复制服务单号' })));
    await waitFor(() => expect(bed.toasts).toEqual([COPY_DONE_TOAST]));
    // Checks the clipboard as well as the toast, since the message alone would not prove what was
    // copied.
    expect(bed.clipboard.written).toEqual([String(order.orderNum)]);
  });

  it("navigation offers the map apps for the order's coordinates", async () => {
    const order = orderWhere((o) => o.status === 1);
    openDetail(recordOf(order));
    await loadedAs('appointmentDone');
    act(() => fireEvent.click(screen.getByRole('link', { name: '导航' })));
    const sheet = await screen.findByText('请选择导航地图');
    // The search is limited to the route that holds the sheet, so equal text on the page below
    // cannot be tapped by mistake.
    act(() => fireEvent.click(within(sheet.closest('.qor-route') as HTMLElement).getByText('高德地图')));
    await waitFor(() => expect(bed.launcher.launched).toHaveLength(1));
    // Checks latitude and longitude under their own parameter names, so swapping the two would
    // fail.
    expect(bed.launcher.launched[0]).toContain(`dlat=${String(order.lat)}&dlon=${String(order.lng)}`);
  });

  // The longitude in the second case begins like a number but goes on with an ampersand, which
  // would add a parameter if it were put into a map link as it is. It has to be refused whole.
  it.each([
    ['before the first load', null],
    ['coordinates that are not numbers', { workerOrderBase: { status: 1, lng: '121.5&x=1', lat: '31.2' } }],
  ])('navigation with %s opens nothing and says so', async (_, data) => {
    bed.server.setFault(
      data === null
        ? { path: DETAIL_PATH, kind: 'noAnswer' }
        : { path: DETAIL_PATH, kind: 'code', code: 200, msg: '', data },
    );
    openDetail(recordOf({ workerOrderId: 1 }));
    // With no answer the page never reaches a loaded state, so waiting is possible only in the
    // case that has data.
    if (data !== null) await loadedAs('appointmentDone');
    act(() => fireEvent.click(screen.getByRole('link', { name: '导航' })));
    // Checked straight after the tap without waiting: the refusal happens at once.
    expect(bed.toasts).toEqual([NO_POSITION_TOAST]);
    expect(screen.queryByText('请选择导航地图')).toBeNull();
  });
});
