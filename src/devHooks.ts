import { appNavigator } from '@/common/routes/Navigator';
import { isModelBean } from '@/common/entities/ModelBean';
import { JsonParse } from '@/common/services/JsonParse';
import { MobPushManage } from '@/common/thirdsdk/push/MobPushManage';
import { port, type LatePortName, type PortName, type Ports } from '@/platform';
import { WebFileOpener } from '@/platform/fileOpener/web';
import { WebLocation, type WebFixInput } from '@/platform/location/web';
import type { PermissionName, PermissionStatus } from '@/platform/permissions/port';
import { WebPermissions } from '@/platform/permissions/web';
import { WebPush } from '@/platform/push/web';
import { WebPushEvents } from '@/platform/pushEvents/web';
import { WebSafeBox, type WebSafeBoxAnswer } from '@/platform/safeBox/web';
import { guideCameraAlert, guideLocationAlert } from '@/views/dialog/GuidePermissionView';
import { ModalAlertAction, ModalAlertHelper } from '@/views/dialog/ModalAlertHelper';
import { AppUpgrade } from '@/views/upgrade/AppUpgrade';
import { cameraPort } from '@/platform/camera';
import { checkInMapPort } from '@/platform/checkInMap';
import { filesystemPort } from '@/platform/filesystem';
import { fileTransferPort } from '@/platform/fileTransfer';
import { inAppBrowserPort } from '@/platform/inAppBrowser';
import { locationPort } from '@/platform/location';

declare global {
  interface Window {
    __qor?: {
      navigator: typeof appNavigator;
      port: <K extends keyof Ports>(name: K) => Ports[K];
      /** Push as the home shell starts it, and a push arriving by either road (how many listeners heard it). */
      push: {
        init: () => void;
        emitReceiver: (text: string) => number;
        emitAndroid: (text: unknown) => number;
      };
      /** How the browser's safe box answers "securitySave" from now on. */
      safeBox: { answer: (answer: WebSafeBoxAnswer) => void };
      /** The phone's position now ("longitude"/"latitude" become texts, as the location SDK sends them). */
      location: { emit: (fix: WebFixInput) => void };
      /** A permission's state, the user's answer to its next requests, and the requests made so far. */
      permissions: {
        set: (name: PermissionName, status: PermissionStatus) => void;
        answer: (name: PermissionName, status: PermissionStatus) => void;
        requests: () => PermissionName[][];
        /** From now on every permission request fails. */
        fail: () => void;
      };
      /** The files handed to the installer so far, and a next hand-off that fails. */
      fileOpener: { opened: () => string[]; failNext: (message?: string) => void };
      /** Offers an update as the splash page does ("updateInfo" as JSON data); `closed` counts the dialog's close callbacks. */
      upgrade: { check: (updateInfo: unknown) => boolean; closed: () => number };
      /** Opens a dialog of the kit as a page would, to look at it and measure it. */
      dialogs: { mapSheet: (titles: string[]) => void; locationGuide: () => void; cameraGuide: () => void };
      /** Opens a route with JSON data as its argument (objects become beans, lists lists of beans); `results` lists what each closed with. */
      routes: {
        open: (name: string, args?: unknown) => void;
        results: () => { name: string; result: unknown }[];
      };
    };
  }
}

let upgradeClosed = 0;
const routeResults: { name: string; result: unknown }[] = [];

const LATE_PORTS: { [K in LatePortName]: () => Ports[K] } = {
  camera: cameraPort,
  checkInMap: checkInMapPort,
  filesystem: filesystemPort,
  fileTransfer: fileTransferPort,
  inAppBrowser: inAppBrowserPort,
  location: locationPort,
};

/** Any port by its name, the late ones included. */
function anyPort<K extends keyof Ports>(name: K): Ports[K] {
  if (name in LATE_PORTS) return LATE_PORTS[name as LatePortName]() as Ports[K];
  return port(name as PortName) as Ports[K];
}

/** Development and end-to-end builds only: lets a test drive the app and script its web ports. */
export function installDevHooks(): void {
  window.__qor = {
    navigator: appNavigator,
    port: anyPort,
    push: {
      init: () => {
        MobPushManage.instance().initAndroidPush();
        MobPushManage.instance().initPush();
      },
      emitReceiver: (text) => {
        const push = port('push');
        return push instanceof WebPush ? push.emitReceiver(text) : 0;
      },
      emitAndroid: (text) => {
        const events = port('pushEvents');
        return events instanceof WebPushEvents ? events.emit(text) : 0;
      },
    },
    safeBox: {
      answer: (answer) => {
        const safeBox = port('safeBox');
        if (safeBox instanceof WebSafeBox) safeBox.answer = answer;
      },
    },
    location: {
      emit: (fix) => {
        const location = locationPort();
        if (location instanceof WebLocation) location.emit(fix);
      },
    },
    permissions: {
      set: (name, status) => {
        const permissions = port('permissions');
        if (permissions instanceof WebPermissions) permissions.set(name, status);
      },
      answer: (name, status) => {
        const permissions = port('permissions');
        if (permissions instanceof WebPermissions) permissions.answer(name, status);
      },
      requests: () => {
        const permissions = port('permissions');
        return permissions instanceof WebPermissions ? permissions.requests.map((list) => [...list]) : [];
      },
      fail: () => {
        const permissions = port('permissions');
        if (permissions instanceof WebPermissions) permissions.isFailing = true;
      },
    },
    fileOpener: {
      opened: () => {
        const opener = port('fileOpener');
        return opener instanceof WebFileOpener ? opener.opened : [];
      },
      failNext: (message) => {
        const opener = port('fileOpener');
        if (opener instanceof WebFileOpener) opener.failNext(message);
      },
    },
    upgrade: {
      check: (updateInfo) => {
        const bean =
          updateInfo === null || updateInfo === undefined
            ? undefined
            : JsonParse.getJsonPareseData(JSON.stringify(updateInfo));
        return AppUpgrade.checkAppUpgrade(() => (upgradeClosed += 1), bean);
      },
      closed: () => upgradeClosed,
    },
    dialogs: {
      mapSheet: (titles) =>
        ModalAlertHelper.showAlert(
          titles.map((title) => ModalAlertAction.defaultActoin(title, () => undefined)),
        ),
      locationGuide: guideLocationAlert,
      cameraGuide: guideCameraAlert,
    },
    routes: {
      open: (name, args) => {
        // a list (of pictures, say) becomes a list of beans; an object one bean
        const bean =
          args === undefined
            ? undefined
            : Array.isArray(args)
              ? JsonParse.getJsonPareseData(JSON.stringify({ list: args })).getList(isModelBean, 'list')
              : JsonParse.getJsonPareseData(JSON.stringify(args));
        void appNavigator.pushNamed(name, bean).then((result) => routeResults.push({ name, result }));
      },
      results: () => [...routeResults],
    },
  };
}
