/*
 * Runs the start-up steps of GlobalData against the web versions of the device and app ports, with
 * localStorage as the store and requests that never settle. The set-up before each test clears the
 * shared static state first and then installs new ports, which the tests steer through their
 * fields or spies. Console output of every mocked level lands in one list, so tests can check what
 * was printed and what was not. The later groups replace whole steps or the timers to pin order
 * and clean-up.
 */
import { SP } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { TimeManage } from '@/common/services/TimeManage';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebAppUtils } from '@/platform/appUtils/web';
import { WebDeviceInfo, WEB_DEVICE_ID_KEY } from '@/platform/deviceInfo/web';
import { GlobalData, VERSION_RETRY_MS } from './GlobalData';

// The request layer is not under test here: every request stays unanswered.
vi.mock('@/common/net/DM', () => ({ DM: { get: vi.fn(() => new Promise(() => {})), updateUrl: vi.fn() } }));

let device: WebDeviceInfo;
let appUtils: WebAppUtils;
/**
 * One entry per console call, its arguments joined by a blank, whichever of the five levels was
 * used.
 */
let printed: string[];

beforeEach(() => {
  localStorage.clear();
  resetPorts();
  GlobalData.resetForTests();
  TimeManage.resetForTests();
  setPlatformKindForTests('android');
  device = new WebDeviceInfo();
  appUtils = new WebAppUtils();
  setPort('deviceInfo', device);
  setPort('appUtils', appUtils);
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
    );
  }
});

afterEach(() => {
  GlobalData.resetForTests();
  TimeManage.resetForTests();
  setPlatformKindForTests('android');
  // Only the timer test switches to fake timers; undoing it here keeps them out of the next test
  // even when that one fails midway.
  vi.useRealTimers();
});

describe('GlobalData records', () => {
  it('holds one UserBean and one DeviceBean: what one reader writes, the next one reads', () => {
    // Each access goes through GlobalData again instead of a saved reference, so a getter that
    // built a new bean every time would fail here.
    GlobalData.userBean.customerPhone = '4008001234';
    GlobalData.deviceBean.deviceId = 'device-7';
    expect(GlobalData.userBean.customerPhone).toBe('4008001234');
    expect(GlobalData.deviceBean.deviceId).toBe('device-7');
  });
});

describe('GlobalData.deviceInit', () => {
  it('on Android takes the id, the brand and the display text, prints them and sets up the safe box', async () => {
    const splashInit = vi.spyOn(SafeBoxManager.instance(), 'splashInit');
    device.osVersion = '14';
    await GlobalData.deviceInit();
    const id = localStorage.getItem(WEB_DEVICE_ID_KEY);
    expect(id).toBeTruthy();
    const bean = GlobalData.deviceBean;
    expect([bean.deviceId, bean.phoneName, bean.osVersion]).toEqual([id, 'Web', '14']);
    expect(splashInit).toHaveBeenCalledTimes(1);
    // Comparing the whole list pins the order of the three lines and also that nothing else was
    // printed.
    expect(printed).toEqual([
      `deviceId===================${id}`,
      'osVersion===================14',
      'phoneName===================Web',
    ]);
  });

  it('on iOS takes the vendor id, the system name and the system version', async () => {
    // Overrides the Android default of the set-up; the port stays the same web one, so the
    // different phone name comes from the platform branch alone.
    setPlatformKindForTests('ios');
    device.osVersion = '17.5';
    await GlobalData.deviceInit();
    const bean = GlobalData.deviceBean;
    expect([bean.phoneName, bean.osVersion]).toEqual(['iOS', '17.5']);
    expect(bean.deviceId).toBe(localStorage.getItem(WEB_DEVICE_ID_KEY));
  });

  it('keeps the same id across runs', async () => {
    await GlobalData.deviceInit();
    const first = GlobalData.deviceBean.deviceId;
    // The bean is emptied and the port replaced while localStorage stays, so an equal id can only
    // have come from the store.
    GlobalData.resetForTests();
    setPort('deviceInfo', new WebDeviceInfo());
    await GlobalData.deviceInit();
    expect(GlobalData.deviceBean.deviceId).toBe(first);
  });

  it('on a platform error prints "Failed to get platform version", keeps the fields and sets up no safe box', async () => {
    const splashInit = vi.spyOn(SafeBoxManager.instance(), 'splashInit');
    // A value other than the start value, so that keeping the field can be told from resetting it
    // to ''.
    GlobalData.deviceBean.deviceId = 'earlier';
    device.failing = true;
    await expect(GlobalData.deviceInit()).resolves.toBeUndefined();
    expect(GlobalData.deviceBean.deviceId).toBe('earlier');
    expect(GlobalData.deviceBean.phoneName).toBe('');
    expect(splashInit).not.toHaveBeenCalled();
    expect(printed).toEqual(['Failed to get platform version']);
  });
});

