// The detail controller against the stand-in server over loopback: loads, state, texts, check-in calls,
// step pictures and the jump to completion.
import { ModelBean } from '@/common/entities/ModelBean';
import { JsonParse } from '@/common/services/JsonParse';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  serverJson,
  settle,
  startServer,
} from '@/common/net/testing/netTestBed';
import { setPort } from '@/platform';
import { WebLocation } from '@/platform/location/web';
import { loadingOverlay } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { SignInStatus } from '@/pages/checkin/SignInStatus';
import {
  DETAIL_PATH,
  GRID_IMAGE_DELETE_PATH,
  GRID_IMAGE_PATH,
  STEP_IMAGE_PATH,
  STEP_PATH,
  WorkOrderDetailController,
} from './WorkOrderDetailController';
import { WorkOrderStatus } from './workOrderStatus';

// Vitest lifts this mock above the imports, so the controller's import chain already gets the
// stub. The factory returns a single export, so code that comes to use another export of that
// module needs it added here.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

const PHOTO = '/tmp/step-photo.jpg';
const SIGN_IN_PAGE = 'worker_order/sign_in_page';

let server: DevServer;
/**
 * Marks a number that has to reach the client in decimal form. A plain JavaScript 2.0 is
 * serialized as 2, so the goods and coordinate tests go through this helper when the decimal kind
 * matters.
 */
let real: (value: string | number) => unknown;

beforeAll(async () => {
  // One server is shared by the whole suite, so its state and request log outlive a single test.
  // Each test hands it to prepareBed again before doing anything else.
  server = await startServer();
  real = (await serverJson()).real;
});

afterAll(async () => {
  await server.close();
});

let location: WebLocation;

/** Whether the photo's file is still kept (the web filesystem of the bed). */
let photoKept: () => Promise<boolean>;

beforeEach(async () => {
  const bed = prepareBed(server);
  // Bound to the bed of the current test, which is why it is reassigned before each one and not
  // defined once.
  photoKept = () => bed.files.exists(PHOTO);
  // A new port for each test, so stopCount and isRunning start afresh. The variable stays in reach
  // because tests send reports through it and read how the run ended.
  location = new WebLocation(undefined);
  setPort('location', location);
  GdManage.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
  // Written again before every test because the upload paths delete the file, both when they
  // succeed and when they fail. Without this, a check that the photo is gone could pass on a
  // leftover from the test before.
  await bed.files.write(
    PHOTO,
    new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], { type: 'image/jpeg' }),
  );
});

afterEach(async () => {
  // Work still in flight gets its chance to end before the navigator is reset, so that a late
  // reply does not run into the next test.
  await settle();
  appNavigator.reset();
});

type SeedOrder = Record<string, unknown> & { workerOrderId: unknown; status: number };
const seedOrders = () => server.state.orders as unknown as SeedOrder[];
/**
 * Takes the first seed order with the code. The assertion hides a missing match: for a status
 * without a seed order, the test breaks where it reads workerOrderId.
 */
const orderWithStatus = (status: number) => seedOrders().find((o) => o.status === status)!;

/**
 * Builds the controller the way the route does, from a record holding the id. The id is stored as
 * text because getOrderId reads it with getString, and a long id would lose digits as a number.
 */
function controllerFor(id: unknown): WorkOrderDetailController {
  const record = new ModelBean();
  record.set('workerOrderId', String(id));
  return new WorkOrderDetailController(record);
}

/** The detail answers with this data (as the server would write it), whatever the order. */
function detailAnswers(data: unknown) {
  server.setFault({ path: DETAIL_PATH, kind: 'code', code: 200, msg: '', data });
}

/**
 * The route id is fixed at 1, whatever workerOrderId the data carries. Tests can therefore tell
 * whether a call used the route's id or that of the loaded order.
 */
async function loaded(data: unknown): Promise<WorkOrderDetailController> {
  detailAnswers(data);
  const controller = controllerFor(1);
  await controller.refreshBodyData();
  return controller;
}

