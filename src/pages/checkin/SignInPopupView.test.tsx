// The check-in pop-up against the stand-in server over loopback: permissions, map, verdict texts and the button.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JsonReal } from '@/common/entities/JsonReal';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { setPlatformKindForTests } from '@/platform';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import {
  popupShown,
  recordOf,
  type SeedOrder,
  seedOrdersOf,
  setUpDetailBed,
} from '@/pages/install/testing/detailTestBed';
import {
  LOCATION_DENIED_TOAST,
  LOCATION_REFUSED_FOR_GOOD_TOAST,
  MAX_LOCATION_PROMPTS,
} from './checkInPermission';
import { SIGN_IN_PAGE_PATH, SIGN_IN_PATH } from './SignInController';
import { CHECK_IN_RADIUS_M, presentSignIn } from './SignInPopupView';

// The pop-up reports failures through LogHelper, and several tests below cause them on purpose, so
// the crash reporter is replaced by one that does nothing.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

/** The button as drawn, in the check-in's colours 0xFF3180FF and 0xFFFF801A. */
const BLUE = 'rgb(49, 128, 255)';
/**
 * getComputedStyle gives decimal channels, not the hex of SIGN_IN_ORANGE: in '#FF801A', FF, 80 and
 * 1A are 255, 128 and 26.
 */
const ORANGE = 'rgb(255, 128, 26)';

const bed = setUpDetailBed();

/** A booked order; the server's clock in its window, or after it. */
function booked({ late = false } = {}): SeedOrder {
  // Needs a seeded order with status 1; without one `order` is undefined and the next line throws.
  const order = seedOrdersOf(bed.server).find((o) => o.status === 1)!;
  // The edges of the window are used: exactly its start counts as in time, and one past its end is
  // the least that is late.
  bed.server.state.nowMs = late ? Number(order.workTimeEnd) + 1 : Number(order.workTimeStart);
  return order;
}

/** Opens the pop-up as the detail does, the technician's last fix at `offset` degrees east of the address. */
function open(order: SeedOrder, offset = 0) {
  const record = recordOf(order);
  record.set('target_lng', new JsonReal(Number(order.lng)));
  record.set('target_lat', new JsonReal(Number(order.lat)));
  record.set('cur_lng', new JsonReal(Number(order.lng) + offset));
  record.set('cur_lat', new JsonReal(Number(order.lat)));
  const nav = renderNavigator();
  let closed = false;
  // `void` keeps act synchronous. If the promise were returned, act would wait for it, and it
  // settles only after the pop-up has closed.
  act(() => void presentSignIn(record).then(() => (closed = true)));
  // `isClosed` is a function because `closed` changes later; returning the value itself would
  // freeze it at false.
  return { record, nav, isClosed: () => closed };
}

/**
 * Sends both coordinates as texts, a pairing coordinateOfFix accepts; one text beside one real
 * would count as no position.
 */
const at = (order: SeedOrder, offset = 0) =>
  bed.location.emit({ longitude: String(Number(order.lng) + offset), latitude: String(order.lat) });
const actionButton = () => document.querySelector('.qor-signin__action') as HTMLElement;
/**
 * The hint's span is drawn even without a verdict, so "no range text" reads as '' here and not as
 * a missing element.
 */
const rangeHint = () => screen.getByTestId('signin-range-hint').textContent;
const verdicts = () => requestsTo(bed.server, SIGN_IN_PAGE_PATH);
const signIns = () => requestsTo(bed.server, SIGN_IN_PATH);

