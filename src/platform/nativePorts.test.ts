// Every port over an installed plugin, run through the plugin's own JavaScript layer and the proxy of
// registerPlugin over a fake native bridge, on Android and on iOS: what reaches the native side (method names
// that side has, option keys and value forms as its sources read them) and how its replies come back.
import type { NativeCall } from './testing/fakeNativeBridge';

/**
 * `vi.hoisted` runs this ahead of the file's imports, which is why the helper module is imported
 * inside it. Each key is the plugin name that later appears in recorded calls, as in
 * 'Preferences.get'. For a plugin from a package the methods are looked up by package name; for
 * the app's own plugins they are listed by hand, so a method newly used by a port has to be added
 * to its list.
 */
const bridge = await vi.hoisted(async () => {
  const { declaredMethods, installFakeNativeBridge, nativeMethodsOf } =
    await import('./testing/fakeNativeBridge');
  return installFakeNativeBridge({
    Preferences: nativeMethodsOf('@capacitor/preferences'),
    SecureStorage: nativeMethodsOf('@aparajita/capacitor-secure-storage'),
    FileTransfer: nativeMethodsOf('@capacitor/file-transfer'),
    Filesystem: nativeMethodsOf('@capacitor/filesystem'),
    FileOpener: nativeMethodsOf('@capacitor-community/file-opener'),
    InAppBrowser: nativeMethodsOf('@capacitor/inappbrowser'),
    CameraPreview: nativeMethodsOf('@capacitor-community/camera-preview'),
    App: nativeMethodsOf('@capacitor/app'),
    Device: nativeMethodsOf('@capacitor/device'),
    AppLauncher: nativeMethodsOf('@capacitor/app-launcher'),
    Badge: nativeMethodsOf('@capawesome/capacitor-badge'),
    StatusBar: nativeMethodsOf('@capacitor/status-bar'),
    Toast: nativeMethodsOf('@capacitor/toast'),
    ScreenOrientation: nativeMethodsOf('@capacitor/screen-orientation'),
    // the app's own plugins; their native sides are in the native projects, not in a package
    QorAppControl: declaredMethods(['exit']),
    tesuFlutterSafebox: declaredMethods(['setupBaseConfig', 'securityGetCipher', 'securitySave']),
    MobPush: declaredMethods([
      'updatePrivacyPermissionStatus',
      'setRegionId',
      'registerApp',
      'getRegistrationId',
      'setCustomNotification',
      'setAPNsForProduction',
    ]),
  });
});

/**
 * These modules are loaded once the fake bridge is installed, so the plugins they register find it
 * in place. They are loaded a single time and serve the runs for both platforms.
 */
const { NativeError } = await import('./testing/fakeNativeBridge');
const { setPlatformKindForTests } = await import('./runtime');
const { nativePreferences } = await import('./preferences/native');
const { nativeSecureStore } = await import('./secureStore/native');
const { nativeFileTransfer } = await import('./fileTransfer/native');
const { nativeFilesystem } = await import('./filesystem/native');
const { nativeFileOpener } = await import('./fileOpener/native');
const { PACKAGE_ARCHIVE_TYPE } = await import('./fileOpener/port');
const { nativeInAppBrowser } = await import('./inAppBrowser/native');
const { nativeCamera } = await import('./camera/native');
const { nativeAppControl } = await import('./app/native');
const { nativeDeviceInfo } = await import('./deviceInfo/native');
const { nativeUrlLauncher } = await import('./urlLauncher/native');
const { nativeBadge } = await import('./badge/native');
const { nativeStatusBar } = await import('./statusBar/native');
const { nativeSystemToast } = await import('./systemToast/native');
const { nativeOrientation } = await import('./orientation/native');
const { nativePush } = await import('./push/native');
const { PushPlatformError } = await import('./push/port');
const { nativeSafeBox } = await import('./safeBox/native');

type Platform = 'android' | 'ios';
/** A reply of the native side to "Plugin.method", or a function of the call that gives one (or throws). */
type Replies = Record<string, unknown>;

/**
 * One row of the table: what the native side answers, what to do with the port, and what must have
 * crossed the bridge. A row without `platforms` runs on both Android and iOS.
 */
