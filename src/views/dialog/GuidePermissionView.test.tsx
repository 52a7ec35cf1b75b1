/*
 * Tests the two permission guides and then the camera and location checks that decide whether to
 * show them. WebPermissions acts as the permission platform: a test sets a status and, where
 * needed, the user's answer, then reads back the recorded requests and the number of times the
 * settings were opened. The platform kind is switched for each row because the same status can
 * lead to a prompt on one system and to the guide on the other.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { platformKind, resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import type { PermissionName, PermissionStatus } from '@/platform/permissions/port';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator } from '@/test/renderNavigator';
import { checkAndRequestCamera } from '@/views/cameraHelper';
import { checkAndRequestLocation } from '@/views/locationHelper';
import { CAMERA_GUIDE, guideCameraAlert, guideLocationAlert, LOCATION_GUIDE } from './GuidePermissionView';

/**
 * Read once at load, before any test switches the platform, so afterEach can restore the real
 * starting value.
 */
const startPlatform = platformKind();
let permissions: WebPermissions;

beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());
// A new instance brings settingsOpened back to 0 and requests back to empty, which the exact
// counts below depend on.
beforeEach(() => {
  permissions = new WebPermissions();
  setPort('permissions', permissions);
});
afterEach(() => {
  resetPorts();
  setPlatformKindForTests(startPlatform);
});

const guides = [
  {
    label: 'guideLocationAlert',
    open: guideLocationAlert,
    title: '请允许开启定位服务',
    content: '为了给您提供更好的服务，需要获取您的位置，打开您的定位权限',
  },
  {
    label: 'guideCameraAlert',
    open: guideCameraAlert,
    title: '请允许开启相机权限',
    content: '开启相机才能使用拍照功能哦~',
  },
];

// Both guides go through the same tests, so a change to one guide's buttons or way of closing has
// to hold for the other as well.
describe.each(guides)('$label', ({ open, title, content }) => {
  function show() {
    const rendered = renderNavigator();
    act(open);
    return rendered;
  }
  const guideShown = () => screen.queryByRole('dialog', { name: title }) !== null;

  it('shows its title, its text and the buttons "暂不" and "立即开启"', () => {
    show();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(content)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂不', '立即开启']);
  });

  // Each way of closing is paired with its count of settings openings: only "立即开启" gives 1, while
  // "暂不" and the barrier give 0.
  it.each([
    { how: '"暂不"', close: () => fireEvent.click(screen.getByRole('button', { name: '暂不' })), opened: 0 },
    {
      how: '"立即开启"',
      close: () => fireEvent.click(screen.getByRole('button', { name: '立即开启' })),
      opened: 1,
    },
    {
      how: 'a tap outside',
      // The barrier is looked up through a function at the time of the click, since it does not
      // exist until the guide is open.
      close: (barrier: () => HTMLElement) => fireEvent.click(barrier()),
      opened: 0,
    },
  ])('closes on $how and opens the app settings $opened time(s)', async ({ close, opened }) => {
    const { topBarrier, navigator } = show();
    // void drops the boolean that fireEvent.click returns, so act gets a plain synchronous
    // callback.
    act(() => void close(topBarrier));
    // Gives promise callbacks started by the tap a chance to run before settingsOpened is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(guideShown()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(permissions.settingsOpened).toBe(opened);
  });

  it('"立即开启" reacts to every tap, without a lock', async () => {
    show();
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即开启' })));
    // The guide closed at the first tap, so it is opened again straight away; a tap lock kept
    // outside the dialog would swallow the second tap and leave the count at 1.
    act(open);
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即开启' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(permissions.settingsOpened).toBe(2);
  });
});

/**
 * One case of a permission check: the platform and stored status go in, and the last three fields
 * say what must come out.
 */
interface CheckRow {
  platform: PlatformKind;
  status: PermissionStatus;
  /** What the user answers to a system prompt. */
  answer?: PermissionStatus;
  /**
   * What the check resolves to: whether the permission may be used.
   */
  result: boolean;
  /**
   * Whether the guide is open once the check has finished.
   */
  guide: boolean;
  /**
   * Whether the system was asked; a row never has both this and guide true.
   */
  prompted: boolean;
}

