import { action, makeObservable, observable, runInAction } from 'mobx';
import { lookUpAddress } from '@/common/net/AmapGeocode';
import { PM } from '@/common/permission/PM';
import { PermissionHelper } from '@/common/permission/PermissionHelper';
import { SubmitErrorHelper } from '@/common/thirdsdk/error/SubmitErrorHelper';
import { GdManage, type LocationFix, type LocationHandle } from '@/common/thirdsdk/location/GdManage';
import { LocationHelper } from '@/common/thirdsdk/location/LocationHelper';
import { mapCoordinate, type MapCoordinate } from '@/common/utils/coordinate';
import { parseRealText } from '@/common/utils/numberText';
import { StringUtils } from '@/common/utils/StringUtils';
import { isIOS } from '@/platform';
import { AlertAction, AlertHelper } from '@/views/dialog/AlertHelper';
import { LogHelper } from '@/views/log/LogHelper';

export const ADDRESS_NO_PERMISSION = '无法获取您的位置，请打开位置权限';
export const ADDRESS_NO_FIX = '无法获取您的位置，请检查位置开关';
export const ADDRESS_LOOKUP_FAILED = '位置信息获取失败';
export const LOCATION_TIP_TEXT = '无法获取您的位置，请允许开启定位服务。';
export const LOCATION_TIP_BUTTON = '立即开启';
export const PHOTO_HINT_TEXT = '请拍照清晰以免造成质检不合格哦';
export const IOS_LOCATION_ALERT_TITLE = '请在iPhone的“设置-隐私-定位服务”选项中打开定位服务';
/** Lookups of one run, one right after the other. */
export const REGEO_ATTEMPTS = 3;

export type Position = MapCoordinate;

/**
 * The position of one location result: both coordinates parsed when "longitude" is a text, both taken when it is
 * a number; anything else (a missing or unparsable value) gives none.
 */
export function positionOfFix(fix: LocationFix): Position | undefined {
  const lng = fix['longitude'];
  const lat = fix['latitude'];
  let longitude: number | undefined;
  let latitude: number | undefined;
  if (typeof lng === 'string') {
    longitude = parseRealText(lng);
    latitude = typeof lat === 'string' ? parseRealText(lat) : undefined;
  } else if (typeof lng === 'number') {
    longitude = lng;
    latitude = typeof lat === 'number' ? lat : undefined;
  }
  if (longitude === undefined || latitude === undefined) return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return mapCoordinate(latitude, longitude);
}

export type AddressLookup = (longitude: number, latitude: number) => Promise<string | undefined>;

/**
 * The camera page's watermark address: the location-service switch and the permission, the tip or the hint, one
 * position fix and up to three reverse-geocoding lookups. `watermarkAddress` is what the watermark shows; a run
 * writes it once at its end, and only the latest run writes (a resume during a pending run supersedes it).
 */
export class WatermarkLocationController {
  watermarkAddress: string | undefined = undefined;
  isGpsOpen = true;
  isLocationGranted = true;
  isTipDismissed = false;
  wasPaused = false;
  private runs = 0;
  private pendingFix: LocationHandle | undefined;
  private isClosed = false;

  constructor(private readonly lookUp: AddressLookup = lookUpAddress) {
    makeObservable<WatermarkLocationController, 'finishRun'>(this, {
      watermarkAddress: observable,
      isGpsOpen: observable,
      isLocationGranted: observable,
      isTipDismissed: observable,
      onPaused: action,
      finishRun: action,
    });
  }

  get isLocationAvailable(): boolean {
    return (this.isGpsOpen && this.isLocationGranted) || this.isTipDismissed;
  }

  /** The whole flow: switch and permission, then the address. */
  async refreshLocation(): Promise<void> {
    await this.initLocation();
    await this.refreshLocationInfo();
  }

  async initLocation(): Promise<void> {
    const isGpsOpen = await LocationHelper.checkGPSIsOpen();
    const isLocationGranted = await PermissionHelper.isGranted('location').catch(() => false);
    runInAction(() => {
      this.isGpsOpen = isGpsOpen;
      this.isLocationGranted = isLocationGranted;
    });
  }

  async refreshLocationInfo(): Promise<void> {
    const run = ++this.runs;
    const status = await PermissionHelper.status('location').catch(() => 'denied' as const);
    if (status !== 'granted') {
      const asked = await PermissionHelper.requestPermission(['location']).catch(() => 'denied' as const);
      if (asked !== 'granted') {
        this.finishRun(run, ADDRESS_NO_PERMISSION);
        return;
      }
      runInAction(() => (this.isLocationGranted = true));
    }
    const position = await this.getCurLocation();
    if (position === undefined) {
      this.finishRun(run, ADDRESS_NO_FIX);
      return;
    }
    let address: string | undefined;
    for (let attempt = 0; attempt < REGEO_ATTEMPTS; attempt += 1) {
      address = await this.lookUp(position.longitude, position.latitude);
      if (!StringUtils.isEmpty(address)) break;
      address = ADDRESS_LOOKUP_FAILED;
    }
    this.finishRun(run, address);
  }

  /** The tip's "立即开启". */
  doLocPermissionRequest(): void {
    if (!this.isGpsOpen) {
      if (!isIOS()) {
        LocationHelper.openGpsSetting();
        return;
      }
      runInAction(() => (this.isTipDismissed = true));
      AlertHelper.showAlert(IOS_LOCATION_ALERT_TITLE, [new AlertAction('确定')]);
      return;
    }
    if (this.isLocationGranted) return;
    const openSettings = () => void PermissionHelper.openAppSettings().catch(() => false);
    try {
      PM.instance()
        .requestPM(['location'], {
          onDenied: openSettings,
          onPermanentlyDenied: openSettings,
          onGranted: () => void this.refreshLocation(),
        })
        .catch((error: unknown) => this.reportRequestError(error));
    } catch (error) {
      this.reportRequestError(error);
    }
  }

  onPaused(): void {
    this.wasPaused = true;
  }

  onResumed(): void {
    if (!this.wasPaused) return;
    runInAction(() => (this.wasPaused = false));
    void this.refreshLocation();
  }

  /** The page is gone: a fix still awaited is given back (writes of a run still pending change nothing on screen). */
  close(): void {
    this.isClosed = true;
    if (this.pendingFix) GdManage.instance().stopLocation(this.pendingFix);
    this.pendingFix = undefined;
  }

  /** One fix: the first location result, whatever it holds. No time limit: without a result the run waits. */
  private getCurLocation(): Promise<Position | undefined> {
    if (this.isClosed) return new Promise(() => undefined);
    return new Promise((resolve) => {
      let settled = false;
      void GdManage.instance()
        .startLocation((fix, handle) => {
          if (settled) return;
          settled = true;
          GdManage.instance().stopLocation(handle);
          if (this.pendingFix === handle) this.pendingFix = undefined;
          let position: Position | undefined;
          try {
            position = positionOfFix(fix);
          } catch {
            position = undefined;
          }
          resolve(position);
        })
        .then((handle) => {
          if (settled) return;
          // a later run takes over the wait
          if (this.pendingFix) GdManage.instance().stopLocation(this.pendingFix);
          this.pendingFix = handle;
          if (this.isClosed) this.close();
        });
    });
  }

  private finishRun(run: number, address: string | undefined): void {
    if (run !== this.runs) return;
    this.watermarkAddress = address;
  }

  private reportRequestError(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    LogHelper.e(text);
    SubmitErrorHelper.upLoadError(text);
  }
}
