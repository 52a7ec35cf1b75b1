// The booking controller against the stand-in server over loopback HTTP.
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { orderRecord, recordCloses, setUpActionServer } from '../testing/actionTestBed';
import {
  MEMO_TOAST,
  NO_SEGMENT_TIP,
  REQUEST_ERROR_TOAST,
  WorkOrderAppointmentController,
} from './WorkOrderAppointmentController';

/** The stand-in answers slowly on a busy machine. */
const SERVER_WAIT = { timeout: 5000 };

vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

const BOOKABLE_ID = 202612210003;
const SEGMENTS = 'worker_order/time_interval_number';
/**
 * The local date 24 hours from when the tests load. getMonth counts from 0, so 1 is added:
 * December comes as 11 and is kept as 12.
 */
const TOMORROW = (() => {
  const d = new Date(Date.now() + 86_400_000);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
})();
const SHOWN = { year: TOMORROW.year, month: TOMORROW.month };

const bed = setUpActionServer();

type Reasons = Record<string, unknown[]>;
/**
 * Looks the lists up in the server's state on each call, so a case can replace one before the
 * controller asks for it.
 */
const reasons = () => (bed.server.state.actions as { reasons: Reasons }).reasons;

/**
 * Returns a controller that has its segments and whose reason request has been answered. Without
 * these waits, a late reply could change the state in the middle of a case.
 */
async function opened(fields: Record<string, unknown> = {}) {
  const closes = recordCloses();
  const controller = new WorkOrderAppointmentController(
    orderRecord({ workerOrderId: BOOKABLE_ID, ...fields }),
    closes.close,
  );
  controller.initData();
  await vi.waitFor(() => expect(controller.dateSegments).not.toBeNull(), SERVER_WAIT);
  // The path follows the controller's own reading of "isChange", so the wait below fits either
  // kind.
  const reasonPath = controller.isChange
    ? 'selection/change_appointment_failure'
    : 'selection/appointment_failure';
  // A request is listed before it is answered; a truthy status means the reply has been given.
  // This holds for a failed reply too, so cases with a fault do not hang here.
  await vi.waitFor(() => expect(requestsTo(bed.server, reasonPath)[0]?.status).toBeTruthy(), SERVER_WAIT);
  await settle();
  return { controller, closes };
}

/** Chooses the first segment that is enabled. */
function chooseOpenSegment(controller: WorkOrderAppointmentController): number {
  // findIndex gives -1 when nothing is enabled, so the caller must make sure that the day has an
  // open segment.
  const index = controller.dateSegments!.findIndex((s) => s.getBoolean('enable'));
  controller.tapSegment(index);
  return index;
}

describe('opening', () => {
  it('asks the reasons of its kind and the segments of the opening moment', async () => {
    // Taken before opening, as the lowest value the requested moment may have.
    const before = Date.now();
    const { controller } = await opened();
    expect(requestsTo(bed.server, 'selection/appointment_failure')).toHaveLength(1);
    expect(requestsTo(bed.server, 'selection/change_appointment_failure')).toHaveLength(0);
    const [request] = requestsTo(bed.server, SEGMENTS);
    // Compares the names in the order sent, so a swapped or extra parameter fails as well.
    expect(Object.keys(request.query)).toEqual(['selected_date', 'workerOrderId']);
    expect(Number(request.query.selected_date)).toBeGreaterThanOrEqual(before);
    expect(request.query.workerOrderId).toBe(String(BOOKABLE_ID));
    expect(controller.optionReasons?.map((r) => r.getString('desc'))).toContain('客户电话无人接听');
  });

  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('"isChange" %s: a re-booking %s', async (_label, isChange, rebooking) => {
    // The absent case leaves the field out of the record altogether rather than storing undefined
    // in it.
    const { controller } = await opened(isChange === undefined ? {} : { isChange });
    expect(controller.isChange).toBe(rebooking);
    const path = rebooking ? 'selection/change_appointment_failure' : 'selection/appointment_failure';
    expect(requestsTo(bed.server, path)).toHaveLength(1);
  });

  it('keeps a day’s segments only when they belong to the latest day asked for', async () => {
    // Only the first segment request, the one for today, is slowed. Tomorrow's is answered at
    // once, so the two replies arrive in reverse order.
    bed.server.setFault({ path: SEGMENTS, kind: 'slow', delayMs: 300, times: 1 });
    const closes = recordCloses();
    const controller = new WorkOrderAppointmentController(
      orderRecord({ workerOrderId: BOOKABLE_ID }),
      closes.close,
    );
    controller.initData();
    // Lets today's request leave first, so that it is the one that uses up the fault.
    await settle(30);
    await controller.selectDay(TOMORROW, SHOWN);
    const tomorrowStart = controller.dateSegments![0].getInt('startTime');
    // Outlasts the 300 ms delay, so today's reply has arrived by now and had its chance to
    // overwrite tomorrow's segments.
    await settle(400);
    expect(requestsTo(bed.server, SEGMENTS)).toHaveLength(2);
    expect(controller.dateSegments![0].getInt('startTime')).toBe(tomorrowStart);
    expect(new Date(tomorrowStart).getDate()).toBe(TOMORROW.day);
  });
});

