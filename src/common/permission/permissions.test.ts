/*
 * Sends the same permission list through `PM.requestPM` and `PermissionHelper.check` and pins
 * where the two agree and where they part. Each test starts with a new `WebPermissions` port, sets
 * the current status and the coming answer on it, and then lets `runBoth` call the two flows one
 * after the other. Recorders keep the callback names in call order, so a missing or a doubled
 * callback shows as a different array. The other cases cover the steps beneath: read order, the
 * choice among several refusals, an empty answer and a failing status read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import type { PermissionName, PermissionStatus } from '@/platform/permissions/port';
import { WebPermissions } from '@/platform/permissions/web';
import { PermissionHelper } from './PermissionHelper';
import { PM } from './PM';

/**
 * `none` is used only in the expectations: it means that no callback ran, and is compared as an
 * empty array.
 */
type Outcome = 'onDenied' | 'onPermanentlyDenied' | 'onGranted' | 'none';

let permissions: WebPermissions;

function recorder() {
  const called: Outcome[] = [];
  return {
    called,
    callbacks: {
      onDenied: () => called.push('onDenied'),
      onPermanentlyDenied: () => called.push('onPermanentlyDenied'),
      onGranted: () => called.push('onGranted'),
    },
  };
}

async function runBoth(list: readonly PermissionName[]) {
  // A copy, so that changes made to the port's own map during the first flow do not reach it. Only
  // names present here are written back before the second flow.
  const snapshot = new Map(permissions.statuses);
  const pm = recorder();
  const pmResult = await PM.instance().requestPM(list, pm.callbacks);
  // the same starting point for the twin
  for (const [name, status] of snapshot) permissions.set(name, status);
  // Without the write-back, a status granted during the first flow could make `check` return true
  // at once, without a request of its own.
  const helper = recorder();
  const helperResult = await PermissionHelper.check(list, helper.callbacks);
  return {
    pm: { result: pmResult, called: pm.called },
    helper: { result: helperResult, called: helper.called },
  };
}

beforeEach(() => {
  permissions = new WebPermissions();
  setPort('permissions', permissions);
});

// The platform kind is shared by the tests of this file: an iOS row would otherwise leave the next
// test on iOS.
afterEach(() => {
  resetPorts();
  setPlatformKindForTests('android');
});