interface PortCase {
  label: string;
  platforms?: Platform[];
  replies?: Replies;
  run: (platform: Platform) => Promise<unknown>;
  /** What the native side received, in order: "Plugin.method" and its options. */
  calls: [string, Record<string, unknown>][];
  /**
   * Compared with what `run` resolves to. Left out or undefined, it is not compared at all; null
   * is compared.
   */
  result?: unknown;
}

/**
 * Cases that run on both platforms use the Android address on iOS too, since they only check that
 * a path crosses the bridge unchanged.
 */
const APP_CACHE = { android: 'file:///data/user/0/com.vel.qor.app/cache', ios: 'file:///var/mobile/tmp' };
const PACKAGE_PATH = `${APP_CACHE.android}/update/qor_app.apk`;
const PACKAGE_URL = 'https://static.qor-app.cn/app/qor_app.apk';
const PHOTO_PATH = `${APP_CACHE.android}/_pictureSynthesis_1_1.jpg`;
/**
 * The options of a listener's removal. The callback id is made at run time, so only its being a
 * string can be expected.
 */
const removeListener = (eventName: string) => ({ eventName, callbackId: expect.any(String) });
/**
 * Returns a function that throws, so the fault arises when the call is answered and not while the
 * table is being built.
 */
const nativeError = (message: string) => () => {
  throw new NativeError(message);
};

/** Waits until the native side has received a call of "Plugin.method" (or a listener for it). */
const received = (name: string) =>
  vi.waitFor(() =>
    expect([
      ...bridge.calls.map((call) => `${call.plugin}.${call.method}`),
      ...bridge.liveListeners(),
    ]).toContain(name),
  );

/**
 * Waits, because a function that stops listening returns before the removal has reached the
 * bridge: the one from `onClosed` removes its handle in a promise.
 */
const noListenerLeft = () => vi.waitFor(() => expect(bridge.liveListeners()).toEqual([]));

/** The keys the iOS web view model decodes, every one required (OSInAppBrowserWebViewModel.swift). */
const IOS_WEB_VIEW_KEYS = [
  'showURL',
  'showToolbar',
  'clearCache',
  'clearSessionCache',
  'mediaPlaybackRequiresUserAction',
  'closeButtonText',
  'toolbarPosition',
  'showNavigationButtons',
  'leftToRight',
  'iOS',
];
/**
 * The keys expected one level deeper, in the `iOS` part of the same options. They are compared by
 * exact spelling.
 */
const IOS_WEB_VIEW_IOS_KEYS = [
  'allowOverScroll',
  'enableViewportScale',
  'allowInLineMediaPlayback',
  'surpressIncrementalRendering',
  'viewStyle',
  'animationEffect',
  'allowsBackForwardNavigationGestures',
];

/** A preview box on a page layer, at a place on the screen, as the camera page lays it out. */
function previewBox(): HTMLElement {
  // A real element in the document, so the camera port can measure it and find the page layer
  // around it.
  document.body.innerHTML = '<div data-route="/take_pic"><div id="box"></div></div>';
  const box = document.getElementById('box')!;
  // Fixed numbers for the place that the start options are worked out from. Only these four fields
  // exist; any other field of the rectangle would read as undefined.
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 88,
    width: 390,
    height: 520,
  } as DOMRect);
  return box;
}

/**
 * Start options common to both camera cases; each adds its own `x` and `y`. Width and height are
 * those of the preview box and stay in CSS pixels on both platforms.
 */
const cameraStart = {
  position: 'rear',
  toBack: true,
  disableAudio: true,
  storeToFile: true,
  enableHighResolution: true,
  lockAndroidOrientation: true,
  width: 390,
  height: 520,
};

/**
 * Each row becomes one test per platform it applies to. `calls` is the full list in order, so an
 * extra, missing or swapped call fails the row.
 */
