// The detail's action bar: colours and toasts of the buttons that cannot act yet, the action pages it opens
// and what it does with their results, and its check-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import {
  barTexts,
  loadedAs,
  openDetail,
  popupShown,
  recordOf,
  seedOrdersOf,
  setUpDetailBed,
} from './testing/detailTestBed';
import { SIGN_IN_NOT_TODAY_TOAST, STEPS_WITHOUT_PICTURE_TOAST } from './WorkOrderDetailBottomView';
import { DETAIL_PATH } from './WorkOrderDetailController';

// Vitest lifts this call above the imports, so the view already loads with the stub. The stub has
// this one export; code that comes to use another export of the module needs it added here.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

/** The bar's buttons as drawn: 0xFF1770FF when they can act, 0xFFC2C6CC when not. */
const BLUE = 'rgb(23, 112, 255)';
/**
 * Computed styles give colours in decimal: C2, C6, CC become 194, 198, 204.
 */
const GREY = 'rgb(194, 198, 204)';

const bed = setUpDetailBed();

/**
 * Matches the whole label and returns the surrounding action element, which carries the background
 * colour the tests read. A missing label throws with the bar's current texts, so a failure shows
 * which state the bar was in.
 */
function button(text: string): HTMLElement {
  const label = [...document.querySelectorAll('.qor-detail-bar__text')].find((n) => n.textContent === text);
  if (!label) throw new Error(`no button ${text}; the bar reads "${barTexts()}"`);
  return label.closest('.qor-detail-bar__action') as HTMLElement;
}

/**
 * The button is looked up again at each tap, because a reload may have replaced the row since the
 * last one.
 */
const tap = (text: string) => act(() => fireEvent.click(button(text)));
const topName = () => appNavigator.stack[appNavigator.stack.length - 1]?.name;
/**
 * A running total that includes the first load, so tests note it just before a step and compare
 * the difference.
 */
const detailLoads = () => requestsTo(bed.server, DETAIL_PATH).length;

function answerDetail(data: unknown) {
  bed.server.setFault({ path: DETAIL_PATH, kind: 'code', code: 200, msg: '', data });
}

/**
 * Hour 24 rolls over to 00:00 of the next day in local time, also across a month's end, so the
 * visit is never today, however late the test runs.
 */
const tomorrow = () => {
  const midnight = new Date();
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime();
};

describe('the buttons that cannot act yet', () => {
  // Each row holds the title, the order's base fields, the button, its toast and, for "完工" only,
  // the execution details. In that row step 1 has a picture and step 2 has none, so a single bare
  // step is enough to block the button.
  it.each([
    [
      '"签到" for a visit that starts tomorrow',
      { status: 1, workTimeStart: tomorrow() },
      '签到',
      SIGN_IN_NOT_TODAY_TOAST,
    ],
    [
      '"完工" while a step has no picture',
      { status: 2 },
      '完工',
      STEPS_WITHOUT_PICTURE_TOAST,
      {
        projectStepVOS: [
          { stepId: 1, workerStepImageVOS: [{ id: 1 }] },
          { stepId: 2, workerStepImageVOS: [] },
        ],
      },
    ],
  ])('%s is grey and only toasts', async (_, base, text, toast, execution = undefined) => {
    answerDetail({ workerOrderBase: { workerOrderId: 1, ...base }, executionDetails: execution });
    openDetail(recordOf({ workerOrderId: 1 }));
    // The button's colour depends on the loaded status, so it is read only after the matching
    // state is drawn: status 1 gives `appointmentDone`, status 2 gives `signInDone`.
    await loadedAs(base.status === 1 ? 'appointmentDone' : 'signInDone');
    expect(getComputedStyle(button(text)).backgroundColor).toBe(GREY);
    tap(text);
    // Compares the whole list, so a second toast, from the load or from the tap, would fail too.
    expect(bed.toasts).toEqual([toast]);
    expect(topName()).toBe(RouteNames.WORK_ORDER_PAGE);
    expect(requestsTo(bed.server, 'worker_order/sign_in_page')).toHaveLength(1);
  });

  // With an empty step list no step lacks a picture, so nothing holds the button back.
  it('"完工" with no steps at all is blue and opens the completion page; its return reloads', async () => {
    answerDetail({
      workerOrderBase: { workerOrderId: 1, status: 2 },
      executionDetails: { projectStepVOS: [] },
    });
    openDetail(recordOf({ workerOrderId: 1 }));
    await loadedAs('signInDone');
    expect(getComputedStyle(button('完工')).backgroundColor).toBe(BLUE);
    tap('完工');
    await waitFor(() => expect(topName()).toBe(RouteNames.INSTALL_COMPLETE));
    const loads = detailLoads();
    // `void` keeps the result of `pop` from `act`, which would otherwise turn asynchronous if it
    // were given a promise.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));
  });
});