describe('the loads', () => {
  it("starts both loads side by side with the record's id and the position (0, 0)", async () => {
    const order = orderWithStatus(1);
    const controller = controllerFor(order.workerOrderId);
    // No fix has been taken yet, so the check-in request goes out with ORIGIN as its position.
    await controller.initData();
    const [detail] = requestsTo(server, DETAIL_PATH);
    const [info] = requestsTo(server, SIGN_IN_PAGE);
    expect(detail.query).toEqual({ worker_order_id: String(order.workerOrderId) });
    // Compares entries instead of the object because toEqual ignores key order, while this check
    // also holds the order of the parameters. The coordinates must appear as 0.0, not 0.
    expect(Object.entries(info.query)).toEqual([
      ['lng', '0.0'],
      ['lat', '0.0'],
      ['worker_order_id', String(order.workerOrderId)],
    ]);
    expect(controller.status).toBe(WorkOrderStatus.appointmentDone);
    expect(controller.signInInfo?.getBoolean('withinRange')).toBe(false);
    expect(loadingOverlay.shown).toBe(false);
  });

  // This id lies above 2^53 (9007199254740992). Passing through a JavaScript number would turn it
  // into 1234567890123456800, so it has to stay exact both in the request and in the parsed reply.
  it('reads the 19-digit id exactly', async () => {
    const controller = controllerFor('1234567890123456789');
    await controller.refreshBodyData();
    expect(controller.workerOrderBase?.getString('workerOrderId')).toBe('1234567890123456789');
  });

  it.each([
    [0, WorkOrderStatus.unAppointment, true],
    [1, WorkOrderStatus.appointmentDone, false],
    [2, WorkOrderStatus.signInDone, false],
    [3, WorkOrderStatus.workDone, false],
    [11, WorkOrderStatus.appointmentFailed, true],
  ])('a seed order of code %s loads as %s with the goods card open: %s', async (code, status, expanded) => {
    const controller = controllerFor(orderWithStatus(code).workerOrderId);
    // Opens the card before the load, since expanded starts as false. For codes 1, 2 and 3 the
    // expected false then proves that the load closes the card; without the toggle it would pass
    // even if the load left the flag alone.
    controller.toggleExpanded();
    await controller.refreshBodyData();
    expect(controller.status).toBe(status);
    expect(controller.expanded).toBe(expanded);
  });

  // A missing status and a missing record differ. getInt reads an absent key as 0, which maps to
  // unAppointment, whereas without workerOrderBase the mapping receives undefined and gives
  // unknown.
  it.each([
    [
      'a base record without "status"',
      { workerOrderBase: { orderNum: 'A1' } },
      WorkOrderStatus.unAppointment,
    ],
    ['no base record', { workerOrderGoodsVO: {} }, WorkOrderStatus.unknown],
    ['code 6', { workerOrderBase: { status: 6 } }, WorkOrderStatus.unknown],
  ])('%s gives %s (%j)', async (_, data, status) => {
    expect((await loaded(data)).status).toBe(status);
  });

  // The detail load looks for a data record and does not check the code, unlike the check-in
  // information, which requires code 200.
  it('a reply that carries data is taken whatever its code', async () => {
    server.setFault({
      path: DETAIL_PATH,
      kind: 'code',
      code: 500,
      msg: 'x',
      data: { workerOrderBase: { status: 2 } },
    });
    const controller = controllerFor(1);
    await controller.refreshBodyData();
    expect(controller.workerOrderBase).toBeDefined();
  });

  it.each([
    ['a refusal without data', { kind: 'code', code: 31301, msg: '服务单不存在' }],
    ['a transport failure', { kind: 'status500' }],
    ['data that is not a record', { kind: 'code', code: 200, msg: '', data: 'oops' }],
  ])('%s changes nothing: the earlier load stays', async (_, fault) => {
    const controller = controllerFor(orderWithStatus(0).workerOrderId);
    await controller.refreshBodyData();
    const base = controller.workerOrderBase;
    server.setFault({ path: DETAIL_PATH, ...fault });
    await controller.refreshBodyData();
    // toBe compares identity: the very same record must still be there, so a replacement with
    // equal content would fail.
    expect(controller.workerOrderBase).toBe(base);
    expect(controller.status).toBe(WorkOrderStatus.unAppointment);
    expect(loadingOverlay.shown).toBe(false);
  });

  // The second reply carries data but has code 500. Here the earlier information is cleared, not
  // kept, so an old verdict cannot pass for a current one; the detail load does the opposite and
  // keeps its last records.
  it('keeps the check-in information only from a reply with code 200', async () => {
    const controller = controllerFor(orderWithStatus(1).workerOrderId);
    await controller.refreshSignInInfo();
    expect(controller.signInInfo).toBeDefined();
    server.setFault({ path: SIGN_IN_PAGE, kind: 'code', code: 500, msg: '', data: { withinRange: true } });
    await controller.refreshSignInInfo();
    expect(controller.signInInfo).toBeUndefined();
  });

  it('getCheckInStatus asks again at the current position; a verdict that cannot be had is unknown', async () => {
    const order = orderWithStatus(1);
    const controller = controllerFor(order.workerOrderId);
    // The report is sent before the fix is requested, and getOnceLocation still completes with it.
    // Later tests use the same order when they just need a position.
    location.emit({ longitude: String(order.lng), latitude: String(order.lat) });
    await controller.getOnceLocation();
    // Moves the server's clock to the start of the visit. With the position at the order's own
    // coordinates, both time and place fit, so the verdict can be normal.
    server.state.nowMs = Number(order.workTimeStart);
    expect(await controller.getCheckInStatus()).toBe(SignInStatus.normal);
    server.setFault({ path: SIGN_IN_PAGE, kind: 'status500' });
    // The failed request clears signInInfo, and mappingStatus turns the absent record into
    // unknown. The earlier normal verdict must not survive.
    expect(await controller.getCheckInStatus()).toBe(SignInStatus.unknown);
  });
});

