import { Constants } from '@/common/conf/Constants';
import { GlobalData } from '@/common/data/GlobalData';
import type { ModelBean } from '@/common/entities/ModelBean';
import { SP, TOKEN_KEY } from '@/common/local/SP';
import { PermissionHelper } from '@/common/permission/PermissionHelper';
import type { AppRoute } from '@/common/routes/AppRoute';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { TimeManage } from '@/common/services/TimeManage';
import { UmengManage } from '@/common/thirdsdk/analytics/UmengManage';
import { MobPushManage } from '@/common/thirdsdk/push/MobPushManage';
import { DeviceUtils } from '@/common/utils/DeviceUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import { isAndroid, isIOS, port } from '@/platform';
import { AGREE_AGREED, AgreeDialog } from '@/views/dialog/AgreeDialog';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { LogHelper } from '@/views/log/LogHelper';
import { AppUpgrade } from '@/views/upgrade/AppUpgrade';
import { installTokenCheck } from '@/views/ViewHelper';
import { splashStartFlag } from './splashStartFlag';

export const APP_AGREE_KEY = 'app_agree';

/**
 * The start of a run, once per splash page (see `splashStartFlag`): the stored domain, the server time, the
 * consent (and right after a consent the permissions), the device, push and analytics set-up, the version
 * information with an offered update, then the home shell with a stored login or the login page.
 */
export function runSplashStartup(splash: AppRoute): void {
  // before the first request: from the stored domain on, every reply may end an expired login
  installTokenCheck();
  DeviceUtils.init();
  // the code of the page this start-up will hand over to loads while it runs, once its first requests are out;
  // the other page's is not fetched at all, so it takes nothing from this start
  setTimeout(() => void SP.getString(TOKEN_KEY).then((token) => appNavigator.prefetch(nextPageFor(token))));
  void appInit(splash).catch((error: unknown) => {
    // a start-up that breaks must still leave the splash page
    LogHelper.e(error);
    void openNextPage(splash);
  });
}

async function appInit(splash: AppRoute): Promise<void> {
  await Constants.initDefDomain();
  void TimeManage.instance().getNowTime();
  if (await SP.getBool(APP_AGREE_KEY)) {
    void doAppInit(splash);
    return;
  }
  DialogHelper.showScaleDialog(
    <AgreeDialog
      callback={(answer) => {
        if (answer === AGREE_AGREED) {
          void SP.saveBool(APP_AGREE_KEY, true);
          void getPermission(splash);
        } else {
          // nothing is stored: the consent is asked again at the next start
          void port('appControl').exitApp();
        }
      }}
    />,
  );
}

/**
 * The permissions asked right after the consent. The start-up goes on once whatever the step does: a refusal,
 * a failing permission service on either platform, an answer never given through the outcome callbacks.
 */
async function getPermission(splash: AppRoute): Promise<void> {
  if (!isIOS() && !isAndroid()) return;
  let goneOn = false;
  const goOn = () => {
    if (goneOn) return;
    goneOn = true;
    void doAppInit(splash);
  };
  try {
    if (isIOS()) await getPermissionByIOS();
    else await getPermissionByAndroid(goOn);
  } catch (error) {
    LogHelper.w(error);
  }
  goOn();
}

async function getPermissionByIOS(): Promise<void> {
  const status = await PermissionHelper.requestPermission(['location']);
  LogHelper.i(status === 'granted' ? '授权成功' : `授权失败 - ${status}`);
}

async function getPermissionByAndroid(goOn: () => void): Promise<void> {
  await PermissionHelper.check(['storage', 'camera', 'location'], {
    onDenied: goOn,
    onPermanentlyDenied: goOn,
    onGranted: goOn,
  });
}

async function doAppInit(splash: AppRoute): Promise<void> {
  LogHelper.i('_doAppInit========================');
  void GlobalData.init();
  const push = MobPushManage.instance();
  push.initAndroidPush();
  push.initPush();
  UmengManage.init();
  const reply = await GlobalData.requestVersionInfoControl();
  const next = () => void openNextPage(splash);
  if (!reply) {
    next();
    return;
  }
  const updateInfo: ModelBean | undefined = reply.getModel('data')?.getModel('updateInfo');
  if (!(await AppUpgrade.checkAppUpgrade(next, updateInfo))) next();
}

/** The home shell with a stored login, else the login page; a token "0" is no login, as everywhere else in the app. */
const nextPageFor = (token: string): string =>
  StringUtils.isEmpty(token) ? RouteNames.LOGIN : RouteNames.HOME;

async function openNextPage(splash: AppRoute): Promise<void> {
  const next = nextPageFor(await SP.getString(TOKEN_KEY));
  // with its code here the next page takes the splash page's place at once: the flag is not cleared while the
  // splash page is still drawn, where a rebuild would start the run's start-up a second time
  await appNavigator.prefetch(next);
  void appNavigator.replaceRoute(splash, next);
  splashStartFlag.clear();
}