describe('what the pop-up shows', () => {
  // An offset of 0.05 degrees of longitude is about 5.6 km at the equator and still over 4 km at
  // latitude 40, far beyond the 1000 m radius. The fourth column is null where no time row may be
  // drawn.
  it.each([
    ['in range and in time', 0, false, '已进入签到范围', null, '立即签到', BLUE],
    ['in range, late', 0, true, '已进入签到范围', '已超出上门时间段', '异常签到', ORANGE],
    ['out of range', 0.05, false, '不在签到范围', null, '异常签到', ORANGE],
    ['out of range and late', 0.05, true, '不在签到范围', '已超出上门时间段', '异常签到', ORANGE],
  ])('%s: its texts and colour', async (_, offset, late, range, time, title, colour) => {
    const order = booked({ late });
    at(order, offset);
    open(order, offset);
    await waitFor(() => expect(rangeHint()).toBe(range));
    // The time row exists only when there is a time hint. A missing row gives undefined through
    // `?.`, which `?? null` turns into the table's null.
    expect(screen.queryByTestId('signin-time-row')?.textContent ?? null).toBe(time);
    expect(actionButton()).toHaveTextContent(title);
    expect(getComputedStyle(actionButton()).backgroundColor).toBe(colour);
    expect(screen.getByText('距离目的地范围1000M内，即可签到')).toBeInTheDocument();
  });

  it('a verdict that cannot be had: no range text, the blue "立即签到"', async () => {
    const order = booked();
    at(order);
    bed.server.setFault({ path: SIGN_IN_PAGE_PATH, kind: 'status500' });
    open(order);
    await waitFor(() => expect(verdicts().length).toBeGreaterThan(0));
    // The hint is '' before the reply as well as after a failed one, so waiting for the text would
    // prove nothing. The test waits for the request, then leaves time for the failure to be
    // handled.
    await act(() => settle(100));
    expect(rangeHint()).toBe('');
    expect(actionButton()).toHaveTextContent('立即签到');
  });

  it('draws the area around the address once, at the first report of the map, however many come', async () => {
    const order = booked();
    at(order, 0.001);
    open(order);
    await waitFor(() => expect(bed.map.calls).toHaveLength(1));
    // Four more reports, at 0.002 to 0.005 degrees. The first one has already cleared the view's
    // map reference, so these may only update the position.
    for (let i = 2; i < 6; i += 1) at(order, 0.001 * i);
    await act(() => settle(50));
    // The circle is centred on the order's address, although the reports came from east of it.
    expect(bed.map.calls).toEqual([
      {
        kSetAreaDraw_Latitude: Number(order.lat),
        kSetAreaDraw_Longitude: Number(order.lng),
        kSetAreaDraw_Radius: CHECK_IN_RADIUS_M,
      },
    ]);
    expect(screen.getByTestId('checkin-map-area')).toBeInTheDocument();
    expect(screen.getByTestId('checkin-map-device')).toBeInTheDocument();
  });

  it('a channel without a native side draws no circle and shows nothing', async () => {
    // Set before the pop-up opens, because the area is tried just once, at the first map report.
    bed.map.failing = true;
    const order = booked();
    at(order);
    open(order);
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    expect(screen.queryByTestId('checkin-map-area')).toBeNull();
    // The rejected draw ends in the log, so the technician sees no message about it.
    expect(bed.toasts).toEqual([]);
  });

  it('"重新定位" asks again at the map\'s latest position without starting location', async () => {
    const order = booked();
    at(order, 0.05);
    open(order, 0.05);
    await waitFor(() => expect(rangeHint()).toBe('不在签到范围'));
    const starts = bed.location.startCount;
    // Moves the device back to the address. The pause after it lets the report reach the
    // controller before the tap, which requests a verdict for the position held at that moment.
    at(order);
    await act(() => settle(30));
    act(() => fireEvent.click(screen.getByRole('link', { name: '重新定位' })));
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    // Looks at the last verdict request, since earlier ones carry the position 0.05 degrees away.
    // Taking entry 0 also pins `lng` as the first query parameter.
    expect(Object.entries(verdicts()[verdicts().length - 1].query)[0]).toEqual(['lng', String(order.lng)]);
    expect(bed.location.startCount).toBe(starts);
  });
});