describe('the action pages', () => {
  const orderOf = (status: number) => seedOrdersOf(bed.server).find((o) => o.status === status)!;

  // Columns: title, order status, button, the `isChange` flag expected, the result the page closes
  // with, and the extra detail loads. Only 1 reloads; 0 and a plain back do not.
  it.each([
    ['"预约" with 1: reload', 0, '预约', false, 1, 1],
    ['"预约" closed by back: no reload', 0, '预约', false, undefined, 0],
    ['"改约" with 1: reload', 1, '改约', true, 1, 1],
    ['"改约" with 0: no reload', 1, '改约', true, 0, 0],
  ])('%s', async (_, status, text, isChange, result, reloads) => {
    const record = recordOf(orderOf(status));
    openDetail(record);
    await loadedAs(status === 0 ? 'unAppointment' : 'appointmentDone');
    tap(text);
    await waitFor(() => expect(topName()).toBe(RouteNames.WORK_ORDER_APPOINTMENT_PAGE));
    // `toBe` asks for the very same object: the page gets the detail's own record, so the
    // `isChange` flag written into it reaches the page without a separate argument.
    expect(appNavigator.stack[appNavigator.stack.length - 1].arguments).toBe(record);
    expect(record.rawData.get('isChange')).toBe(isChange);
    const loads = detailLoads();
    act(() => void appNavigator.pop(result));
    // A fixed wait, because the rows with 0 reloads have no event to wait for; `waitFor` would
    // pass at once and miss a late reload.
    await act(() => settle(150));
    expect(detailLoads()).toBe(loads + reloads);
  });

  // Unlike the appointment page, the result plays no part here: 1, 0 and undefined each lead to
  // one more load.
  it.each([
    ['with 1', 1],
    ['with 0 (refused)', 0],
    ['by back', undefined],
  ])('the hang-up page closed %s reloads', async (_, result) => {
    const record = recordOf(orderOf(2));
    openDetail(record);
    await loadedAs('signInDone');
    tap('挂起');
    await waitFor(() => expect(topName()).toBe(RouteNames.WORK_ORDER_HANGE_UP_PAGE));
    expect(appNavigator.stack[appNavigator.stack.length - 1].arguments).toBe(record);
    const loads = detailLoads();
    act(() => void appNavigator.pop(result));
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));
  });

  it('the give-up page closed with 1 closes the detail with 1', async () => {
    // The promise settles when the detail itself closes, so it is kept here and awaited at the
    // end.
    const detailResult = openDetail(recordOf(orderOf(0)));
    await loadedAs('unAppointment');
    tap('放弃');
    await waitFor(() => expect(topName()).toBe(RouteNames.WORK_ORDER_GIVE_UP_PAGE));
    act(() => void appNavigator.pop(1));
    // One pop closes two pages: the give-up page's 1 makes the detail close as well, handing the
    // same 1 to whoever opened it.
    await expect(detailResult).resolves.toBe(1);
  });

  it('the give-up page closed by back leaves the detail as it is', async () => {
    openDetail(recordOf(orderOf(0)));
    await loadedAs('unAppointment');
    tap('放弃');
    await waitFor(() => expect(topName()).toBe(RouteNames.WORK_ORDER_GIVE_UP_PAGE));
    const loads = detailLoads();
    act(() => void appNavigator.pop());
    // Both checks below expect no change, so they would pass too early without time for a wrong
    // close or reload to happen.
    await act(() => settle(150));
    expect(topName()).toBe(RouteNames.WORK_ORDER_PAGE);
    expect(detailLoads()).toBe(loads);
  });
});

