import { BuildSettings } from '@/common/conf/BuildSettings';
import { Constants, DOMAIN_KEY } from '@/common/conf/Constants';
import type { ResultData } from '@/common/entities/ResultData';
import { SP, TOKEN_KEY } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { TimeManage } from '@/common/services/TimeManage';
import type { PackageInfo } from '@/platform/deviceInfo/port';
import { AppRecords } from './AppRecords';
import type { DeviceBean } from './DeviceBean';
import { DeviceSetup } from './DeviceSetup';
import { type UserBean, VERSION_INFO_KEY } from './UserBean';

/** While the version information has not come, it is asked again this often. */
export const VERSION_RETRY_MS = 3_000;

/** A value of the wrong type in the version information: the reply is not used. */
class VersionInfoTypeError extends Error {}

/** The value under key when present with a value; an error when it is there but of another type. */
function presentValue<T>(
  data: { rawData: Map<string, unknown> },
  key: string,
  isT: (value: unknown) => value is T,
): T | undefined {
  const value = data.rawData.get(key);
  if (value === undefined || value === null) return undefined;
  if (!isT(value)) throw new VersionInfoTypeError(`version information: "${key}" has the wrong type`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The app-wide records (kept in `AppRecords`) and the run's set-up steps, the version information with its retry,
 * and the customer-service number. Nothing here throws at its caller.
 */
export class GlobalData {
  /** The version-information retry, while one runs. */
  static countdownTimer: ReturnType<typeof setInterval> | undefined;

  static get deviceBean(): DeviceBean {
    return AppRecords.deviceBean;
  }

  static get userBean(): UserBean {
    return AppRecords.userBean;
  }

  /** The run's set-up, started by the splash page: location, device (awaited), package, then the stored token. */
  static async init(): Promise<void> {
    void GlobalData.locationInit();
    await GlobalData.deviceInit();
    void GlobalData.packageInit();
    GlobalData.userBean.token = await SP.getString(TOKEN_KEY);
  }

  /** Device id, name and system version into `deviceBean`; on a platform error the fields keep what they had. */
  static deviceInit(): Promise<void> {
    return DeviceSetup.deviceInit();
  }

  /** The app's version name into `deviceBean.version`. */
  static async packageInit(): Promise<void> {
    try {
      const info = await GlobalData.packageInfo();
      GlobalData.deviceBean.version = info.version;
      console.log([info.appName, info.packageName, info.version, info.buildNumber].join('='));
    } catch (error) {
      console.error('package information failed', error);
    }
  }

  /** The installed package (kept after the first answer: it cannot change while the app runs). May reject. */
  static packageInfo(): Promise<PackageInfo> {
    return AppRecords.packageInfo();
  }

  /** One position fix; on Android only after the native side has prepared the location service. */
  static locationInit(): Promise<void> {
    return DeviceSetup.locationInit();
  }

  /**
   * The version information: with code 200 its "data" becomes `userBean`'s "versionInfo" and may move the app to
   * another domain (only one of the service's own is taken and stored) and set the two switches; gives the reply, or
   * null when there is no "data". Any other reply starts the retry and gives null. A value of the wrong type gives
   * null without a retry.
   */
  static async requestVersionInfoControl(): Promise<ResultData | null> {
    try {
      const reply = await DM.get('app/version_info', { withLoading: false, netErrorTip: false });
      if (reply.getInt('code') !== 200) {
        GlobalData.reTryGetVersionInfoControl();
        return null;
      }
      GlobalData.destroyTimer();
      const data = reply.getModel('data');
      const user = GlobalData.userBean;
      user.set(VERSION_INFO_KEY, data ?? null);
      if (data === undefined) return null;

      // Applied key by key in this order, each after its own type check: a wrong value stops the keys after it,
      // never one already applied.
      const domain = presentValue(data, 'domain', isText);
      if (domain !== undefined) {
        if (Constants.isAllowedDomain(domain)) {
          void SP.saveString(DOMAIN_KEY, domain);
          Constants.update(domain);
        } else {
          console.warn("version information: a domain that is not one of the service's own was ignored");
        }
      }
      const dataSecuritySwitch = presentValue(data, 'dataSecuritySwitch', isFlag);
      if (dataSecuritySwitch !== undefined) user.dataSecuritySwitch = dataSecuritySwitch;
      const latestVersion = presentValue(data, 'latestVersion', isFlag);
      if (latestVersion !== undefined) user.latestVersion = latestVersion;
      return reply;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** Asks for the version information every 3 s until it has come; one retry timer at a time. */
  static reTryGetVersionInfoControl(): void {
    if (GlobalData.countdownTimer !== undefined) return;
    GlobalData.countdownTimer = setInterval(() => {
      if (GlobalData.userBean.versionInfo === undefined) void GlobalData.requestVersionInfoControl();
      else GlobalData.destroyTimer();
    }, VERSION_RETRY_MS);
  }

  static destroyTimer(): void {
    clearInterval(GlobalData.countdownTimer);
    GlobalData.countdownTimer = undefined;
  }

  /** Stops the server clock's tick and the version retry (the home shell closing, the app closing). */
  static destroy(): void {
    TimeManage.existing()?.destroy();
    GlobalData.destroyTimer();
  }

  /**
   * The customer-service number: the one already known, else the server's (kept, even when ""), else the
   * built-in default.
   */
  static async getCustomerPhone(): Promise<string> {
    try {
      const user = GlobalData.userBean;
      if (user.customerPhone !== '') return user.customerPhone;
      const reply = await DM.get('worker/customer_service_detail', {
        withLoading: false,
        netErrorTip: false,
      });
      const data = reply.getModel('data');
      if (reply.getInt('code') !== 200 || data === undefined) return BuildSettings.defaultCustomerPhone;
      user.customerPhone = data.getString('mobile');
      return user.customerPhone;
    } catch (error) {
      console.error(error);
      return BuildSettings.defaultCustomerPhone;
    }
  }

  /** Tests only: fresh records, no retry timer, no cached package. */
  static resetForTests(): void {
    GlobalData.destroyTimer();
    AppRecords.resetForTests();
  }
}