describe('the location permission', () => {
  // In the first case prompts 1 and 2 are refused and each shows the denied toast. Prompt 3
  // reaches MAX_LOCATION_PROMPTS, so it counts as refused for good and opens the settings. The iOS
  // case keeps `rationale` true to show that the platform alone decides there.
  it.each([
    {
      label: 'Android, refused and the system can ask again: the toast and the prompt again, until it stops',
      platform: 'android' as const,
      rationale: true,
      prompts: MAX_LOCATION_PROMPTS,
      toasts: [LOCATION_DENIED_TOAST, LOCATION_DENIED_TOAST, LOCATION_REFUSED_FOR_GOOD_TOAST],
    },
    {
      label: 'Android, refused and the system will not ask again: the settings',
      platform: 'android' as const,
      rationale: false,
      prompts: 1,
      toasts: [LOCATION_REFUSED_FOR_GOOD_TOAST],
    },
    {
      label: 'iOS, refused: never asked twice',
      platform: 'ios' as const,
      rationale: true,
      prompts: 1,
      toasts: [LOCATION_REFUSED_FOR_GOOD_TOAST],
    },
  ])('$label', async ({ platform, rationale, prompts, toasts }) => {
    setPlatformKindForTests(platform);
    // `set` gives the current status, which canPromptAgain reads after a refusal; `answer` gives
    // the result of the prompt itself.
    bed.permissions.set('location', 'denied');
    bed.permissions.answer('location', 'denied');
    bed.permissions.rationale.set('location', rationale);
    open(booked());
    await waitFor(() => expect(bed.permissions.settingsOpened).toBe(1));
    // The settings open at the end of the loop; the extra wait would let a surplus prompt or toast
    // appear before the counts are checked.
    await act(() => settle(50));
    expect(bed.permissions.requests).toHaveLength(prompts);
    expect(bed.toasts).toEqual(toasts);
    // A verdict is requested only after the permission is granted, so a refusal must leave the
    // server unasked.
    expect(verdicts()).toEqual([]);
  });

  it('granted at the second prompt: the fix and the verdict follow', async () => {
    bed.permissions.set('location', 'denied');
    bed.permissions.answer('location', 'denied');
    bed.permissions.rationale.set('location', true);
    // Bound before the spy replaces the method; calling `bed.permissions.request` inside the mock
    // would call the mock again without end.
    const request = bed.permissions.request.bind(bed.permissions);
    vi.spyOn(bed.permissions, 'request').mockImplementation(async (names) => {
      const answer = await request(names);
      // Changed only after the first answer is in, so prompt 1 is still refused and prompt 2 is
      // granted.
      bed.permissions.answer('location', 'granted');
      return answer;
    });
    const order = booked();
    at(order);
    open(order);
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    expect(bed.toasts).toEqual([LOCATION_DENIED_TOAST]);
    expect(bed.permissions.settingsOpened).toBe(0);
  });
});