/**
 * The status "denied" splits by platform: on Android it leads to the guide with no prompt, on iOS
 * to the system prompt. Statuses other than granted, denied and permanentlyDenied are prompted for
 * in these rows. A refusal given at the prompt itself returns false without the guide, so the user
 * does not face two dialogs in a row.
 */
const checkRows: (CheckRow & { label: string })[] = [
  { label: 'granted', platform: 'android', status: 'granted', result: true, guide: false, prompted: false },
  { label: 'granted', platform: 'ios', status: 'granted', result: true, guide: false, prompted: false },
  {
    label: 'permanently denied',
    platform: 'android',
    status: 'permanentlyDenied',
    result: false,
    guide: true,
    prompted: false,
  },
  {
    label: 'permanently denied',
    platform: 'ios',
    status: 'permanentlyDenied',
    result: false,
    guide: true,
    prompted: false,
  },
  {
    label: 'denied, no prompt',
    platform: 'android',
    status: 'denied',
    result: false,
    guide: true,
    prompted: false,
  },
  {
    label: 'never asked, allowed',
    platform: 'ios',
    status: 'denied',
    answer: 'granted',
    result: true,
    guide: false,
    prompted: true,
  },
  {
    label: 'never asked, refused',
    platform: 'ios',
    status: 'denied',
    answer: 'permanentlyDenied',
    result: false,
    guide: false,
    prompted: true,
  },
  {
    label: 'restricted',
    platform: 'android',
    status: 'restricted',
    result: false,
    guide: false,
    prompted: true,
  },
  {
    label: 'limited, allowed',
    platform: 'ios',
    status: 'limited',
    answer: 'granted',
    result: true,
    guide: false,
    prompted: true,
  },
  {
    label: 'another status, allowed',
    platform: 'android',
    status: 'provisional',
    answer: 'granted',
    result: true,
    guide: false,
    prompted: true,
  },
];

// Camera and location must follow the same rules, so every row runs for both; $check.name puts the
// function's own name in the test title.
describe.each([
  { check: checkAndRequestCamera, permission: 'camera' as PermissionName, guide: CAMERA_GUIDE },
  { check: checkAndRequestLocation, permission: 'location' as PermissionName, guide: LOCATION_GUIDE },
])('$check.name', ({ check, permission, guide }) => {
  it.each(checkRows)(
    '$platform, $label: $result, guide $guide, system prompt $prompted',
    async ({ platform, status, answer, result, guide: guideShown, prompted }) => {
      setPlatformKindForTests(platform);
      permissions.set(permission, status);
      // Rows without an answer leave the fake's reply untouched; in the restricted row the check
      // still prompts and ends with false.
      if (answer) permissions.answer(permission, answer);
      const { navigator } = renderNavigator();

      let outcome: boolean | undefined;
      // The result is stored from inside the async act, so the guide has been rendered by the time
      // the outcome is compared.
      await act(async () => void (outcome = await check()));

      expect(outcome).toBe(result);
      // Exactly one request naming this one permission, or none at all: asking twice or for
      // another permission fails.
      expect(permissions.requests).toEqual(prompted ? [[permission]] : []);
      expect(screen.queryByRole('dialog', { name: guide.title }) !== null).toBe(guideShown);
      // Without a guide the top route is the root page, whose barrier label is undefined; with
      // one, the label tells which guide was opened.
      expect(navigator.top?.barrier?.label).toBe(guideShown ? guide.label : undefined);
      // The check itself must not open the settings; that is left to the guide's button.
      expect(permissions.settingsOpened).toBe(0);
    },
  );

  // A rejected status lookup must not reach the caller as an error: the answer is false and only
  // the root page is on the stack. console.warn is muted to keep the test output quiet.
  it('answers false and shows nothing when the permission platform fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(permissions, 'status').mockRejectedValue(new Error('plugin missing'));
    const { navigator } = renderNavigator();
    await expect(act(() => check())).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
    warn.mockRestore();
  });

  // Runs the whole path in one go: denied on Android opens the guide, and its button opens the
  // settings once and closes the guide.
  it('leads from the guide to the app settings: Android, denied', async () => {
    setPlatformKindForTests('android');
    permissions.set(permission, 'denied');
    renderNavigator();
    await act(() => check());
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即开启' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog', { name: guide.title })).toBeNull();
  });
});
