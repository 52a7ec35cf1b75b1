/*
 * Runs SafeBoxManager against a WebSafeBox behind the 'safeBox' port and checks both directions:
 * which calls and arguments reach the box, and what a reply becomes for the caller. A test sets
 * `answer` before it calls the manager and reads `calls` afterwards. The manager is a singleton
 * that lives on from test to test, so the state around it (ports, global data, platform kind,
 * toast spy) is renewed before each one.
 */
import { Constants } from '@/common/conf/Constants';
import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import type { SafeBoxReply, SafeBoxSaveArgs } from '@/platform/safeBox/port';
import { WebPreferences } from '@/platform/preferences/web';
import { WebSafeBox, type WebSafeBoxAnswer } from '@/platform/safeBox/web';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { SafeBoxManager } from './SafeBoxManager';

// The request layer is not under test here.
vi.mock('@/common/net/DM', () => ({ DM: { get: vi.fn(() => new Promise(() => {})), updateUrl: vi.fn() } }));

let safeBox: WebSafeBox;
/**
 * Stands in for ToastHelper.show, so a test can tell an error that was shown to the user from one
 * that was only returned.
 */
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetPorts();
  GlobalData.resetForTests();
  setPlatformKindForTests('android');
  setPort('preferences', new WebPreferences());
  safeBox = new WebSafeBox();
  setPort('safeBox', safeBox);
  toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
  // The failure path of splashInit logs what it caught; muting the four levels keeps that expected
  // output out of the test run.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => setPlatformKindForTests('android'));

describe('SafeBoxManager.splashInit', () => {
  // The platform kind decides only the application name; the other settings are the same in both
  // rows. The switch isn't set here, so the rows rely on the reset global data having it on.
  it.each<[PlatformKind, string]>([
    ['android', 'qor-android'],
    ['ios', 'qor-ios'],
  ])('with the switch on, on %s configures the box, then makes its key', async (kind, application) => {
    setPlatformKindForTests(kind);
    GlobalData.deviceBean.deviceId = 'device-42';
    Constants.configure({ primaryDomain: 'qor.example', fallbackDomain: 'qor.example.net' });
    await SafeBoxManager.instance().splashInit();
    // The order matters: the box is configured before its key is asked for.
    expect(safeBox.calls.map((c) => c.method)).toEqual(['setupBaseConfig', 'securityGetCipher']);
    // The check on `method` narrows the recorded call to its argument type. Were the first call
    // another one, `config` would be null and the comparison below would fail.
    const config = safeBox.calls[0].method === 'setupBaseConfig' ? safeBox.calls[0].args : null;
    expect(config).toEqual({
      domain: 'qor',
      application,
      uid: 'device-42',
      isDebug: false,
      url: Constants.safeBoxUrl,
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(config ?? {})).toEqual(['domain', 'application', 'uid', 'isDebug', 'url']);
    expect(Constants.safeBoxUrl).toContain('qor.example');
  });

  it('with the switch off makes no channel call', async () => {
    GlobalData.userBean.dataSecuritySwitch = false;
    await SafeBoxManager.instance().splashInit();
    expect(safeBox.calls).toEqual([]);
  });

  it('a failing channel does not reject', async () => {
    safeBox.answer = 'throw';
    await expect(SafeBoxManager.instance().splashInit()).resolves.toBeUndefined();
    // The set-up call is recorded and then fails, which ends the sequence: no key is asked for.
    // splashInit catches the error, so its promise still resolves.
    expect(safeBox.calls.map((c) => c.method)).toEqual(['setupBaseConfig']);
  });
});

describe('SafeBoxManager.getAssetIdWithPhoneNumber', () => {
  // Columns: label, the box's answer, the expected asset id, the expected toast (null for none).
  // An "error" counts only when it is a string: `{ error: 500, body: 'AST-7' }` passes checkError,
  // so the body is returned and nothing is toasted.
  it.each<[string, WebSafeBoxAnswer, string, string | null]>([
    ['a text "body"', 'asset', 'AST-13800138000', null],
    ['an "error" text', { error: '号码加密失败' }, '', '号码加密失败'],
    ['both "error" and "body"', { error: '号码加密失败', body: 'AST-1' }, '', '号码加密失败'],
    ['no reply', 'none', '', null],
    ['an empty map', {}, '', null],
    ['a "body" that is no text', { body: 1380013 }, '', null],
    ['an "error" that is no text, beside a "body"', { error: 500, body: 'AST-7' }, 'AST-7', null],
  ])('%s', async (_label, answer, assetId, toasted) => {
    safeBox.answer = answer;
    await expect(SafeBoxManager.instance().getAssetIdWithPhoneNumber('13800138000')).resolves.toBe(assetId);
    if (toasted === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[toasted]]);
  });

  // Unlike splashInit, this method has no catch. The rejection leaves before checkError runs, and
  // checkError is the only place that toasts.
  it('a failing channel call reaches the caller as a failure, without a toast', async () => {
    safeBox.answer = 'throw';
    await expect(SafeBoxManager.instance().getAssetIdWithPhoneNumber('13800138000')).rejects.toThrow(
      'the safe box is not available',
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends "securitySave" with the value as a phone number to encrypt, keys in order', async () => {
    await SafeBoxManager.instance().getAssetIdWithPhoneNumber('13900001111');
    const call = safeBox.calls[0];
    const args = call.method === 'securitySave' ? call.args : null;
    expect(args).toEqual({
      securitySave_Value: '13900001111',
      securitySave_AssetKey: 'PN',
      securitySave_NeedEncrypt: true,
    });
    expect(Object.keys(args ?? {})).toEqual([
      'securitySave_Value',
      'securitySave_AssetKey',
      'securitySave_NeedEncrypt',
    ]);
  });

  it('two calls in flight each get their own reply, whichever comes first', async () => {
    // Holds the resolver of each pending call under its phone value, so the test decides when and
    // in which order the replies arrive.
    const waiting = new Map<string, (reply: SafeBoxReply) => void>();
    vi.spyOn(safeBox, 'securitySave').mockImplementation(
      (args: SafeBoxSaveArgs) => new Promise((resolve) => waiting.set(args.securitySave_Value, resolve)),
    );
    const manager = SafeBoxManager.instance();
    const first = manager.getAssetIdWithPhoneNumber('111');
    const second = manager.getAssetIdWithPhoneNumber('222');
    // Lets pending microtasks run so both calls have reached the box. An entry still absent from
    // the map would be skipped by `?.`, and its promise would never settle.
    await Promise.resolve();
    // The second call is answered first. If replies were matched by arrival, `first` would get
    // AST-222.
    waiting.get('222')?.({ body: 'AST-222' });
    waiting.get('111')?.({ body: 'AST-111' });
    await expect(Promise.all([first, second])).resolves.toEqual(['AST-111', 'AST-222']);
  });
});

describe('SafeBoxManager.checkError', () => {
  // A body alone gives false because checkError looks only at the error; whether the body is
  // usable text is decided in getAssetIdWithPhoneNumber.
  it.each<[string, SafeBoxReply | undefined, boolean]>([
    ['none', null, true],
    ['an "error" text', { error: 'x' }, true],
    ['a "body" only', { body: 'x' }, false],
  ])('%s', (_label, reply, isError) => {
    expect(SafeBoxManager.instance().checkError(reply)).toBe(isError);
  });
});