describe('the getters', () => {
  // status starts as signInDone, which is why isSignIn and hasWorkFlow are true here. canSignIn is
  // true because an absent start counts as 0, and canWorkDone is false because there is no
  // workflow record.
  it('before any load: the defaults of no record', () => {
    const c = controllerFor(7);
    expect({
      status: c.status,
      expanded: c.expanded,
      getOrderId: c.getOrderId,
      getSettlementMethod: c.getSettlementMethod,
      projectTitle: c.projectTitle,
      mapWorkOrderStatusTitle: c.mapWorkOrderStatusTitle,
      workOrderNum: c.workOrderNum,
      customerName: c.customerName,
      customerPhone: c.customerPhone,
      userPhoneNumberAssetID: c.userPhoneNumberAssetID,
      elevator: c.elevator,
      pending: c.pending,
      lng: c.lng,
      lat: c.lat,
      aimAtTimeText: c.aimAtTimeText,
      workTimeText: c.workTimeText,
      nextAppointmentTimeText: c.nextAppointmentTimeText,
      workDoneTimeText: c.workDoneTimeText,
      signInDate: c.signInDate,
      workOrderGoods: c.workOrderGoods,
      goodsName: c.getGoodsName(0),
      goodsCount: c.getGoodsCount(0),
      goodsCanShow: c.getGoodsCanShow(0),
      orderRemark: c.orderRemark,
      warn: c.warn,
      stepOperators: c.stepOperators,
      stepOperatorModelName: c.stepOperatorModelName,
      configDoneWorkflow: c.configDoneWorkflow,
      configCheckIn: c.configCheckIn,
      isSignIn: c.isSignIn,
      hasWorkFlow: c.hasWorkFlow,
      canSignIn: c.canSignIn,
      canWorkDone: c.canWorkDone,
      position: c.position,
    }).toEqual({
      status: WorkOrderStatus.signInDone,
      expanded: false,
      getOrderId: '7',
      getSettlementMethod: undefined,
      projectTitle: '',
      mapWorkOrderStatusTitle: '',
      workOrderNum: '',
      customerName: '--',
      customerPhone: '',
      userPhoneNumberAssetID: '',
      elevator: false,
      pending: false,
      lng: 0,
      lat: 0,
      aimAtTimeText: '',
      workTimeText: '',
      nextAppointmentTimeText: '',
      workDoneTimeText: '',
      signInDate: '无',
      workOrderGoods: [],
      goodsName: '',
      goodsCount: '',
      goodsCanShow: false,
      orderRemark: '',
      warn: '',
      stepOperators: [],
      stepOperatorModelName: '',
      configDoneWorkflow: true,
      configCheckIn: true,
      isSignIn: true,
      hasWorkFlow: true,
      canSignIn: true,
      canWorkDone: false,
      position: { latitude: 0, longitude: 0 },
    });
  });

  // A record that lacks a coordinate differs from no record at all: getDouble gives -1 for the
  // missing lat and for the text "east", while the getters fall back to 0 only when
  // workerOrderBase itself is undefined.
  it('a record with empty keys: "--", "无", epoch 0 for the dispatch time, -1.0 for unreadable coordinates', async () => {
    const c = await loaded({
      workerOrderBase: { customerName: '', lng: 'east', elevator: 'true', pending: 2 },
    });
    // The dispatch time has no check for 0, so a missing value is formatted as the epoch, which is
    // 08:00 at UTC+8. The completion and check-in times do test for 0 and give an empty text and
    // the placeholder.
    expect([c.customerName, c.signInDate, c.workDoneTimeText, c.aimAtTimeText, c.workTimeText]).toEqual([
      '--',
      '无',
      '',
      '1970-01-01 08:00:00',
      '',
    ]);
    // Only the number 1 counts as pending, so 2 gives false. The text "true" does not count as
    // true for elevator.
    expect([c.lng, c.lat, c.elevator, c.pending]).toEqual([-1, -1, false, false]);
  });

  it('a full record: the texts of the screen', async () => {
    const start = Date.UTC(2024, 2, 5, 1, 0, 0); // 09:00 local
    // Times are sent partly as text and partly as numbers, and both must be read alike. From
    // 09:00, the dispatch time is one hour earlier (08:00), the completion four hours later
    // (13:00) and the check-in 600000 ms later (09:10).
    const c = await loaded({
      settlementMethod: '2',
      workerOrderBase: {
        workerOrderId: 42,
        orderNum: 'QH1',
        status: 1,
        statusDesc: '待上门',
        projectName: '空调安装',
        customerName: '张伟',
        customerPhone: '13900000001',
        customerPhoneAssertId: 'PN-1',
        elevator: 1,
        pending: 1,
        lng: real('121.5'),
        lat: 31,
        addr: '张杨路100号',
        ridgepole: '1',
        unit: '2',
        room: '301',
        aimAtTime: String(start - 3_600_000),
        workTimeStart: String(start),
        workTimeEnd: String(start + 3 * 3_600_000),
        appointTimeStart: start,
        appointTimeEnd: start + 7_200_000,
        finishTime: String(start + 4 * 3_600_000),
      },
      signInStepVO: { createTime: String(start + 600_000) },
      workerOrderGoodsVO: { relevanceOrderNote: '上门前电话', note: '带鞋套' },
    });
    expect({
      settlement: c.getSettlementMethod,
      title: c.mapWorkOrderStatusTitle,
      num: c.workOrderNum,
      project: c.projectTitle,
      name: c.customerName,
      phone: c.customerPhone,
      asset: c.userPhoneNumberAssetID,
      elevator: c.elevator,
      pending: c.pending,
      lng: c.lng,
      lat: c.lat,
      aim: c.aimAtTimeText,
      work: c.workTimeText,
      next: c.nextAppointmentTimeText,
      done: c.workDoneTimeText,
      signIn: c.signInDate,
      remark: c.orderRemark,
      warn: c.warn,
    }).toEqual({
      settlement: '2',
      title: '待上门',
      num: 'QH1',
      project: '空调安装',
      name: '张伟',
      phone: '13900000001',
      asset: 'PN-1',
      elevator: true,
      pending: true,
      lng: 121.5,
      lat: 31,
      aim: '2024-03-05 08:00:00',
      work: '2024-03-05 09:00-12:00',
      next: '2024-03-05 09:00-11:00',
      done: '2024-03-05 13:00:00',
      signIn: '2024-03-05 09:10:00',
      remark: '上门前电话',
      warn: '带鞋套',
    });
    // Only the street part is checked, since ViewHelper composes the whole address text from the
    // record.
    expect(c.addressText).toContain('张杨路100号');
  });

  // workTimeText hides the times only when end minus start equals DAY_MS exactly. 86400000 gives
  // the bare date; 86399999 is not equal, so the times show and the end falls at 23:59.
  it.each([
    ['exactly one day long: the date only', 86_400_000, '2024-03-05'],
    ['one millisecond short of a day: date and both times', 86_399_999, '2024-03-05 00:00-23:59'],
  ])('a visit window %s', async (_, length, text) => {
    const start = Date.UTC(2024, 2, 4, 16, 0, 0); // 00:00 local
    const c = await loaded({ workerOrderBase: { workTimeStart: start, workTimeEnd: start + length } });
    expect(c.workTimeText).toBe(text);
  });

  // The count is cut to a whole number unless its ceiling is larger: 2.0 has ceiling 2 and shows
  // as 2, while 1.5 has ceiling 2 and stays 1.5. A missing quantity reads as -1 and gives an empty
  // text, without the unit.
  it('goods: names with attributes, quantities of any number kind, the charge type', async () => {
    const goods = [
      { goodsName: '空调', goodsAttr: '1.5匹', goodsNumber: real('2.0'), goodsAttrUnit: '台', chargeType: 0 },
      { goodsName: '铜管', goodsAttr: '', goodsNumber: real('1.5'), goodsAttrUnit: '', chargeType: 1 },
      { goodsName: '支架', goodsNumber: 2, goodsAttrUnit: '套' },
      { goodsName: '螺丝', goodsNumber: '3.25', goodsAttrUnit: '个', chargeType: '0' },
      { goodsName: '其他' },
    ];
    const c = await loaded({ workerOrderGoodsVO: { demandGoodsVOs: goods } });
    expect(c.workOrderGoods).toHaveLength(5);
    // Index 5 lies past the five lines and must give empty texts and false instead of throwing.
    // The lines without a chargeType are shown, because the absent key reads as 0.
    expect(
      [0, 1, 2, 3, 4, 5].map((i) => [c.getGoodsName(i), c.getGoodsCount(i), c.getGoodsCanShow(i)]),
    ).toEqual([
      ['空调\n[1.5匹]', '2台', true],
      ['铜管', '1.5', false],
      // a whole quantity sent without a point still shows
      ['支架', '2套', true],
      ['螺丝', '3.25个', true],
      ['其他', '', true],
      ['', '', false],
    ]);
  });

  // The result rests on the steps alone. An empty step list passes because every() is true for an
  // empty array, and a missing picture list reads as empty, so that step counts as not done.
  it.each([
    ['no workflow record', {}, false],
    ['an empty step list', { executionDetails: { projectStepVOS: [] } }, true],
    [
      'one step without pictures',
      {
        executionDetails: {
          projectStepVOS: [{ workerStepImageVOS: [{ id: 1 }] }, { workerStepImageVOS: [] }],
        },
      },
      false,
    ],
    [
      'a step whose picture list is missing',
      { executionDetails: { projectStepVOS: [{ stepName: 'a' }] } },
      false,
    ],
    [
      'every step with a picture',
      {
        executionDetails: {
          projectStepVOS: [
            { workerStepImageVOS: [{ id: 1 }] },
            { workerStepImageVOS: [{ id: 2 }, { id: 3 }] },
          ],
        },
      },
      true,
    ],
  ])('canWorkDone with %s (%j): %s', async (_, data, expected) => {
    // The status is filled in for a realistic order; canWorkDone does not read it.
    expect((await loaded({ workerOrderBase: { status: 2 }, ...data })).canWorkDone).toBe(expected);
  });

  describe('canSignIn around midnight', () => {
    // 2024-03-05 23:30 local
    const NOW = Date.UTC(2024, 2, 5, 15, 30, 0);
    // 16:00 UTC is 00:00 on 6 March at UTC+8, half an hour after NOW.
    const TOMORROW_MIDNIGHT = Date.UTC(2024, 2, 5, 16, 0, 0);
    // The fake clock keeps advancing with real time, because the load makes a real loopback
    // request and a frozen clock could leave timers waiting. The half hour before midnight is
    // ample room for that drift.
    beforeEach(() => vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    // The comparison is strict: a start equal to the next midnight is refused, and one millisecond
    // earlier is accepted. There is no lower limit, so yesterday passes, and a missing start reads
    // as 0 and passes too.
    it.each([
      ['tomorrow 00:00', { workTimeStart: TOMORROW_MIDNIGHT }, false],
      ['one millisecond before tomorrow', { workTimeStart: TOMORROW_MIDNIGHT - 1 }, true],
      ['yesterday', { workTimeStart: String(NOW - 86_400_000) }, true],
      ['the day after tomorrow', { workTimeStart: String(TOMORROW_MIDNIGHT + 86_400_000) }, false],
      ['no start', {}, true],
    ])('a visit that starts %s (%j): %s', async (_, base, expected) => {
      expect((await loaded({ workerOrderBase: base })).canSignIn).toBe(expected);
    });

    it('just after midnight the same start is today', async () => {
      // Once the clock is past midnight, the next local midnight is almost 24 hours ahead, so the
      // start that was refused at 23:30 now lies before it.
      vi.setSystemTime(TOMORROW_MIDNIGHT + 1);
      expect((await loaded({ workerOrderBase: { workTimeStart: TOMORROW_MIDNIGHT } })).canSignIn).toBe(true);
    });
  });

  // Code 5 is a second code for workDone, next to the 3 of the seed orders, and the unlisted 9
  // falls to unknown. The two flags differ only for appointmentDone, which has a workflow but no
  // check-in yet.
  it.each([
    [WorkOrderStatus.unAppointment, 0, false, false],
    [WorkOrderStatus.appointmentDone, 1, false, true],
    [WorkOrderStatus.signInDone, 2, true, true],
    [WorkOrderStatus.workDone, 5, true, true],
    [WorkOrderStatus.appointmentFailed, 11, false, false],
    [WorkOrderStatus.unknown, 9, false, false],
  ])('%s (code %s): isSignIn %s, hasWorkFlow %s', async (_, code, isSignIn, hasWorkFlow) => {
    const c = await loaded({ workerOrderBase: { status: code } });
    expect([c.isSignIn, c.hasWorkFlow]).toEqual([isSignIn, hasWorkFlow]);
  });
});

describe('one position fix', () => {
  // Coordinates are normalized on the way in: a longitude of 190.5 wraps to 190.5 - 360 = -169.5,
  // whereas a latitude of 95.5 is clamped to 90.
  it.each([
    [
      'texts of decimals',
      { longitude: '121.473701', latitude: '31.230416' },
      { latitude: 31.230416, longitude: 121.473701 },
    ],
    ['reals', { longitude: 120.5, latitude: 30.25 }, { latitude: 30.25, longitude: 120.5 }],
    [
      'a longitude beyond 180, wrapped',
      { longitude: '190.5', latitude: '95.5' },
      { latitude: 90, longitude: -169.5 },
    ],
  ])('takes a report of %s and stops the run', async (_, fix, position) => {
    const c = controllerFor(1);
    location.isRunning = true;
    const pending = c.getOnceLocation();
    // Lets the request for a fix start listening before the report is delivered.
    await settle();
    // the web port turns numbers into texts; send the report as the SDK would
    (location as unknown as { deliver(f: unknown): void }).deliver(fix);
    expect(await pending).toEqual(position);
    expect(c.position).toEqual(position);
    // A fix ends the run once it has its position, and does so exactly once.
    expect(location.stopCount).toBe(1);
  });

  // Both coordinates must be of one accepted kind, either decimal texts or reals with a fraction.
  // Whole numbers such as 121 and 31 are passed over, as is a text paired with a real.
  it.each([
    ['whole numbers', { longitude: 121, latitude: 31 }],
    ['a text longitude and a real latitude', { longitude: '121.5', latitude: 31.5 }],
    ['a text that is no number', { longitude: 'east', latitude: '31.5' }],
    ['no latitude', { longitude: '121.5' }],
  ])('ignores a report of %s and keeps waiting', async (_, fix) => {
    const c = controllerFor(1);
    // A flag is used because the promise may stay pending for good; awaiting it would hang the
    // test instead of showing that nothing completed.
    let done = false;
    void c.getOnceLocation().then(() => (done = true));
    await settle();
    const deliver = (f: unknown) => (location as unknown as { deliver(f: unknown): void }).deliver(f);
    deliver(fix);
    await settle();
    expect(done).toBe(false);
    expect(c.position).toEqual({ latitude: 0, longitude: 0 });
    expect(location.isRunning).toBe(true);
    // The same request must still be open after the ignored report, so a usable one completes it
    // without a second call.
    deliver({ longitude: '121.5', latitude: '31.5' });
    await settle();
    expect(done).toBe(true);
  });

  it('closing the controller stops a fix still waiting; a later report changes nothing', async () => {
    const c = controllerFor(1);
    let done = false;
    void c.getOnceLocation().then(() => (done = true));
    await settle();
    c.onClose();
    expect(location.isRunning).toBe(false);
    // emit passes these numbers on as decimal texts, a form that would complete an open request.
    // That done stays false is therefore due to the closing, not to the shape of the report.
    location.emit({ longitude: 121.5, latitude: 31.5 });
    await settle();
    expect(done).toBe(false);
  });
});

describe('signIn', () => {
  it('posts the position and the id of the loaded order in that order', async () => {
    const order = orderWithStatus(1);
    const c = controllerFor(order.workerOrderId);
    await c.refreshBodyData();
    location.emit({ longitude: '121.5', latitude: '31.25' });
    await c.getOnceLocation();
    const messages: string[] = [];
    expect(await c.signIn((m) => messages.push(m))).toBe(true);
    const [post] = requestsTo(server, 'worker_order/opt/sign_in');
    const body = JsonParse.getJsonPareseData(post.body);
    // Just the first three keys are compared, so further keys may follow them in the body.
    expect([...body.rawData.keys()].slice(0, 3)).toEqual(['lng', 'lat', 'workerOrderId']);
    // Checked on the raw body, because the parsed record would no longer show how the numbers were
    // written.
    expect(post.body).toContain('"lng":121.5,"lat":31.25,');
    expect(body.getString('workerOrderId')).toBe(String(order.workerOrderId));
    expect(messages).toEqual([]);
  });

  // signIn takes its id from workerOrderBase, not from the route record. The route id 5 must
  // therefore not appear when nothing has been loaded.
  it('without a loaded order sends an empty id', async () => {
    const c = controllerFor(5);
    await c.signIn(() => undefined);
    const [post] = requestsTo(server, 'worker_order/opt/sign_in');
    expect(JsonParse.getJsonPareseData(post.body).getString('workerOrderId')).toBe('');
    expect(post.body).toContain('"lng":0.0,"lat":0.0,');
  });
});

describe('step pictures', () => {
  // The loaded order has id 77 while the route record has 1, so the upload test can see which of
  // them is sent.
  const steps = (sequence: unknown) => ({
    workerOrderBase: { workerOrderId: 77, status: 2 },
    executionDetails: {
      projectStepVOS: [{ stepId: 501, stepName: '签到拍照', sequence, workerStepImageVOS: [] }],
    },
  });

  // The path is chosen by StringUtils.isEmpty, which also takes the text "0" as empty. A missing
  // sequence reads as an empty text and goes the same way; "3" and 2 go to the path for other
  // steps.
  it.each([
    ['"0"', '0', GRID_IMAGE_PATH],
    ['""', '', GRID_IMAGE_PATH],
    ['missing', undefined, GRID_IMAGE_PATH],
    ['"3"', '3', STEP_IMAGE_PATH],
    ['the integer 2', 2, STEP_IMAGE_PATH],
  ])(
    'a step whose sequence is %s (%j) is attached through %s, leaving the overlay up',
    async (_, sequence, path) => {
      const c = await loaded(steps(sequence));
      await c.uploadStepPicture(0, PHOTO);
      const [post] = requestsTo(server, path);
      const body = JsonParse.getJsonPareseData(post.body);
      expect([...body.rawData.keys()].slice(0, 3)).toEqual(['sequence', 'url', 'workerOrderId']);
      expect(body.getString('sequence')).toBe(sequence === undefined ? '' : String(sequence));
      expect(body.getString('url')).toMatch(/^http:\/\/.*\/oss-bucket\//);
      // The attachment carries the route's id (1), not the 77 of the loaded order, unlike the
      // direct check-in.
      expect(body.getString('workerOrderId')).toBe('1');
      expect(await photoKept()).toBe(false);
      expect(loadingOverlay.shown).toBe(true);
      // the reload without an overlay of its own dismisses it
      await c.refreshBodyData({ withLoading: false });
      // The reload still asks for the overlay to be closed when withLoading is false; that option
      // only keeps it from opening one itself.
      expect(loadingOverlay.shown).toBe(false);
    },
  );

  // Each row breaks the chain at a different point before the attach request, so neither image
  // path may see a request.
  it.each([
    ['"oss/url" gives no address', { path: 'oss/url', kind: 'code', code: 200, msg: '', data: '' }],
    ['"oss/sign" gives no policy', { path: 'oss/sign', kind: 'code', code: 200, msg: '', data: null }],
    ['the upload fails', { path: '/oss-bucket', kind: 'status500' }],
  ])('when %s: rejects, closes the overlay and attaches nothing', async (_, fault) => {
    const c = await loaded(steps('3'));
    server.setFault(fault);
    await expect(c.uploadStepPicture(0, PHOTO)).rejects.toThrow();
    expect(loadingOverlay.shown).toBe(false);
    expect(requestsTo(server, STEP_IMAGE_PATH)).toEqual([]);
    expect(requestsTo(server, GRID_IMAGE_PATH)).toEqual([]);
    // nothing uploads it again: a failed photo is taken anew
    expect(await photoKept()).toBe(false);
  });

  it('a step that a reload took away meanwhile: rejects with the overlay closed, nothing attached', async () => {
    const c = await loaded(steps('3'));
    server.setFault({ path: 'oss/url', kind: 'slow', delayMs: 400 });
    // Deliberately not awaited: the step id is noted at once, and the slow address reply leaves
    // 400 ms in which the reload can empty the step list. After the upload the step is looked up
    // again by id and is not found.
    const upload = c.uploadStepPicture(0, PHOTO);
    detailAnswers({ workerOrderBase: { status: 2 }, executionDetails: { projectStepVOS: [] } });
    await c.refreshBodyData({ withLoading: false });
    // its upload still runs: the file stays until it ends
    await vi.waitFor(() => expect(requestsTo(server, 'oss/url')).toHaveLength(1));
    expect(await photoKept()).toBe(true);
    await expect(upload).rejects.toThrow(/gone/);
    expect(loadingOverlay.shown).toBe(false);
    expect(requestsTo(server, STEP_IMAGE_PATH)).toEqual([]);
  });

  // With a single step, index 4 has no step id, so the controller discards the photo and throws
  // before asking for an upload policy. The caller must not count on the file after a rejection.
  it('an index outside the steps rejects before anything is sent', async () => {
    const c = await loaded(steps('3'));
    await expect(c.uploadStepPicture(4, PHOTO)).rejects.toThrow();
    expect(requestsTo(server, 'oss/sign')).toEqual([]);
    expect(await photoKept()).toBe(false);
    expect(loadingOverlay.shown).toBe(false);
  });

  // The presence of the key decides, not its value: an empty text still marks a grid picture, and
  // only an absent or null value leads to the general path.
  it.each([
    ['with "signgriditem"', { id: 9001, signgriditem: '1' }, GRID_IMAGE_DELETE_PATH],
    ['with an empty "signgriditem"', { id: 9002, signgriditem: '' }, GRID_IMAGE_DELETE_PATH],
    ['without it', { id: 9003 }, STEP_IMAGE_PATH],
  ])('deletes a picture %s through %s with its id', async (_, picture, path) => {
    const c = controllerFor(1);
    await c.deleteStepPicture(JsonParse.getJsonPareseData(JSON.stringify(picture)));
    // Attaching and deleting share STEP_IMAGE_PATH, so the method has to be part of the match.
    const [request] = requestsTo(server, path).filter((r) => r.method === 'DELETE');
    expect(request.query).toEqual({ id: String(picture.id) });
    expect(loadingOverlay.shown).toBe(false);
  });

  it('the requirement of a step: the record for code 200, none otherwise', async () => {
    const order = orderWithStatus(2);
    const c = controllerFor(order.workerOrderId);
    await c.refreshBodyData();
    const info = await c.stepOperatorSimpleInfo(0);
    expect(requestsTo(server, STEP_PATH)[0].query).toEqual({
      step_id: c.stepOperators[0].getString('stepId'),
    });
    expect(info?.getString('stepName')).toBe(c.stepOperatorName(0));
    expect(info?.getString('requirement')).not.toBe('');
    server.setFault({ path: STEP_PATH, kind: 'code', code: 31302, msg: '步骤不存在' });
    expect(await c.stepOperatorSimpleInfo(0)).toBeUndefined();
    // An index without a step returns undefined before any request is made, so this result does
    // not depend on the server's answer.
    expect(await c.stepOperatorSimpleInfo(9)).toBeUndefined();
  });
});

describe('jumpCompletePage', () => {
  it('opens the completion page with the id, every goods line and the settlement method, and reloads when it closes', async () => {
    // Looks for an order with a goods line of charge type 1, which getGoodsCanShow hides. Without
    // such a line the test could not tell the whole list from the visible part.
    const order = seedOrders().find((o) => JSON.stringify(o.workerOrderGoodsVO).includes('"chargeType":1'))!;
    const c = controllerFor(order.workerOrderId);
    await c.refreshBodyData();
    let args: unknown;
    appNavigator.setRoutes([{ name: RouteNames.INSTALL_COMPLETE, page: () => null }], {
      name: RouteNames.HOME,
      page: () => null,
    });
    const push = vi.spyOn(appNavigator, 'pushNamed').mockImplementation((_name, a) => {
      args = a;
      return Promise.resolve(undefined);
    });
    // Empties the log in place after the first load, so the single detail request counted at the
    // end can only be the reload.
    server.requests.length = 0;
    await c.jumpCompletePage();
    expect(push).toHaveBeenCalledWith(RouteNames.INSTALL_COMPLETE, expect.any(ModelBean));
    const bean = args as ModelBean;
    // The bean holds exactly these three keys in this order; the completion page gets its input
    // through them.
    expect([...bean.rawData.keys()]).toEqual(['id', 'bean', 'settlementMethod']);
    expect(bean.getString('id')).toBe(String(order.workerOrderId));
    expect(bean.rawData.get('bean')).toEqual(c.workOrderGoods);
    expect((bean.rawData.get('bean') as ModelBean[]).some((g) => g.getInt('chargeType') === 1)).toBe(true);
    expect(bean.getString('settlementMethod')).toBe(String(order.settlementMethod));
    expect(requestsTo(server, DETAIL_PATH)).toHaveLength(1);
  });
});