const cases: PortCase[] = [
  {
    label: 'preferences: a text is written, read back and removed by key',
    replies: { 'Preferences.get': { value: 'qor-app.cn' } },
    // The value read back comes from `replies`, not from the earlier write, so it is the list of
    // calls that proves the write carried the right key and text.
    run: async () => {
      await nativePreferences.set('domain', 'qor-app.cn');
      const value = await nativePreferences.get('domain');
      await nativePreferences.remove('domain');
      return value;
    },
    calls: [
      ['Preferences.set', { key: 'domain', value: 'qor-app.cn' }],
      ['Preferences.get', { key: 'domain' }],
      ['Preferences.remove', { key: 'domain' }],
    ],
    result: 'qor-app.cn',
  },
  {
    label: 'preferences: an absent key reads as null',
    replies: { 'Preferences.get': { value: null } },
    // Null must come back as null, not as undefined or an empty text.
    run: () => nativePreferences.get('domain'),
    calls: [['Preferences.get', { key: 'domain' }]],
    result: null,
  },
  {
    label:
      'secure store: the token goes to the native side as plain text, after first unlock, this device only',
    replies: { 'SecureStorage.internalGetItem': { data: 'tok-1' } },
    // The port is given 'token', while the native side sees 'capacitor-storage_token' in all three
    // calls. A change of that prefix would leave tokens stored earlier out of reach. The access
    // level goes along with the write only.
    run: async () => {
      await nativeSecureStore.set('token', 'tok-1');
      const token = await nativeSecureStore.get('token');
      await nativeSecureStore.remove('token');
      return token;
    },
    calls: [
      [
        'SecureStorage.internalSetItem',
        // KeychainAccess.afterFirstUnlockThisDeviceOnly
        { prefixedKey: 'capacitor-storage_token', data: 'tok-1', sync: false, access: 3 },
      ],
      ['SecureStorage.internalGetItem', { prefixedKey: 'capacitor-storage_token', sync: false }],
      ['SecureStorage.internalRemoveItem', { prefixedKey: 'capacitor-storage_token', sync: false }],
    ],
    result: 'tok-1',
  },
  ...[{ data: null }, {}].map((reply) => ({
    label: `secure store: no stored token (${JSON.stringify(reply)}) reads as null`,
    replies: { 'SecureStorage.internalGetItem': reply },
    // Two rows come from this: one where the reply holds null and one where it has no `data` at
    // all. Both have to read as null.
    run: () => nativeSecureStore.get('token'),
    calls: [
      ['SecureStorage.internalGetItem', { prefixedKey: 'capacitor-storage_token', sync: false }],
    ] as PortCase['calls'],
    result: null,
  })),
  {
    label: "file transfer: the package downloads into its file with this download's progress only",
    replies: {
      'FileTransfer.downloadFile': async (call: NativeCall) => {
        // The events go out while the download call is still being answered, because the port
        // listens only from just before that call until just after it.
        const status = { type: 'download', url: PACKAGE_URL, contentLength: 100, lengthComputable: true };
        bridge.emit('FileTransfer', 'progress', { ...status, bytes: 40 });
        // Progress of another download on the same channel. Its 99 bytes must not reach this
        // caller, so the result goes from 40 straight to 100.
        bridge.emit('FileTransfer', 'progress', { ...status, url: 'https://other.qor-app.cn/x', bytes: 99 });
        bridge.emit('FileTransfer', 'progress', { ...status, bytes: 100 });
        return { path: call.options.path };
      },
    },
    // The signal is never aborted here; this row covers a download that runs to its end.
    run: async () => {
      const seen: [number, number][] = [];
      await nativeFileTransfer.download(
        PACKAGE_URL,
        PACKAGE_PATH,
        new AbortController().signal,
        (bytes, total) => seen.push([bytes, total]),
      );
      return seen;
    },
    calls: [
      ['FileTransfer.addListener', { eventName: 'progress' }],
      ['FileTransfer.downloadFile', { url: PACKAGE_URL, path: PACKAGE_PATH, progress: true }],
      ['FileTransfer.removeListener', removeListener('progress')],
    ],
    result: [
      [40, 100],
      [100, 100],
    ],
  },
  {
    label: 'filesystem: the cache folder is named without its trailing slash',
    replies: { 'Filesystem.getUri': { uri: `${APP_CACHE.android}/` } },
    // The reply ends in a slash and the result must not, since callers append '/name' themselves
    // and would otherwise get a double slash.
    run: () => nativeFilesystem.tempDir(),
    calls: [['Filesystem.getUri', { directory: 'CACHE', path: '' }]],
    result: APP_CACHE.android,
  },
  {
    label: 'filesystem: a file is written and read as base64 text under its full address',
    replies: { 'Filesystem.readFile': { data: 'aGk=' } },
    // The two bytes of 'hi' are 'aGk=' in base64. The write must encode the Blob to that text, and
    // the read must turn the same text back into a Blob that says 'hi'.
    run: async () => {
      await nativeFilesystem.write(PHOTO_PATH, new Blob(['hi']));
      return (await nativeFilesystem.read(PHOTO_PATH))?.text();
    },
    calls: [
      ['Filesystem.writeFile', { path: PHOTO_PATH, data: 'aGk=', recursive: true }],
      ['Filesystem.readFile', { path: PHOTO_PATH }],
    ],
    result: 'hi',
  },
  {
    label: 'filesystem: a file that is not there reads as null, exists not, and is removed without a fault',
    replies: {
      'Filesystem.readFile': nativeError('File does not exist'),
      'Filesystem.stat': nativeError('File does not exist'),
      'Filesystem.deleteFile': nativeError('File does not exist'),
    },
    // The same native fault has three outcomes: the removal resolves, the read gives null and the
    // existence check gives false. A rejection in any of them would fail the row.
    run: async () => {
      await nativeFilesystem.remove(PHOTO_PATH);
      return [await nativeFilesystem.read(PHOTO_PATH), await nativeFilesystem.exists(PHOTO_PATH)];
    },
    calls: [
      ['Filesystem.deleteFile', { path: PHOTO_PATH }],
      ['Filesystem.readFile', { path: PHOTO_PATH }],
      ['Filesystem.stat', { path: PHOTO_PATH }],
    ],
    result: [null, false],
  },
  {
    label: "filesystem: a photo done with is removed by the plugin's deleteFile under its full address",
    // No reply is set, so the bridge answers with undefined. The row checks the call alone,
    // because an undefined result is not compared.
    run: () => nativeFilesystem.remove(PHOTO_PATH),
    calls: [['Filesystem.deleteFile', { path: PHOTO_PATH }]],
    result: undefined,
  },
  {
    label: 'file opener: the package goes to the installer; the hand-off ends when the app is back',
    // The returned text only shows that the run got to its end, past the awaited hand-off.
    run: async () => {
      // Not awaited yet: the promise ends only after the app has come back, which the lines below
      // play.
      const opened = nativeFileOpener.open(PACKAGE_PATH, PACKAGE_ARCHIVE_TYPE);
      await received('FileOpener.open');
      // The listener has to be registered before the events are sent, or the return to the app
      // would go unnoticed and `opened` would never settle.
      await received('App.resume');
      // Leaving the app comes first and returning second, as when the installer covers the app and
      // then closes.
      bridge.emit('App', 'pause');
      bridge.emit('App', 'resume');
      await opened;
      await noListenerLeft();
      return 'back';
    },
    calls: [
      ['App.addListener', { eventName: 'pause' }],
      ['App.addListener', { eventName: 'resume' }],
      ['FileOpener.open', { filePath: PACKAGE_PATH, contentType: PACKAGE_ARCHIVE_TYPE }],
      ['App.removeListener', removeListener('pause')],
      ['App.removeListener', removeListener('resume')],
    ],
    result: 'back',
  },
  {
    label: 'in-app browser: the page opens in the web view with every option both platforms read',
    // The options are matched in part here, on the values the app sets itself; the completeness of
    // the keys has its own test at the end. The toolbar position crosses as the number 0, the
    // value of `ToolbarPosition.TOP`.
    run: async () => {
      const closed: string[] = [];
      const stop = nativeInAppBrowser.onClosed(() => closed.push('closed'));
      const opened = await nativeInAppBrowser.open('https://static.qor-app.cn/iterms/person/');
      // `onClosed` registers without giving its caller anything to wait for, so the event is sent
      // only once the listener is known to the bridge.
      await received('InAppBrowser.browserClosed');
      bridge.emit('InAppBrowser', 'browserClosed');
      // `close` comes while the listener is still registered and must not report a second closing:
      // the result holds 'closed' once.
      await nativeInAppBrowser.close();
      stop();
      await noListenerLeft();
      return [opened, closed];
    },
    calls: [
      ['InAppBrowser.addListener', { eventName: 'browserClosed' }],
      [
        'InAppBrowser.openInWebView',
        {
          url: 'https://static.qor-app.cn/iterms/person/',
          options: expect.objectContaining({
            showToolbar: true,
            showURL: false,
            showNavigationButtons: false,
            toolbarPosition: 0,
            closeButtonText: '返回',
            android: expect.objectContaining({ hardwareBack: false }),
            iOS: expect.objectContaining({ allowInLineMediaPlayback: true }),
          }),
        },
      ],
      ['InAppBrowser.close', {}],
      ['InAppBrowser.removeListener', removeListener('browserClosed')],
    ],
    result: [true, ['closed']],
  },
  {
    label: 'camera preview on Android: placed in CSS pixels, captured to a file',
    platforms: ['android'],
    replies: { 'CameraPreview.capture': { value: '/data/user/0/com.vel.qor.app/cache/cap.jpg' } },
    // The box's left 0 and top 88 go over as they are, as `x` 0 and `y` 88.
    run: async () => {
      const session = nativeCamera.create(
        { name: 'rear', lensDirection: 'back' },
        { resolutionPreset: 'veryHigh', enableAudio: false, imageFormat: 'jpeg' },
      );
      // The box is attached before `initialize`, because the start call already carries its place
      // and size.
      session.attachPreview(previewBox());
      await session.initialize();
      // The port's 'always' is the plugin's 'on'.
      await session.setFlashMode('always');
      // The plugin answers with a bare path here, and the photo's address must come back with the
      // file scheme in front.
      const photo = await session.takePicture();
      await session.dispose();
      return photo;
    },
    calls: [
      ['CameraPreview.start', { ...cameraStart, x: 0, y: 88 }],
      ['CameraPreview.setFlashMode', { flashMode: 'on' }],
      ['CameraPreview.capture', { quality: 92 }],
      ['CameraPreview.stop', {}],
    ],
    result: 'file:///data/user/0/com.vel.qor.app/cache/cap.jpg',
  },
  {
    // the iOS plugin divides the origin by the screen scale, and the quality by 100 in whole numbers
    label: 'camera preview on iOS: the origin in device pixels, a quality the plugin does not round to 0',
    platforms: ['ios'],
    replies: { 'CameraPreview.capture': { value: 'file:///var/mobile/tmp/cpcp_capture_1.jpg' } },
    run: async () => {
      // With three device pixels to a CSS pixel, top 88 is sent as 88 × 3 = 264, and the plugin's
      // division by 3 brings it back to 88. The size is sent unscaled. The stub must be set before
      // the session starts and is undone after each test.
      vi.stubGlobal('devicePixelRatio', 3);
      const session = nativeCamera.create(
        { name: 'front', lensDirection: 'front' },
        { resolutionPreset: 'veryHigh', enableAudio: false, imageFormat: 'jpeg' },
      );
      session.attachPreview(previewBox());
      await session.initialize();
      // Quality 100 divides to 1, where 92 would come out as 0 in whole numbers. The reply already
      // has its file scheme, so it must come back without a second one.
      const photo = await session.takePicture();
      await session.dispose();
      return photo;
    },
    calls: [
      ['CameraPreview.start', { ...cameraStart, position: 'front', x: 0, y: 264 }],
      ['CameraPreview.capture', { quality: 100 }],
      ['CameraPreview.stop', {}],
    ],
    result: 'file:///var/mobile/tmp/cpcp_capture_1.jpg',
  },
  {
    label: 'app: the back key reaches its listener until it is given up',
    // The key is pressed once while listening and once after giving up, so a count of 1 proves
    // both halves.
    run: async () => {
      let presses = 0;
      const stop = nativeAppControl.onBackButton(() => (presses += 1));
      await received('App.backButton');
      bridge.emit('App', 'backButton', { canGoBack: false });
      stop();
      // The second press waits for the removal to arrive; sent earlier, it could still be counted.
      await noListenerLeft();
      bridge.emit('App', 'backButton', { canGoBack: false });
      return presses;
    },
    calls: [
      ['App.addListener', { eventName: 'backButton' }],
      ['App.removeListener', removeListener('backButton')],
    ],
    result: 1,
  },
  {
    label: 'app: Android closes through the App plugin',
    platforms: ['android'],
    // Only the call matters: nothing is expected of what `exitApp` resolves to.
    run: () => nativeAppControl.exitApp(),
    calls: [['App.exitApp', {}]],
  },
  {
    label: "app: iOS ends through the app's own plugin",
    platforms: ['ios'],
    // The App plugin must not be called on iOS; the full comparison of calls would show it.
    run: () => nativeAppControl.exitApp(),
    calls: [['QorAppControl.exit', { code: 0 }]],
  },
  {
    label: 'device: the Android identity from the device replies',
    platforms: ['android'],
    replies: {
      'Device.getId': { identifier: 'a1b2c3d4e5f60718' },
      'Device.getInfo': { manufacturer: 'Xiaomi', model: '23049RAD8C', osVersion: '14', platform: 'android' },
    },
    // Two replies are joined into one identity: `brand` is taken from the manufacturer and
    // `display` from the system version. The model is not passed on.
    run: () => nativeDeviceInfo.android(),
    calls: [
      ['Device.getId', {}],
      ['Device.getInfo', {}],
    ],
    result: { androidId: 'a1b2c3d4e5f60718', brand: 'Xiaomi', display: '14' },
  },
  {
    label: 'device: the iOS identity',
    platforms: ['ios'],
    replies: {
      'Device.getId': { identifier: '6F9619FF-8B86-D011-B42D-00C04FC964FF' },
      'Device.getInfo': { manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.5', platform: 'ios' },
    },
    // `systemName` is 'iOS' although the reply's platform reads 'ios', so the reply's own spelling
    // must not be handed through.
    run: () => nativeDeviceInfo.ios(),
    calls: [
      ['Device.getId', {}],
      ['Device.getInfo', {}],
    ],
    result: {
      identifierForVendor: '6F9619FF-8B86-D011-B42D-00C04FC964FF',
      systemName: 'iOS',
      systemVersion: '17.5',
    },
  },
  {
    label: 'app: the package information',
    replies: { 'App.getInfo': { name: '青禾工', id: 'com.vel.qor.app', build: '230', version: '2.3.0' } },
    // The fields change names: `id` becomes `packageName` and `build` becomes `buildNumber`. The
    // build stays a text, '230', not a number.
    run: () => nativeDeviceInfo.packageInfo(),
    calls: [['App.getInfo', {}]],
    result: { appName: '青禾工', packageName: 'com.vel.qor.app', version: '2.3.0', buildNumber: '230' },
  },
  {
    label: 'app launcher: a map app is asked for, then opened',
    replies: { 'AppLauncher.canOpenUrl': { value: true }, 'AppLauncher.openUrl': { completed: true } },
    // The elements are awaited from left to right, so the question crosses the bridge before the
    // opening. The address must arrive with its query unchanged, and each reply object is reduced
    // to its boolean.
    run: async () => {
      const url = 'iosamap://path?sourceApplication=qor&dlat=39.9&dlon=116.4&dev=0&t=0';
      return [await nativeUrlLauncher.canLaunch(url), await nativeUrlLauncher.launch(url)];
    },
    calls: [
      [
        'AppLauncher.canOpenUrl',
        { url: 'iosamap://path?sourceApplication=qor&dlat=39.9&dlon=116.4&dev=0&t=0' },
      ],
      ['AppLauncher.openUrl', { url: 'iosamap://path?sourceApplication=qor&dlat=39.9&dlon=116.4&dev=0&t=0' }],
    ],
    result: [true, true],
  },
  {
    label: 'app launcher: an app that cannot be opened is no fault',
    replies: { 'AppLauncher.openUrl': nativeError('Unable to open url') },
    // The native rejection has to come back as false, so a caller can go on without catching
    // anything.
    run: () => nativeUrlLauncher.launch('baidumap://map/direction?destination=39.9,116.4'),
    calls: [['AppLauncher.openUrl', { url: 'baidumap://map/direction?destination=39.9,116.4' }]],
    result: false,
  },
  {
    label: 'badge: the count is set where the launcher supports one',
    replies: { 'Badge.isSupported': { isSupported: true } },
    // `set` does not ask for support itself: the list has a single `isSupported` call, the one
    // made here. A caller that cares must ask first.
    run: async () => {
      const supported = await nativeBadge.isSupported();
      await nativeBadge.set(5);
      return supported;
    },
    calls: [
      ['Badge.isSupported', {}],
      ['Badge.set', { count: 5 }],
    ],
    result: true,
  },
  {
    label: 'status bar: laid over the web view, with its style',
    // One port call makes two native ones, and their order is part of the check.
    run: () => nativeStatusBar.setTransparent(),
    calls: [
      ['StatusBar.setOverlaysWebView', { overlay: true }],
      ['StatusBar.setStyle', { style: 'LIGHT' }],
    ],
  },
  {
    label: 'system toast: long, in the middle',
    // The caller gives only the text; the duration and the position are added by the port.
    run: () => nativeSystemToast.show('网络异常，请稍后再试~'),
    calls: [['Toast.show', { text: '网络异常，请稍后再试~', duration: 'long', position: 'center' }]],
  },
  {
    label: 'push: the privacy verdict, the registration and the receiver events as the SDK sends them',
    replies: {
      'MobPush.updatePrivacyPermissionStatus': { value: true },
      'MobPush.getRegistrationId': { res: '160a3797c8e4cbd2e66' },
    },
    // The replies are treated differently: the privacy verdict is unwrapped to true, while the
    // registration reply is returned as the whole map with its `res` key.
    run: async () => {
      const events: unknown[] = [];
      const agreed = await nativePush.updatePrivacyPermissionStatus(true);
      // Zero has to cross as 0 and must not be dropped as if no region had been given.
      await nativePush.setRegionId(0);
      await nativePush.registerApp('3a4b5c6d7e8f9');
      const id = await nativePush.getRegistrationId();
      await nativePush.setAPNsForProduction(true);
      // Once this resolves both listeners are registered, so the events below can be sent without
      // waiting.
      const handle = await nativePush.addReceiver(
        (event) => events.push(event),
        (message) => events.push(`error: ${String(message)}`),
      );
      // The event is JSON inside a text and must reach the receiver still as text, not parsed. The
      // error below is the opposite: it is unwrapped to its message.
      bridge.emit('MobPush', 'receiver', { event: '{"action":2,"result":{"extrasMap":{"type":"1"}}}' });
      bridge.emit('MobPush', 'receiverError', { message: 'no network' });
      // One handle ends both listeners, so two removals are expected.
      await handle.remove();
      return [agreed, id, events];
    },
    calls: [
      ['MobPush.updatePrivacyPermissionStatus', { status: true }],
      ['MobPush.setRegionId', { regionId: 0 }],
      ['MobPush.registerApp', { appKey: '3a4b5c6d7e8f9' }],
      ['MobPush.getRegistrationId', {}],
      ['MobPush.setAPNsForProduction', { isPro: true }],
      ['MobPush.addListener', { eventName: 'receiver' }],
      ['MobPush.addListener', { eventName: 'receiverError' }],
      ['MobPush.removeListener', removeListener('receiver')],
      ['MobPush.removeListener', removeListener('receiverError')],
    ],
    result: [
      true,
      { res: '160a3797c8e4cbd2e66' },
      ['{"action":2,"result":{"extrasMap":{"type":"1"}}}', 'error: no network'],
    ],
  },
  {
    label: "push: the SDK's refusal of the registration id is a platform error, an absent method is not",
    replies: {
      // the first call is refused by the SDK, the second finds no native method
      'MobPush.getRegistrationId': () => {
        throw bridge.calls.length === 1
          ? new NativeError('not registered')
          : new NativeError('no SDK', 'UNIMPLEMENTED');
      },
    },
    // What tells the two refusals apart is the code UNIMPLEMENTED on the second. Only the first
    // may become a `PushPlatformError`; both keep their message.
    run: async () => {
      const errors: unknown[] = [];
      for (let attempt = 0; attempt < 2; attempt += 1) {
        // A call that wrongly resolved would add nothing here, and the shorter list would fail the
        // comparison.
        await nativePush.getRegistrationId().catch((error: unknown) => errors.push(error));
      }
      return errors.map((error) => [error instanceof PushPlatformError, (error as Error).message]);
    },
    calls: [
      ['MobPush.getRegistrationId', {}],
      ['MobPush.getRegistrationId', {}],
    ],
    result: [
      [true, 'not registered'],
      [false, 'no SDK'],
    ],
  },
  {
    label: 'safe box: the maps go over in the order they were built; an answer without data is an empty map',
    replies: {
      'tesuFlutterSafebox.securitySave': { body: 'AST-13812345678' },
      'tesuFlutterSafebox.securityGetCipher': () => undefined,
    },
    // The cipher's answer is undefined on the native side and must come back as an empty map, so
    // callers can read keys from it without a check.
    run: async () => {
      const config = {
        domain: 'qor',
        application: 'qor-android',
        uid: 'a1b2',
        isDebug: false,
        url: 'https://sg.qor-app.cn/',
      };
      await nativeSafeBox.setupBaseConfig(config);
      const cipher = await nativeSafeBox.securityGetCipher();
      const saved = await nativeSafeBox.securitySave({
        securitySave_Value: '13812345678',
        securitySave_AssetKey: 'PN',
        securitySave_NeedEncrypt: true,
      });
      // `toEqual` ignores the order of object keys, so the key names are taken out as arrays,
      // where order counts. The gap skips the cipher call, which sends no options.
      const [sentConfig, , sentSave] = bridge.calls.map((call) => Object.keys(call.options));
      return [cipher, saved, sentConfig, sentSave];
    },
    calls: [
      [
        'tesuFlutterSafebox.setupBaseConfig',
        {
          domain: 'qor',
          application: 'qor-android',
          uid: 'a1b2',
          isDebug: false,
          url: 'https://sg.qor-app.cn/',
        },
      ],
      ['tesuFlutterSafebox.securityGetCipher', {}],
      [
        'tesuFlutterSafebox.securitySave',
        { securitySave_Value: '13812345678', securitySave_AssetKey: 'PN', securitySave_NeedEncrypt: true },
      ],
    ],
    result: [
      {},
      { body: 'AST-13812345678' },
      ['domain', 'application', 'uid', 'isDebug', 'url'],
      ['securitySave_Value', 'securitySave_AssetKey', 'securitySave_NeedEncrypt'],
    ],
  },
  {
    label: 'orientation: locked to portrait',
    // The port's name says upright, and 'portrait-primary' is the orientation that excludes
    // portrait held upside down.
    run: () => nativeOrientation.lockPortraitUp(),
    calls: [['ScreenOrientation.lock', { orientation: 'portrait-primary' }]],
  },
];

// Every row compares the complete list of calls, and the refused registration counts them from 1,
// so calls of an earlier test must not remain. The stubbed pixel ratio and the preview box are
// taken away as well, before the next row measures anything.
afterEach(() => {
  bridge.reset();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe.each<Platform>(['android', 'ios'])('native ports on %s', (platform) => {
  // The bridge and the app's own idea of the platform are switched together; if they differed, a
  // port could take one platform's path while the bridge plays the other. As the port modules are
  // not loaded again, a port follows the switch only when it reads the platform at the time of a
  // call.
  beforeEach(() => {
    bridge.use(platform);
    setPlatformKindForTests(platform);
  });

  it.each(cases.filter((entry) => (entry.platforms ?? ['android', 'ios']).includes(platform)))(
    '$label',
    async ({ replies = {}, run, calls, result }) => {
      // Set before `run`, so the first call already finds its reply. A method without an entry is
      // answered with undefined.
      bridge.answerWith((call) => {
        const reply = replies[`${call.plugin}.${call.method}`];
        // A reply given as a function runs at each call and sees its options. That lets a row
        // throw, send events during the call or echo a path back.
        return typeof reply === 'function' ? (reply as (call: NativeCall) => unknown)(call) : reply;
      });
      const outcome = await run(platform);
      // Ports may swallow a native fault, as `close` of the in-app browser does, so a call the
      // bridge refused has to be looked for here.
      expect(bridge.refused).toEqual([]);
      // Order and number of calls are compared as well as the options. `toEqual` treats a key
      // holding undefined like an absent one, so such a key in the options goes unnoticed.
      expect(bridge.calls.map((call) => [`${call.plugin}.${call.method}`, call.options])).toEqual(calls);
      if (result !== undefined) expect(outcome).toEqual(result);
    },
  );

  // The app sets only some of these keys itself; the rest come from the plugin's default options
  // spread into its own. Dropping a spread would leave required keys out, which the partial match
  // in the table does not catch. Extra keys are allowed.
  it('opens the in-app web view with every key the iOS model requires', async () => {
    await nativeInAppBrowser.open('https://static.qor-app.cn/iterms/privacy/');
    // Opening makes a single call, and its options wrap the web view's options one level deeper,
    // next to the address.
    const [{ options }] = bridge.calls;
    const webView = options.options as Record<string, unknown>;
    expect(Object.keys(webView)).toEqual(expect.arrayContaining(IOS_WEB_VIEW_KEYS));
    expect(Object.keys(webView.iOS as object)).toEqual(expect.arrayContaining(IOS_WEB_VIEW_IOS_KEYS));
  });
});
