// The names the native plugins are registered under: the channels' full names where the system gives them.
const registered = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string, ...rest: unknown[]) => {
      registered.push(name);
      return (core.registerPlugin as (...args: unknown[]) => unknown)(name, ...rest);
    },
  };
});

describe('native plugin names', () => {
  it.each([
    ['./pushEvents/native', 'com.vel.qor.flutter.PushDataToFlutter_eventChannel'],
    ['./appUtils/native', 'com.vel.qor.flutter.fromflutter.MethodChannelUtils'],
    ['./mapApps/native', 'com.vel.qor.flutter.fromflutter.CheckInstallThirdApp'],
    ['./safeBox/native', 'tesuFlutterSafebox'],
    ['./notificationSetting/native', 'flutter_notification_setting'],
  ])('%s registers its plugin as %s', async (module, name) => {
    await import(/* @vite-ignore */ module);
    expect(registered).toContain(name);
  });
});