describe('confirming', () => {
  it('without a segment: the tip, the scroll, and no request', async () => {
    const { controller } = await opened();
    const scroll = vi.fn();
    await controller.confirm(scroll);
    // dismissByChangeRoute is true because the page stays open; the toasts of a confirm that goes
    // through carry false.
    expect(bed.toasts).toEqual([{ kind: 'message', text: NO_SEGMENT_TIP, dismissByChangeRoute: true }]);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(requestsTo(bed.server, 'appointment/')).toHaveLength(0);
  });

  it.each([
    ['the new day’s segment at that index is full', null],
    ['the new day’s segments failed to load', { kind: 'code', code: 500, msg: '' }],
  ])('a segment chosen, then %s: the tip, no request', async (_label, fault) => {
    const { controller } = await opened();
    controller.tapSegment(2 - 1); // 10:00-12:00 today, open
    // Set after opening, so today's 10:00-12:00 was still open when tapped and only the day loaded
    // next has it full.
    (bed.server.state.actions as { fullSegments: string[] }).fullSegments = ['10:00-12:00'];
    if (fault) bed.server.setFault({ path: SEGMENTS, ...fault });
    await controller.selectDay(TOMORROW, SHOWN);
    // The same index exists on a new day but may not be bookable, so the choice must not be
    // carried over by index alone.
    expect(controller.chosenSegment).toBeNull();
    await controller.confirm(() => undefined);
    expect(bed.toasts.map((t) => t.text)).toContain(NO_SEGMENT_TIP);
    expect(requestsTo(bed.server, 'appointment/')).toHaveLength(0);
  });

  it('a day picked while its segments load shows and books none of the previous day’s', async () => {
    const { controller, closes } = await opened();
    const todayIndex = chooseOpenSegment(controller);
    bed.server.setFault({ path: SEGMENTS, kind: 'slow', delayMs: 300, times: 1 });
    // Not awaited, so that the checks below see the controller while the new day's segments are
    // still on their way.
    const picked = controller.selectDay(TOMORROW, SHOWN);
    // another reply may have lifted the shared overlay: whatever is tapped now books nothing of today
    expect(controller.dateSegments).toBeNull();
    // Segments and choice are both cleared as soon as the day is picked. The tap below uses an
    // index that was valid for today and must choose nothing.
    expect(controller.selectedSegmentIndex).toBeNull();
    controller.tapSegment(todayIndex);
    await controller.confirm(() => undefined);
    expect(bed.toasts.map((t) => t.text)).toEqual([NO_SEGMENT_TIP]);
    expect(requestsTo(bed.server, 'appointment/')).toHaveLength(0);

    // From here on tomorrow's segments are loaded, and the same controller can book normally.
    await picked;
    const index = chooseOpenSegment(controller);
    const start = controller.dateSegments![index].getInt('startTime');
    expect(new Date(start).getDate()).toBe(TOMORROW.day);
    await controller.confirm(() => undefined);
    const [post] = requestsTo(bed.server, 'appointment/');
    // The start time sent is that of tomorrow's segment, which shows that nothing of today got
    // into the booking.
    expect(JSON.parse(post.body as string)).toMatchObject({ workTimeStart: start });
    expect(closes.results).toEqual([1]);
  });

  it.each([
    ['booking under 是', false, true, { kind: 'success', text: '预约成功' }],
    ['booking under 否', false, false, { kind: 'message', text: MEMO_TOAST }],
    ['re-booking under 是', true, true, { kind: 'success', text: '改约成功' }],
    ['re-booking under 否', true, false, { kind: 'message', text: MEMO_TOAST }],
  ])(
    'a %s that goes through toasts past the page and closes it with 1',
    async (_l, isChange, agreed, toast) => {
      const { controller, closes } = await opened({ isChange });
      if (!agreed) controller.setTimeDetermined(false);
      chooseOpenSegment(controller);
      await controller.confirm(() => undefined);
      expect(requestsTo(bed.server, 'appointment/')).toHaveLength(1);
      // Both kinds use the same path, so the method is what tells a new booking from a change.
      expect(requestsTo(bed.server, 'appointment/')[0].method).toBe(isChange ? 'PUT' : 'POST');
      // False lets the toast outlive the route change, since the page closes right after showing
      // it.
      expect(bed.toasts).toEqual([{ ...toast, dismissByChangeRoute: false }]);
      expect(closes.results).toEqual([1]);
    },
  );

  it('a refusal toasts the server’s message and keeps every choice', async () => {
    bed.server.setFault({ path: 'appointment/', kind: 'code', code: 40010, msg: '该时间段已约满' });
    const { controller, closes } = await opened();
    controller.setTimeDetermined(false);
    // Index 1 and 否 are not what the page opens with, so finding them again after the refusal
    // shows that the choices were kept and not reset.
    controller.selectReason(1);
    const index = chooseOpenSegment(controller);
    await controller.confirm(() => undefined);
    expect(bed.toasts).toEqual([{ kind: 'message', text: '该时间段已约满', dismissByChangeRoute: true }]);
    expect(closes.results).toEqual([]);
    expect([
      controller.timeDetermined,
      controller.selectedReasonIndex,
      controller.selectedSegmentIndex,
    ]).toEqual([false, 1, index]);
  });

  it('a reply the data model cannot hold says so, keeps the page, and a retry can go through', async () => {
    // The code says success, but the data is a list where a record is expected. With times at 1
    // only the first confirm meets it, and the retry gets the normal reply.
    bed.server.setFault({ path: 'appointment/', kind: 'code', code: 200, msg: '', data: [1], times: 1 });
    const { controller, closes } = await opened();
    chooseOpenSegment(controller);
    await controller.confirm(() => undefined);
    expect(bed.toasts.map((t) => t.text)).toEqual([REQUEST_ERROR_TOAST]);
    expect(closes.results).toEqual([]);
    await controller.confirm(() => undefined);
    expect(closes.results).toEqual([1]);
  });

  it('sends one commit for taps while one runs, and none after it went through', async () => {
    bed.server.setFault({ path: 'appointment/', kind: 'slow', delayMs: 300 });
    const { controller, closes } = await opened();
    chooseOpenSegment(controller);
    // Left running on purpose. The second confirm comes about 50 ms later, well inside the 300 ms
    // delay.
    const first = controller.confirm(() => undefined);
    await settle(50);
    // the reply of another request has hidden the shared overlay meanwhile; the page must hold off by itself
    await controller.confirm(() => undefined);
    await first;
    // By now nothing is running, so this call is held off because the booking already went
    // through, not because one is in progress.
    await controller.confirm(() => undefined);
    expect(requestsTo(bed.server, 'appointment/')).toHaveLength(1);
    expect(closes.results).toEqual([1]);
  });

  it.each([
    ['an empty reason list', []],
    ['a failed reason request', null],
  ])('%s sends "failureReason" null under 否', async (_label, list) => {
    // Both ways of having no reasons are prepared before opening, because the list is asked for
    // only then.
    if (list === null)
      bed.server.setFault({ path: 'selection/appointment_failure', kind: 'code', code: 500, msg: 'x' });
    else reasons().appointmentFailure = list;
    const { controller } = await opened();
    controller.setTimeDetermined(false);
    chooseOpenSegment(controller);
    await controller.confirm(() => undefined);
    const [post] = requestsTo(bed.server, 'appointment/');
    // Checked on the raw text: the key must be sent with null, not left out.
    expect(post.body).toContain('"failureReason":null');
  });
});
