// The App plugin played by a fake that emits what each platform reports for a prompt and for a trip away.
import { clearAppListeners, emitAppEvent } from './testing/fakeAppPlugin';

const plugins = vi.hoisted(() => ({ platform: 'android' }));

vi.mock('@capacitor/app', async () => (await import('./testing/fakeAppPlugin')).fakeAppModule());
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => plugins.platform } };
});

const { nativeAppControl } = await import('./native');

const emit = emitAppEvent;
const inactive = () => emit('appStateChange', { isActive: false });
const active = () => emit('appStateChange', { isActive: true });
const pause = () => emit('pause');
const resume = () => emit('resume');

beforeEach(() => clearAppListeners());

describe('nativeAppControl.onForeground', () => {
  it.each([
    // Android: a prompt pauses and resumes the activity; a trip away also stops it
    { platform: 'android', what: 'a permission prompt', steps: [pause, active, resume], calls: 0 },
    {
      platform: 'android',
      what: 'the home screen and back',
      steps: [pause, inactive, active, resume],
      calls: 1,
    },
    // iOS: a prompt resigns active only; a trip away enters the background
    { platform: 'ios', what: 'a permission prompt', steps: [inactive, active], calls: 0 },
    { platform: 'ios', what: 'the home screen and back', steps: [inactive, pause, resume, active], calls: 1 },
  ])('$platform, $what: $calls return(s)', ({ platform, steps, calls }) => {
    plugins.platform = platform;
    const listener = vi.fn();
    const stop = nativeAppControl.onForeground(listener);
    steps.forEach((step) => step());
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
  });

  it('counts nothing once unsubscribed', async () => {
    plugins.platform = 'android';
    const listener = vi.fn();
    nativeAppControl.onForeground(listener)();
    await Promise.resolve();
    [pause, inactive, active, resume].forEach((step) => step());
    expect(listener).not.toHaveBeenCalled();
  });
});
