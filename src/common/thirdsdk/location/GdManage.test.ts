import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import type { LocationFix } from '@/platform/location/port';
import { WebLocation } from '@/platform/location/web';
import { WebPermissions } from '@/platform/permissions/web';
import { GdManage, LOCATION_OPTIONS, type LocationHandle } from './GdManage';

/**
 * The coordinates are texts, so the `initLocation` tests also go through the number parsing:
 * "121.473701" has to arrive in the device state as the number 121.473701.
 */
const SHANGHAI = { longitude: '121.473701', latitude: '31.230416', address: '上海市黄浦区人民大道200号' };
const BEIJING = { longitude: '116.397128', latitude: '39.916527', address: '北京市东城区' };

let sdk: WebLocation;
let permissions: WebPermissions;

/** Lets the manager's awaited port calls and the web client's first-fix timer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is the one the receiver pushes into, so a test can read it again after each
 * emit without collecting anew.
 */
function collector() {
  const fixes: LocationFix[] = [];
  return { fixes, receiver: (fix: LocationFix) => void fixes.push(fix) };
}

// A manager left from an earlier test would still hold that test's client, and fixes emitted on
// the new `sdk` would never reach it.
beforeEach(() => {
  GdManage.resetForTests();
  GlobalData.resetForTests();
  sdk = new WebLocation(undefined);
  permissions = new WebPermissions();
  setPort('location', sdk);
  setPort('permissions', permissions);
  setPort('crashReport', new WebCrashReport());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The iOS cases switch the platform, which decides whether the set-up reads the accuracy
// authorisation; without switching back, later tests would run as iOS.
afterEach(() => {
  resetPorts();
  setPlatformKindForTests('android');
});

describe('GdManage set-up', () => {
  // Both `instance()` and `startLocation` run the set-up, so the privacy calls may repeat, but the
  // two share one pending client promise. That is why the key and the listener are expected
  // exactly once, while each start reaches the SDK and gives a `startCount` of 2.
  it('declares the privacy consent first, then makes the client once and starts with the options', async () => {
    const manager = GdManage.instance();
    const first = collector();
    // the first use's set-up and this start run at the same time
    await manager.startLocation(first.receiver);
    await manager.startLocation(collector().receiver);

    expect(sdk.calls[0]).toBe('updatePrivacyShow');
    expect(sdk.calls.indexOf('updatePrivacyAgree')).toBeLessThan(sdk.calls.indexOf('setApiKey'));
    expect(sdk.privacy).toEqual({ hasShow: true, hasContain: true, hasAgree: true });
    expect(sdk.calls.filter((call) => call === 'setApiKey')).toHaveLength(1);
    expect(sdk.calls.filter((call) => call === 'addLocationListener')).toHaveLength(1);
    expect(sdk.calls.indexOf('setApiKey')).toBeLessThan(sdk.calls.indexOf('startLocation'));
    expect(sdk.options).toEqual(LOCATION_OPTIONS);
    expect(sdk.options).toMatchObject({
      onceLocation: false,
      intervalMs: 2000,
      needAddress: true,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(sdk.startCount).toBe(2);

    sdk.emit(SHANGHAI);
    expect(first.fixes).toEqual([SHANGHAI]);
  });

  it('without the permission starts nothing; granted later, a start makes the client and fixes arrive', async () => {
    permissions.set('location', 'denied');
    const manager = GdManage.instance();
    const early = collector();
    await manager.startLocation(early.receiver);
    // A refused set-up ends before the listener is added, and the refused run has also lost its
    // receiver, so this fix has nowhere to go.
    sdk.emit(SHANGHAI);

    expect(sdk.calls).not.toContain('setApiKey');
    expect(sdk.startCount).toBe(0);
    expect(early.fixes).toEqual([]);

    permissions.set('location', 'granted');
    const later = collector();
    await manager.startLocation(later.receiver);
    sdk.emit(BEIJING);

    expect(sdk.calls).toContain('setApiKey');
    expect(later.fixes).toEqual([BEIJING]);
    // the refused run ended at once: it is not fed later
    expect(early.fixes).toEqual([]);
  });

  // Runs are keyed by handle, not by receiver. If the refused run stayed registered beside the
  // granted one, the same receiver would be called twice per fix and the page would hold four
  // entries instead of two.
  it('one caller: refused, granted, started again, one fix per report, and its stop stops the SDK', async () => {
    permissions.set('location', 'denied');
    const manager = GdManage.instance();
    const page = collector();
    const refused = await manager.startLocation(page.receiver);
    permissions.set('location', 'granted');
    const run = await manager.startLocation(page.receiver);
    sdk.emit(SHANGHAI);
    sdk.emit(BEIJING);
    expect(page.fixes).toEqual([SHANGHAI, BEIJING]);

    // the page gives back both handles it got, the refused one first
    manager.stopLocation(refused);
    // The refused handle is no longer registered, so giving it back returns before the SDK is
    // touched and the granted run keeps going.
    expect(sdk.stopCount).toBe(0);
    manager.stopLocation(run);
    expect(sdk.stopCount).toBe(1);
    sdk.emit(SHANGHAI);
    expect(page.fixes).toEqual([SHANGHAI, BEIJING]);
  });

  it.each([
    ['full', '精确定位类型'],
    ['reduced', '模糊定位类型'],
    ['unknown', '未知定位类型'],
  ] as const)('on iOS reads the accuracy authorisation once: %s prints %s', async (accuracy, text) => {
    // Platform and accuracy have to be set before `instance()`, because the set-up it starts reads
    // them only while the client is being made.
    setPlatformKindForTests('ios');
    sdk.accuracy = accuracy;
    await GdManage.instance().startLocation(collector().receiver);
    // The accuracy read is not awaited by the start, so its printed line may come after
    // `startLocation` has completed.
    await settle();

    expect(sdk.calls.filter((call) => call === 'getAccuracyAuthorization')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith(text);
  });

  it('does not read the accuracy authorisation on Android', async () => {
    await GdManage.instance().startLocation(collector().receiver);
    // Gives an unawaited read the time to show up; checking at once could miss a late call.
    await settle();
    expect(sdk.calls).not.toContain('getAccuracyAuthorization');
  });
});

describe('GdManage runs', () => {
  it('two overlapping callers both get their fix; the SDK stops only after both stopped', async () => {
    const manager = GdManage.instance();
    const page = collector();
    const other = collector();
    const pageRun = await manager.startLocation(page.receiver);
    const otherRun = await manager.startLocation(other.receiver);

    sdk.emit(SHANGHAI);
    expect(page.fixes).toEqual([SHANGHAI]);
    expect(other.fixes).toEqual([SHANGHAI]);

    manager.stopLocation(otherRun);
    expect(sdk.stopCount).toBe(0);
    expect(sdk.isRunning).toBe(true);
    sdk.emit(BEIJING);
    expect(page.fixes).toEqual([SHANGHAI, BEIJING]);
    expect(other.fixes).toEqual([SHANGHAI]);

    manager.stopLocation(pageRun);
    expect(sdk.stopCount).toBe(1);
    expect(sdk.isRunning).toBe(false);
    // a handle given back twice changes nothing
    manager.stopLocation(pageRun);
    expect(sdk.stopCount).toBe(1);
  });

  // Fixes go out over a copy of the open runs, so a receiver may remove its own while the round
  // goes on. The throwing receiver is reported but stays registered, hence two reports for two
  // fixes, while the one that stopped itself is seen once.
  it('a receiver may stop itself on its fix; one that throws does not keep the fix from the others', async () => {
    const manager = GdManage.instance();
    const crash = new WebCrashReport();
    setPort('crashReport', crash);
    const seen: string[] = [];
    await manager.startLocation(() => {
      throw new Error('broken page');
    });
    await manager.startLocation((_fix, own: LocationHandle) => {
      seen.push('once');
      manager.stopLocation(own);
    });
    const rest = collector();
    await manager.startLocation(rest.receiver);

    sdk.emit(SHANGHAI);
    sdk.emit(BEIJING);

    expect(seen).toEqual(['once']);
    expect(rest.fixes).toEqual([SHANGHAI, BEIJING]);
    expect(crash.reports.map((report) => report.message)).toEqual(['broken page', 'broken page']);
  });
});

describe('GdManage.initLocation', () => {
  it('writes the first fix into the device state and stops', async () => {
    await GdManage.instance().initLocation();
    await settle();
    sdk.emit(SHANGHAI);

    const bean = GlobalData.deviceBean;
    expect([bean.lng, bean.lat, bean.address]).toEqual([121.473701, 31.230416, '上海市黄浦区人民大道200号']);
    expect(sdk.stopCount).toBe(1);
    expect(sdk.isRunning).toBe(false);
  });

  it.each([
    ['without "longitude"', { latitude: '31.230416', address: '上海' }],
    ['with a "longitude" that is not a number', { longitude: 'abc', latitude: '31.230416', address: '上海' }],
    ['with a "latitude" that is missing', { longitude: '121.473701', address: '上海' }],
  ])('a first fix %s leaves the device state unchanged and stops', async (_label, fix) => {
    const bean = GlobalData.deviceBean;
    // A value other than the empty default makes an unwanted write visible. Both coordinates are
    // parsed before any field is set, so a valid longitude with a missing latitude must not leave
    // half a position behind.
    bean.address = 'before';
    await GdManage.instance().initLocation();
    await settle();
    sdk.emit(fix);

    expect([bean.lng, bean.lat, bean.address]).toEqual([0, 0, 'before']);
    // The run is stopped in a `finally`, so an unusable fix ends it just as a good one does.
    expect(sdk.stopCount).toBe(1);
  });

  it.each([
    ['no fix at all', null],
    ['an undefined fix', undefined],
  ])(
    '%s from the SDK ends the run without a change, and a later call opens a new one',
    async (_label, fix) => {
      let listener: ((fix: LocationFix) => void) | undefined;
      const add = sdk.addLocationListener.bind(sdk);
      vi.spyOn(sdk, 'addLocationListener').mockImplementation(async (given) => {
        listener = given;
        await add(given);
      });
      const manager = GdManage.instance();
      await manager.initLocation();
      await settle();
      listener?.(fix as unknown as LocationFix);

      expect([GlobalData.deviceBean.lng, GlobalData.deviceBean.lat]).toEqual([0, 0]);
      expect(sdk.stopCount).toBe(1);
      await manager.initLocation();
      await settle();
      expect(sdk.startCount).toBe(2);
    },
  );

  it("ended by another run's fix while its options are set, it does not leave the SDK running", async () => {
    const manager = GdManage.instance();
    // a page that takes one fix
    await manager.startLocation((_fix, own) => manager.stopLocation(own));
    let release: (() => void) | undefined;
    const setOptions = sdk.setLocationOption.bind(sdk);
    // Installed after the page's start, so the one-time replacement catches the device run's
    // options call and holds it open until `release` is called.
    vi.spyOn(sdk, 'setLocationOption').mockImplementationOnce(async (options) => {
      await new Promise<void>((resolve) => (release = resolve));
      await setOptions(options);
    });
    await manager.initLocation();
    // `initLocation` completes before its start gets as far as the options, so the test waits
    // until that call is really pending.
    await vi.waitFor(() => expect(release).toBeDefined());

    // the running SDK's fix ends both runs while the device run's options are still being set
    sdk.emit(SHANGHAI);
    expect(sdk.isRunning).toBe(false);
    release?.();
    await settle();

    // The fix is stored although the device run's own start never completed, because its receiver
    // is registered before the start begins. After the release, the start finds its handle gone
    // and skips the SDK; otherwise the SDK would run with no run left to stop it.
    expect(GlobalData.deviceBean.lng).toBe(121.473701);
    expect(sdk.isRunning).toBe(false);
  });

  it('does nothing without the permission', async () => {
    permissions.set('location', 'denied');
    await GdManage.instance().initLocation();
    await settle();
    sdk.emit(SHANGHAI);

    expect(sdk.startCount).toBe(0);
    expect(GlobalData.deviceBean.lng).toBe(0);
  });

  // The waiting run is remembered until its handle is given back. The second call finds it and
  // returns, and the emitted fix clears it, so the third call can start the SDK a second time.
  it('repeated while it waits for its fix, it opens one run only', async () => {
    const manager = GdManage.instance();
    await manager.initLocation();
    await manager.initLocation();
    await settle();
    expect(sdk.startCount).toBe(1);

    sdk.emit(SHANGHAI);
    expect(sdk.stopCount).toBe(1);
    // after its fix a new call opens a new run
    await manager.initLocation();
    await settle();
    expect(sdk.startCount).toBe(2);
  });

  it("no longer robs a page's run: both get the fix and the page's run goes on", async () => {
    const manager = GdManage.instance();
    const page = collector();
    const pageRun = await manager.startLocation(page.receiver);
    // the request layer asks for a device fix while the page waits for its own
    await manager.initLocation();
    await settle();

    sdk.emit(SHANGHAI);
    expect(page.fixes).toEqual([SHANGHAI]);
    expect(GlobalData.deviceBean.lng).toBe(121.473701);
    // The device run stopped itself on this fix, but the page's run is still open, so the SDK must
    // keep running until that handle comes back.
    expect(sdk.isRunning).toBe(true);

    manager.stopLocation(pageRun);
    expect(sdk.isRunning).toBe(false);
  });
});
