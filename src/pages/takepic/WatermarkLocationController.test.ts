/*
 * Checks the address flow of the watermark and the reading of location results, with the web ports
 * standing in for a device. The flow tests first script the ports (service switch, permission,
 * fix) and inject an address lookup through the constructor, then drive the controller and read
 * its public state. Ports, platform kind and navigator are shared across the module, so they are
 * set up before and put back after each test. Entry points that return no promise, such as the
 * tip's button and the resume, are followed with `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/common/routes/Navigator';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { WebLocation } from '@/platform/location/web';
import { WebLocationService } from '@/platform/locationService/web';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator } from '@/test/renderNavigator';
import {
  ADDRESS_LOOKUP_FAILED,
  ADDRESS_NO_FIX,
  ADDRESS_NO_PERMISSION,
  positionOfFix,
  WatermarkLocationController,
  type AddressLookup,
} from './WatermarkLocationController';

/**
 * Coordinates as texts, so these runs take the parsing branch of `positionOfFix`.
 */
const SHANGHAI = { longitude: '121.473701', latitude: '31.230416' };

/**
 * Assigned anew before each test, so counters such as `requests` and `settingsOpened` start fresh.
 */
let sdk: WebLocation;
let permissions: WebPermissions;
let gps: WebLocationService;

/** Answers each lookup in turn from `answers`; records the positions asked. */
function scriptedLookup(...answers: (string | undefined)[]) {
  const asked: [number, number][] = [];
  const lookUp: AddressLookup = async (lng, lat) => {
    asked.push([lng, lat]);
    // Once the answers run out, this gives undefined, which the controller treats as a failed
    // lookup.
    return answers.shift();
  };
  return { lookUp, asked };
}

beforeEach(() => {
  // The controller reaches GdManage through a shared `instance()`, so it is reset before the new
  // location port is installed.
  GdManage.resetForTests();
  sdk = new WebLocation(undefined);
  permissions = new WebPermissions();
  gps = new WebLocationService();
  setPort('location', sdk);
  setPort('permissions', permissions);
  setPort('locationService', gps);
  setPort('crashReport', new WebCrashReport());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Resetting the navigator can redraw a tree that a test has rendered, hence `act`.
  act(() => appNavigator.reset());
  resetPorts();
  // The iOS test changes the platform kind; the test of the Android settings button depends on it
  // being back.
  setPlatformKindForTests('android');
});

