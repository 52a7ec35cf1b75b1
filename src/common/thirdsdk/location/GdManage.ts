import { BuildSettings } from '@/common/conf/BuildSettings';
import { AppRecords } from '@/common/data/AppRecords';
import { PM } from '@/common/permission/PM';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { parseRealText } from '@/common/utils/numberText';
import { isIOS } from '@/platform';
import type { LocationFix, LocationOptions, LocationPort } from '@/platform/location/port';
import { locationPort } from '@/platform/location';

export type { LocationFix } from '@/platform/location/port';

/** The SDK's interval between two fixes of a continuous run. */
export const LOCATION_INTERVAL_MS = 2000;

/** Set before every start. */
export const LOCATION_OPTIONS: LocationOptions = Object.freeze({
  onceLocation: false,
  intervalMs: LOCATION_INTERVAL_MS,
  needAddress: true,
  locationMode: 'highAccuracy',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/** One caller's location run, from `startLocation` until it is given to `stopLocation`. */
export class LocationHandle {
  private static last = 0;
  readonly id = ++LocationHandle.last;
}

/** Takes each fix of a run; `handle` is the run's own, so a receiver can stop itself. */
export type LocationReceiver = (fix: LocationFix, handle: LocationHandle) => void;

/** A coordinate from the fix's text form; `undefined` when it is not a finite real. */
function coordinateOf(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  const parsed = text === undefined ? undefined : parseRealText(text);
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : undefined;
}

/** The first fix into the device state. No fix, or one without a usable "longitude" and "latitude", changes nothing. */
function storeFix(fix: LocationFix | null | undefined): void {
  // the native side's data is not checked on its way in
  if (typeof fix !== 'object' || fix === null) return;
  if (fix['longitude'] === undefined || fix['longitude'] === null) return;
  const lng = coordinateOf(fix['longitude']);
  const lat = coordinateOf(fix['latitude']);
  if (lng === undefined || lat === undefined) return;
  const bean = AppRecords.deviceBean;
  bean.lng = lng;
  bean.lat = lat;
  const address = fix['address'];
  bean.address = typeof address === 'string' ? address : '';
}

/**
 * The one location manager over the AMap SDK. Every caller of `startLocation` has a receiver of its own and a
 * handle; the SDK runs while at least one run is open and stops when the last one is given back. The client and
 * its one subscription are made on the first start that finds the location permission granted, and kept.
 */
export class GdManage {
  private static _instance: GdManage | undefined;

  static instance(): GdManage {
    if (GdManage._instance === undefined) {
      const manager = new GdManage();
      GdManage._instance = manager;
      manager._myInit().catch((error: unknown) => console.error('location set-up failed', error));
    }
    return GdManage._instance;
  }

  private readonly receivers = new Map<LocationHandle, LocationReceiver>();
  private client: LocationPort | undefined;
  private clientReady: Promise<LocationPort> | undefined;
  /** `initLocation`'s run while it waits for its fix: the request layer may ask for it again and again. */
  private deviceRun: LocationHandle | undefined;

  private constructor() {}

  /**
   * Opens a run with its receiver and starts the SDK when the location permission is granted. Without the
   * permission (or when the SDK does not start) nothing starts and the run ends at once: its receiver gets
   * nothing, now or later. Give the handle back to `stopLocation` (a handle of an ended run changes nothing).
   */
  async startLocation(receiver: LocationReceiver): Promise<LocationHandle> {
    const handle = new LocationHandle();
    this.receivers.set(handle, receiver);
    if (!(await this.start(handle))) this.receivers.delete(handle);
    return handle;
  }

  /** Ends the caller's run; the SDK stops when no run is left. A handle already given back changes nothing. */
  stopLocation(handle: LocationHandle): void {
    if (!this.receivers.delete(handle)) return;
    if (handle === this.deviceRun) this.deviceRun = undefined;
    if (this.receivers.size > 0 || this.client === undefined) return;
    this.client.stopLocation().catch((error: unknown) => console.error('location did not stop', error));
  }

  /**
   * With the location permission, one run whose first fix goes into `AppRecords.deviceBean` ("longitude" and
   * "latitude" parsed from their texts, "address") and which then stops, whatever the fix held. Completes once
   * the run is opened. While such a run waits for its fix, another call adds nothing.
   */
  async initLocation(): Promise<void> {
    if (!(await PM.instance().checkHasPermission())) return;
    if (this.deviceRun !== undefined) return;
    const handle = new LocationHandle();
    this.deviceRun = handle;
    this.receivers.set(handle, (fix, own) => {
      try {
        storeFix(fix);
      } finally {
        this.stopLocation(own);
      }
    });
    void this.start(handle).then((started) => {
      // refused after all (the permission went away meanwhile): a later call tries again
      if (!started) this.stopLocation(handle);
    });
  }

  /** iOS: prints the accuracy the user granted; requests nothing. */
  async requestAccuracyAuthorization(): Promise<void> {
    try {
      const accuracy = await locationPort().getAccuracyAuthorization();
      console.log(
        accuracy === 'full' ? '精确定位类型' : accuracy === 'reduced' ? '模糊定位类型' : '未知定位类型',
      );
    } catch (error) {
      console.error('accuracy authorisation read failed', error);
    }
  }

  /** Whether the SDK was started for this run. Never rejects. */
  private async start(handle: LocationHandle): Promise<boolean> {
    try {
      if (!(await this._myInit())) return false;
      const client = this.client;
      // the run may have been given back while the set-up ran
      if (client === undefined || !this.receivers.has(handle)) return false;
      await client.setLocationOption(LOCATION_OPTIONS);
      // a fix of another run may have ended this one (and the last run with it) while the options were set
      if (!this.receivers.has(handle)) return false;
      await client.startLocation();
      return true;
    } catch (error) {
      console.error('location did not start', error);
      return false;
    }
  }

  /** Privacy consent first, then the permission; on the first grant the client is made. */
  private async _myInit(): Promise<boolean> {
    const sdk = locationPort();
    await sdk.updatePrivacyShow(true, true);
    await sdk.updatePrivacyAgree(true);
    if (!(await PM.instance().checkHasPermission())) return false;
    // a second set-up running at the same time waits for the first one's client
    this.clientReady ??= this.createClient(sdk);
    try {
      await this.clientReady;
    } catch (error) {
      this.clientReady = undefined;
      throw error;
    }
    return true;
  }

  private async createClient(sdk: LocationPort): Promise<LocationPort> {
    await sdk.setApiKey(BuildSettings.amapKeyAndroid, BuildSettings.amapKeyIos);
    if (isIOS()) void this.requestAccuracyAuthorization();
    await sdk.addLocationListener((fix) => this.dispatch(fix));
    this.client = sdk;
    return sdk;
  }

  /** Each open run gets the fix; one failing receiver does not keep it from the others. */
  private dispatch(fix: LocationFix): void {
    for (const [handle, receiver] of [...this.receivers]) {
      // given back by an earlier receiver of this round
      if (!this.receivers.has(handle)) continue;
      try {
        receiver(fix, handle);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  /** Tests only: forget the manager (ports are reset separately). */
  static resetForTests(): void {
    GdManage._instance = undefined;
  }
}