describe('GlobalData.packageInit', () => {
  it('sets the version name and prints name=package=version=build', async () => {
    vi.spyOn(device, 'packageInfo').mockResolvedValue({
      appName: '青禾工',
      packageName: 'com.vel.qor.app',
      version: '1.2.0',
      buildNumber: '120',
    });
    await GlobalData.packageInit();
    expect(GlobalData.deviceBean.version).toBe('1.2.0');
    expect(printed).toEqual(['青禾工=com.vel.qor.app=1.2.0=120']);
  });

  it('asks the platform once for the package', async () => {
    const ask = vi.spyOn(device, 'packageInfo');
    await GlobalData.packageInfo();
    await GlobalData.packageInfo();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('survives a platform error with the version left empty', async () => {
    device.failing = true;
    await expect(GlobalData.packageInit()).resolves.toBeUndefined();
    expect(GlobalData.deviceBean.version).toBe('');
  });
});

describe('GlobalData.locationInit', () => {
  // The last two columns are the expected native set-up calls and location starts: Android with
  // answer false gives 1 and 0, because the location waits for a ready native side, while iOS
  // gives 0 and 1.
  it.each([
    ['Android, native side ready', 'android', true, 1, 1],
    ['Android, native side not ready', 'android', false, 1, 0],
    ['iOS', 'ios', true, 0, 1],
  ] as const)('%s', async (_label, platform, answer, gdInitCalls, fixes) => {
    setPlatformKindForTests(platform);
    appUtils.answer = answer;
    const initLocation = vi.spyOn(GdManage.instance(), 'initLocation');
    await GlobalData.locationInit();
    expect(appUtils.gdInitCalls).toBe(gdInitCalls);
    expect(initLocation).toHaveBeenCalledTimes(fixes);
  });

  it('survives a failing channel', async () => {
    vi.spyOn(appUtils, 'androidGdInit').mockRejectedValue(new Error('no plugin'));
    await expect(GlobalData.locationInit()).resolves.toBeUndefined();
  });
});

describe('GlobalData.init', () => {
  it('starts the location, sets up the device, the package, and loads the stored token without logging it', async () => {
    await SP.saveString('token', 'secret-token-42');
    const initLocation = vi.spyOn(GdManage.instance(), 'initLocation');
    vi.spyOn(device, 'packageInfo').mockResolvedValue({
      appName: '青禾工',
      packageName: 'com.vel.qor.app',
      version: '1.0.0',
      buildNumber: '1',
    });
    await GlobalData.init();
    // init does not wait for the package step, so the version may arrive only after init has
    // resolved.
    await vi.waitFor(() => expect(GlobalData.deviceBean.version).toBe('1.0.0'));
    expect(initLocation).toHaveBeenCalled();
    expect(GlobalData.deviceBean.deviceId).not.toBe('');
    expect(GlobalData.userBean.token).toBe('secret-token-42');
    // Searches the output of all mocked levels, so a token inside a longer line is found too.
    expect(printed.join('\n')).not.toContain('secret-token-42');
  });

  it('starts the location without waiting, waits for the device, then starts the package and reads the token', async () => {
    const steps: string[] = [];
    // Replaced as soon as the mocked device step is called, since a promise runs its executor at
    // once; calling it later lets that step finish.
    let deviceDone = () => {};
    vi.spyOn(GlobalData, 'locationInit').mockImplementation(() => {
      steps.push('location');
      // Never settles: if init awaited the location, this test would hang until its timeout. The
      // package step below is held open the same way.
      return new Promise(() => {});
    });
    vi.spyOn(GlobalData, 'deviceInit').mockImplementation(() => {
      steps.push('device');
      return new Promise<void>((resolve) => (deviceDone = resolve));
    });
    vi.spyOn(GlobalData, 'packageInit').mockImplementation(() => {
      steps.push('package');
      return new Promise(() => {});
    });
    const readToken = vi.spyOn(SP, 'getString').mockImplementation(async (key) => {
      steps.push(`read ${key}`);
      return 'tok';
    });

    const init = GlobalData.init();
    // Gives init a microtask turn in which it could wrongly run on; the steps must still end at
    // the device.
    await Promise.resolve();
    expect(steps).toEqual(['location', 'device']);
    deviceDone();
    await init;
    expect(steps).toEqual(['location', 'device', 'package', 'read token']);
    expect(readToken).toHaveBeenCalledTimes(1);
    expect(GlobalData.userBean.token).toBe('tok');
  });
});

describe('GlobalData timers', () => {
  it('keeps one retry timer at a time and destroy stops it and the clock', async () => {
    // Must come before the first timer is started, or advancing the time below would not move it.
    vi.useFakeTimers();
    GlobalData.reTryGetVersionInfoControl();
    const first = GlobalData.countdownTimer;
    GlobalData.reTryGetVersionInfoControl();
    // The same handle shows that the second call neither replaced the running timer nor added one.
    expect(GlobalData.countdownTimer).toBe(first);

    TimeManage.instance();
    // A marker value: a clock still ticking during the two retry periods below would move it away
    // from 1000.
    TimeManage.nowTime = 1000;
    GlobalData.destroy();
    expect(GlobalData.countdownTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * VERSION_RETRY_MS);
    expect(TimeManage.nowTime).toBe(1000);
    // Filtered by path, so other requests made through the shared mock do not count.
    expect(vi.mocked(DM.get).mock.calls.filter(([path]) => path === 'app/version_info')).toHaveLength(0);
  });

  it('destroy does not create the clock', () => {
    GlobalData.destroy();
    // Looks the clock up through existing(), since asking for instance() would create the very
    // object whose absence is checked.
    expect(TimeManage.existing()).toBeUndefined();
  });
});