describe('the address flow', () => {
  // Columns: label, lookup answers in order, expected address, number of lookups. In "fail, fail,
  // ok" undefined and the empty text both count as failures and the third answer ends the loop. In
  // the last row the loop stops at `REGEO_ATTEMPTS`, 3, so the fourth answer stays unused.
  it.each([
    ['ok at once', ['上海市黄浦区人民大道200号'], '上海市黄浦区人民大道200号', 1],
    ['fail, fail, ok', [undefined, '', '上海市黄浦区人民大道200号'], '上海市黄浦区人民大道200号', 3],
    ['"0" counts as empty', ['0', '上海市黄浦区'], '上海市黄浦区', 2],
    ['three failures', [undefined, undefined, undefined, 'never asked'], ADDRESS_LOOKUP_FAILED, 3],
  ])('%s', async (_label, answers, address, lookups) => {
    const { lookUp, asked } = scriptedLookup(...answers);
    const location = new WatermarkLocationController(lookUp);
    // Emitted before the run listens, so the test counts on the port handing the result to a later
    // start. Without any result the run would wait with no time limit.
    sdk.emit(SHANGHAI);
    await location.refreshLocation();
    expect(location.watermarkAddress).toBe(address);
    expect(asked).toHaveLength(lookups);
    // Longitude comes first, and the texts have become numbers by now.
    expect(asked[0]).toEqual([121.473701, 31.230416]);
    // The first result must stop the location service, however many lookups follow.
    expect(sdk.isRunning).toBe(false);
  });

  it('the failure text of a failed attempt is never shown before the next attempt answers', async () => {
    const seen: (string | undefined)[] = [];
    const location = new WatermarkLocationController(async () => {
      seen.push(location.watermarkAddress);
      // The current call is already in `seen`, so calls one and two fail and the third answers.
      return seen.length < 3 ? undefined : '上海市';
    });
    sdk.emit(SHANGHAI);
    await location.refreshLocation();
    // The failure text lives in a local variable of the run until `finishRun` writes the outcome,
    // so each lookup still sees no address.
    expect(seen).toEqual([undefined, undefined, undefined]);
    expect(location.watermarkAddress).toBe('上海市');
  });

  it('a permission refused at the prompt reads the permission text and keeps the tip', async () => {
    // `set` is the status before the prompt, `answer` what the prompt will return.
    permissions.set('location', 'denied');
    permissions.answer('location', 'denied');
    const { lookUp, asked } = scriptedLookup('上海市');
    const location = new WatermarkLocationController(lookUp);
    await location.refreshLocation();
    expect(permissions.requests).toEqual([['location']]);
    expect(location.watermarkAddress).toBe(ADDRESS_NO_PERMISSION);
    expect(location.isLocationAvailable).toBe(false);
    // No fix was emitted either: a refusal ends the run before it asks for a position.
    expect(asked).toHaveLength(0);
  });

  it('a permission granted at the prompt goes on to the fix', async () => {
    permissions.set('location', 'denied');
    permissions.answer('location', 'granted');
    const location = new WatermarkLocationController(scriptedLookup('上海市').lookUp);
    sdk.emit(SHANGHAI);
    await location.refreshLocation();
    // `initLocation` had read the permission as refused; the granted prompt turns the flag back to
    // true.
    expect(location.isLocationGranted).toBe(true);
    expect(location.watermarkAddress).toBe('上海市');
  });

  // With no longitude neither type branch applies; "abc" is a text but yields no number. Both
  // leave the position undefined.
  it.each([
    ['no longitude', { latitude: '31.2' }],
    ['an unparsable text', { longitude: 'abc', latitude: '31.2' }],
  ])('a first result with %s reads the switch text', async (_label, fix) => {
    const { lookUp, asked } = scriptedLookup('上海市');
    const location = new WatermarkLocationController(lookUp);
    sdk.emit(fix);
    await location.refreshLocation();
    // The first result is final even when unusable: the run does not wait for a better one and
    // makes no lookup.
    expect(location.watermarkAddress).toBe(ADDRESS_NO_FIX);
    expect(asked).toHaveLength(0);
  });

  it('with the location service off the tip shows; on Android its button opens the location settings', async () => {
    gps.enabled = false;
    const location = new WatermarkLocationController(scriptedLookup().lookUp);
    await location.initLocation();
    expect(location.isLocationAvailable).toBe(false);
    location.doLocPermissionRequest();
    await waitFor(() => expect(gps.settingsOpened).toBe(1));
    // Opening the settings changes no flag; the tip stays until the switch is read again.
    expect(location.isLocationAvailable).toBe(false);
  });

  it('on iOS the button with the service off dismisses the tip for good and opens the alert', async () => {
    setPlatformKindForTests('ios');
    gps.enabled = false;
    renderNavigator();
    const location = new WatermarkLocationController(scriptedLookup().lookUp);
    await location.initLocation();
    act(() => location.doLocPermissionRequest());
    expect(location.isTipDismissed).toBe(true);
    // The service is still off; `isTipDismissed` alone makes this true.
    expect(location.isLocationAvailable).toBe(true);
    expect(gps.settingsOpened).toBe(0);
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByRole('heading').textContent).toBe(
      '请在iPhone的“设置-隐私-定位服务”选项中打开定位服务',
    );
    expect(
      within(alert)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['确定']);
    // A fresh reading finds the service off again, but `initLocation` does not touch the
    // dismissal, so the tip stays away.
    await location.initLocation();
    expect(location.isLocationAvailable).toBe(true);
    act(() => fireEvent.click(within(alert).getByRole('button', { name: '确定' })));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // The last column is how often the app's settings open: both kinds of refusal lead there, a
  // grant starts the flow instead.
  it.each([
    ['refused again', 'denied', 1],
    ['refused for good', 'permanentlyDenied', 1],
    ['granted', 'granted', 0],
  ] as const)('the button without the permission, %s', async (_label, answer, settingsOpened) => {
    permissions.set('location', 'denied');
    permissions.answer('location', answer);
    const location = new WatermarkLocationController(scriptedLookup('上海市').lookUp);
    // Only the flags are read here, not the whole flow, so the single permission request counted
    // below is the button's own.
    await location.initLocation();
    sdk.emit(SHANGHAI);
    location.doLocPermissionRequest();
    await waitFor(() => expect(permissions.requests).toHaveLength(1));
    await waitFor(() => expect(permissions.settingsOpened).toBe(settingsOpened));
    if (answer === 'granted') await waitFor(() => expect(location.watermarkAddress).toBe('上海市'));
    else expect(location.watermarkAddress).toBeUndefined();
  });

  it('a resume after a pause runs the flow again; a resume without a pause does not', async () => {
    gps.enabled = false;
    const { lookUp, asked } = scriptedLookup('上海市', '北京市');
    const location = new WatermarkLocationController(lookUp);
    sdk.emit(SHANGHAI);
    await location.initLocation();
    expect(location.isLocationAvailable).toBe(false);
    // Nothing was paused yet, so this returns at once; a run here would show up as a second lookup
    // at the end.
    location.onResumed();
    gps.enabled = true;
    // The same pair of calls TakePicController makes when the app returns to the foreground.
    location.onPaused();
    location.onResumed();
    await waitFor(() => expect(location.watermarkAddress).toBe('上海市'));
    expect(location.isLocationAvailable).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('of two overlapping runs the later one writes', async () => {
    let release!: (address: string) => void;
    // The first lookup hangs until `release` is called, the second answers at once.
    const answers = [() => new Promise<string>((resolve) => (release = resolve)), async () => '北京市'];
    const location = new WatermarkLocationController(() => answers.shift()!());
    sdk.emit(SHANGHAI);
    const first = location.refreshLocation();
    // `release` exists only once the first run is inside its lookup, which ensures the overlap
    // before the second run starts.
    await waitFor(() => expect(release).toBeDefined());
    await location.refreshLocation();
    // The first run now finishes last, but it holds number 1 while the counter is at 2, so
    // `finishRun` drops its address.
    release('上海市');
    await first;
    expect(location.watermarkAddress).toBe('北京市');
  });
});

describe('reading a location result', () => {
  // The type of the longitude decides how both values are read, so a text mixed with a number
  // gives no position. Latitude is clamped, 95 to 90. Longitude wraps by 360: 190 becomes -170,
  // and 180 becomes -180, so the upper end is excluded. In-range values must come out digit for
  // digit, with no rounding left by the wrapping.
  it.each([
    ['texts', { longitude: '121.5', latitude: '31.25' }, { longitude: 121.5, latitude: 31.25 }],
    ['reals', { longitude: 121.5, latitude: 31.25 }, { longitude: 121.5, latitude: 31.25 }],
    [
      'a latitude past the pole is clamped',
      { longitude: '10', latitude: '95' },
      { longitude: 10, latitude: 90 },
    ],
    [
      'an in-range fix keeps its digits',
      { longitude: '121.5205', latitude: '31.229' },
      { longitude: 121.5205, latitude: 31.229 },
    ],
    ['as reals too', { longitude: 121.5205, latitude: 31.229 }, { longitude: 121.5205, latitude: 31.229 }],
    ['a longitude past 180 wraps', { longitude: '190', latitude: '0' }, { longitude: -170, latitude: 0 }],
    ['180 itself becomes -180', { longitude: 180, latitude: 0 }, { longitude: -180, latitude: 0 }],
    ['missing longitude', { latitude: '31.25' }, undefined],
    ['a text longitude with a real latitude', { longitude: '121.4', latitude: 31.2 }, undefined],
    ['a real longitude with a text latitude', { longitude: 121.4, latitude: '31.2' }, undefined],
    ['a boolean', { longitude: true, latitude: '31' }, undefined],
  ])('%s', (_label, fix, position) => {
    expect(positionOfFix(fix)).toEqual(position);
  });
});