describe('"签到" from the bar', () => {
  // Takes a booked order whose start has already passed on the real clock, so "签到" is not held
  // back as a future visit, then sets the server's clock to that very start so the check-in falls
  // within the order's time.
  function bookedInWindow() {
    const order = seedOrdersOf(bed.server).find(
      (o) => o.status === 1 && Number(o.workTimeStart) < Date.now(),
    )!;
    bed.server.state.nowMs = Number(order.workTimeStart);
    return order;
  }

  it('in range and in time: checks in without a success toast of its own, and the reload swaps the row', async () => {
    const order = bookedInWindow();
    openDetail(recordOf(order));
    await loadedAs('appointmentDone');
    // The order's own coordinates, so the distance to the customer is zero.
    bed.location.emit({ longitude: String(order.lng), latitude: String(order.lat) });
    // The tap has to wait until the position has been taken in and locating has stopped; an
    // earlier tap would test a bar without a position.
    await waitFor(() => expect(bed.location.stopCount).toBe(1));
    tap('签到');
    await loadedAs('signInDone');
    expect(requestsTo(bed.server, 'worker_order/opt/sign_in')).toHaveLength(1);
    // The changed row is the only sign of success; a success toast from the bar would show up in
    // this list.
    expect(bed.successes).toEqual([]);
    expect(barTexts()).toBe('挂起 放弃 完工');
  });

  it("a refused check-in toasts the server's message and reloads", async () => {
    const order = bookedInWindow();
    // Place and time are both in order in this test, so the refusal can come only from this reply.
    bed.server.setFault({
      path: 'worker_order/opt/sign_in',
      kind: 'code',
      code: 31312,
      msg: '请在上门时间段内签到',
    });
    openDetail(recordOf(order));
    await loadedAs('appointmentDone');
    bed.location.emit({ longitude: String(order.lng), latitude: String(order.lat) });
    await waitFor(() => expect(bed.location.stopCount).toBe(1));
    const loads = detailLoads();
    tap('签到');
    await waitFor(() => expect(bed.toasts).toEqual(['请在上门时间段内签到']));
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));
    // The order is still at status 1 after the reload, so the same three buttons return and the
    // technician can try again.
    expect(barTexts()).toBe('改约 放弃 签到');
  });

  it('out of range: the pop-up with the four coordinates', async () => {
    const order = bookedInWindow();
    const record = recordOf(order);
    openDetail(record);
    await loadedAs('appointmentDone');
    // Only the longitude moves. 0.05 degrees is about 5.6 km at the equator and less towards the
    // poles.
    bed.location.emit({ longitude: String(Number(order.lng) + 0.05), latitude: String(order.lat) });
    await waitFor(() => expect(bed.location.stopCount).toBe(1));
    tap('签到');
    await waitFor(() => expect(popupShown()).toBe(true));
    // The pop-up's coordinates are written into the record as numbers. Both latitudes equal the
    // order's, since the shift was in longitude alone.
    expect(record.getDouble('target_lat')).toBe(Number(order.lat));
    expect(record.getDouble('cur_lat')).toBe(Number(order.lat));
    expect(requestsTo(bed.server, 'worker_order/opt/sign_in')).toEqual([]);
  });

  it('without the location permission: the guide, no verdict', async () => {
    const order = bookedInWindow();
    // Set before the detail opens, so the permission is already missing during the first load.
    bed.permissions.set('location', 'permanentlyDenied');
    openDetail(recordOf(order));
    await loadedAs('appointmentDone');
    // Noted before the tap, because loading the detail may have asked for a verdict of its own.
    const verdicts = requestsTo(bed.server, 'worker_order/sign_in_page').length;
    tap('签到');
    await act(() => settle(150));
    expect(requestsTo(bed.server, 'worker_order/sign_in_page')).toHaveLength(verdicts);
    expect(popupShown()).toBe(false);
    // The guide is a dialog apart from the out-of-range pop-up, which the line above shows to be
    // absent.
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