describe('PM.requestPM and PermissionHelper.check', () => {
  // The flows part in two places. `requestPM` looks at the platform before `isRefusedForGood`, so
  // on iOS a permanent denial ends in `onDenied`. A status that neither flow names, here
  // `provisional`, falls into the final else of `requestPM` but matches no branch of `check`.
  it.each<{ label: string; platform: PlatformKind; answer: PermissionStatus; pm: Outcome; helper: Outcome }>([
    {
      label: 'Android, granted now',
      platform: 'android',
      answer: 'granted',
      pm: 'onGranted',
      helper: 'onGranted',
    },
    { label: 'iOS, granted now', platform: 'ios', answer: 'granted', pm: 'onGranted', helper: 'onGranted' },
    { label: 'Android, denied', platform: 'android', answer: 'denied', pm: 'onDenied', helper: 'onDenied' },
    { label: 'iOS, denied', platform: 'ios', answer: 'denied', pm: 'onDenied', helper: 'onDenied' },
    {
      label: 'Android, permanently denied',
      platform: 'android',
      answer: 'permanentlyDenied',
      pm: 'onPermanentlyDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'iOS, permanently denied',
      platform: 'ios',
      answer: 'permanentlyDenied',
      pm: 'onDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'Android, restricted',
      platform: 'android',
      answer: 'restricted',
      pm: 'onPermanentlyDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'iOS, restricted',
      platform: 'ios',
      answer: 'restricted',
      pm: 'onDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'Android, limited',
      platform: 'android',
      answer: 'limited',
      pm: 'onPermanentlyDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'iOS, limited',
      platform: 'ios',
      answer: 'limited',
      pm: 'onDenied',
      helper: 'onPermanentlyDenied',
    },
    {
      label: 'Android, another status',
      platform: 'android',
      answer: 'provisional',
      pm: 'onDenied',
      helper: 'none',
    },
    { label: 'iOS, another status', platform: 'ios', answer: 'provisional', pm: 'onDenied', helper: 'none' },
  ])('after a request: $label', async ({ platform, answer, pm, helper }) => {
    setPlatformKindForTests(platform);
    // The status must start as not granted: otherwise `allGranted` ends both flows before the
    // prepared answer is used.
    permissions.set('storage', 'denied');
    permissions.answer('storage', answer);

    const outcome = await runBoth(['storage']);

    expect(outcome.pm).toEqual({ result: answer === 'granted', called: [pm] });
    // the twin is false after every request, a granted one included
    expect(outcome.helper).toEqual({ result: false, called: helper === 'none' ? [] : [helper] });
    // One request from each flow, so neither asks a second time after a refusal.
    expect(permissions.requests).toEqual([['storage'], ['storage']]);
  });

  it.each<PlatformKind>(['android', 'ios'])(
    'already granted on %s: onGranted, true, nothing asked',
    async (kind) => {
      setPlatformKindForTests(kind);
      permissions.set('storage', 'granted');

      // Only `storage` is set above; the case relies on the port reporting `camera` and `location`
      // as granted by itself.
      const outcome = await runBoth(['storage', 'camera', 'location']);

      expect(outcome.pm).toEqual({ result: true, called: ['onGranted'] });
      expect(outcome.helper).toEqual({ result: true, called: ['onGranted'] });
      expect(permissions.requests).toEqual([]);
    },
  );

  it('reads the statuses in list order up to the first missing one, then asks for the whole list', async () => {
    permissions.set('storage', 'denied');
    const read = vi.spyOn(permissions, 'status');

    await PM.instance().requestPM(['camera', 'storage', 'location'], recorder().callbacks);

    // `camera` passes, `storage` stops the loop, and `location` is not read. The request still
    // carries all three names, the granted `camera` included.
    expect(read.mock.calls.map(([name]) => name)).toEqual(['camera', 'storage']);
    expect(permissions.requests).toEqual([['camera', 'storage', 'location']]);
  });

  // Traced through `requestAll`: `storage` sets the result to `permanentlyDenied`, `camera` is
  // skipped as granted, `location` overwrites the result with `denied`. `check` therefore reports
  // `onDenied`, although one of the permissions is permanently denied.
  it('takes the last status of the answer that is not granted', async () => {
    const answer: [PermissionName, PermissionStatus][] = [
      ['storage', 'permanentlyDenied'],
      ['camera', 'granted'],
      ['location', 'denied'],
    ];
    vi.spyOn(permissions, 'request').mockResolvedValue(answer);
    // Needed for `check`, which reaches the mocked request only when a status read is not granted.
    permissions.set('storage', 'denied');

    expect(await PM.instance().requestPermission(['storage', 'camera', 'location'])).toBe('denied');
    const { called, callbacks } = recorder();
    expect(await PermissionHelper.check(['storage', 'camera', 'location'], callbacks)).toBe(false);
    expect(called).toEqual(['onDenied']);
  });

  // The result starts as `granted` and only an entry of the answer can change it.
  it('an empty answer counts as granted', async () => {
    vi.spyOn(permissions, 'request').mockResolvedValue([]);
    expect(await PermissionHelper.requestPermission(['notification'])).toBe('granted');
  });
});

describe('PM.checkHasPermission', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['limited', false],
  ])('location %s → %s', async (status, expected) => {
    permissions.set('location', status);
    expect(await PM.instance().checkHasPermission()).toBe(expected);
  });

  it('a failing platform counts as not granted', async () => {
    // The rejection arises inside the try block of `checkHasPermission`, which logs it and returns
    // false; the console is muted for that log.
    vi.spyOn(permissions, 'status').mockRejectedValue(new Error('no plugin'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await PM.instance().checkHasPermission()).toBe(false);
  });
});