describe('the button', () => {
  // `vi.mocked` only changes the type: the toast methods must already be mocks when these run.
  const showMessage = () => vi.mocked(ToastHelper.showMessage).mock.calls;
  const showSuccess = () => vi.mocked(ToastHelper.showSuccess).mock.calls;

  it('in range and in time: checks in without asking, "签到成功" that outlives the pop-up, which closes', async () => {
    const order = booked();
    at(order);
    const { isClosed } = open(order);
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    // The tap requests another verdict first; it is `normal` again, so the check-in goes out with
    // no question.
    act(() => fireEvent.click(actionButton()));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(signIns()).toHaveLength(1);
    expect(showSuccess()).toEqual([['签到成功', { dismissByChangeRoute: false }]]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closed by the back key while the check-in runs: "签到成功" all the same, and the end waits for it', async () => {
    const order = booked();
    at(order);
    // Only the check-in is slowed. The verdicts stay quick, so the 300 ms leave room to press back
    // between the request and its reply.
    bed.server.setFault({ path: SIGN_IN_PATH, kind: 'slow', delayMs: 300 });
    const { nav, isClosed } = open(order);
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    act(() => fireEvent.click(actionButton()));
    // Back is pressed only once the request has arrived. Pressed during the verdict before it, the
    // closed pop-up would send no check-in at all.
    await waitFor(() => expect(signIns()).toHaveLength(1));
    await nav.pressBack();
    // The pop-up's route has gone and one route is left, while presentSignIn is still waiting for
    // the reply.
    expect(nav.navigator.stack).toHaveLength(1);
    // the detail reloads when the pop-up's end completes: not before the check-in is in
    expect(isClosed()).toBe(false);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(showSuccess()).toEqual([['签到成功', { dismissByChangeRoute: false }]]);
  });

  it.each([
    ['out of range', 0.05, false, '未到服务地点？直接签到'],
    ['late', 0, true, '您已超时，确定要签到吗？'],
    ['out of range and late', 0.05, true, '您不在签到范围且已超时，\n 确定要直接签到'],
  ])('%s: asks first; "取消" keeps the pop-up, "签到" checks in', async (_, offset, late, question) => {
    const order = booked({ late });
    at(order, offset);
    const { isClosed } = open(order, offset);
    // '异常签到' shows that the verdict has arrived, since without one the button reads '立即签到'.
    await waitFor(() => expect(actionButton()).toHaveTextContent('异常签到'));
    act(() => fireEvent.click(actionButton()));
    // `findBy` waits, because the question appears only after the verdict requested by the tap has
    // been answered.
    const alert = await screen.findByRole('alertdialog');
    expect(alert.querySelector('.qor-alert__title')?.textContent).toBe(question);
    act(() => fireEvent.click(within(alert).getByText('取消')));
    await act(() => settle(50));
    expect(popupShown()).toBe(true);
    expect(signIns()).toEqual([]);
    await act(() => settle(1000));
    // Cancelling leaves nothing behind: the second tap asks for a verdict and shows the question
    // again.
    act(() => fireEvent.click(actionButton()));
    const again = await screen.findByRole('alertdialog');
    act(() => fireEvent.click(within(again).getByText('签到')));
    await waitFor(() => expect(isClosed()).toBe(true));
    // One request in total, so the cancelled round sent nothing.
    expect(signIns()).toHaveLength(1);
  });

  it('a verdict that cannot be had asks as for late and out of range', async () => {
    const order = booked();
    at(order);
    bed.server.setFault({ path: SIGN_IN_PAGE_PATH, kind: 'code', code: 500, msg: '' });
    open(order);
    await waitFor(() => expect(verdicts().length).toBeGreaterThan(0));
    act(() => fireEvent.click(actionButton()));
    const alert = await screen.findByRole('alertdialog');
    // With no verdict the button looks the same as for `normal`, but the status is `unknown`,
    // which has its own question with the wording for late and out of range.
    expect(alert.querySelector('.qor-alert__title')?.textContent).toBe(
      '您不在签到范围且已超时，\n 确定要直接签到',
    );
    expect(signIns()).toEqual([]);
  });

  // Two different codes must end alike: the server's text is shown as it came and the pop-up stays
  // open for another try.
  it.each([
    ['31312', 31312, '请在上门时间段内签到'],
    ['another refusal', 30001, '服务单状态已变更'],
  ])("a refusal (%s) shows the server's message and the pop-up stays", async (_, code, msg) => {
    const order = booked();
    at(order);
    bed.server.setFault({ path: SIGN_IN_PATH, kind: 'code', code, msg });
    const { isClosed } = open(order);
    await waitFor(() => expect(rangeHint()).toBe('已进入签到范围'));
    act(() => fireEvent.click(actionButton()));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    await act(() => settle(100));
    expect(showMessage()).toEqual([[msg, { dismissByChangeRoute: false }]]);
    expect(showSuccess()).toEqual([]);
    // After a refusal doSignIn returns before it reaches the success toast and the close.
    expect(isClosed()).toBe(false);
    expect(popupShown()).toBe(true);
  });

  it('closing by the barrier or the close icon ends the location run and ignores late verdicts', async () => {
    const order = booked();
    // The verdict is held for 200 ms so that it is still under way when the pop-up closes.
    bed.server.setFault({ path: SIGN_IN_PAGE_PATH, kind: 'slow', delayMs: 200 });
    at(order);
    const { isClosed } = open(order);
    await waitFor(() => expect(verdicts().length).toBeGreaterThan(0));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(isClosed()).toBe(true));
    // Longer than the 200 ms delay, so the late reply has come in before the checks.
    await act(() => settle(300));
    expect(bed.location.isRunning).toBe(false);
    expect(bed.toasts).toEqual([]);
  });
});
