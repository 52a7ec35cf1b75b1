import { BuildSettings } from '@/common/conf/BuildSettings';
import { JsonReal } from '@/common/entities/JsonReal';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { isIOS, port } from '@/platform';
import type { MapAppsPort } from '@/platform/mapApps/port';
import { ModalAlertAction, ModalAlertHelper } from '@/views/dialog/ModalAlertHelper';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';

export const AMAP_MARKET_URL = 'market://details?id=com.autonavi.minimap';
export const BAIDU_MAP_MARKET_URL = 'market://details?id=com.baidu.BaiduMap';
/** The application id that Baidu checks the signing fingerprint against. */
const APPLICATION_ID = 'com.vel.qor.app';
/** Baidu's coordinate systems: 3 is GCJ-02 (AMap), 5 is BD-09. */
const FROM_GCJ02 = '3';
const TO_BD09LL = '5';
const GEOCONV_PATH = '/geoconv/v1/';

export function iosAMapUrl(lng: string, lat: string): string {
  return `iosamap://path?sourceApplication=applicationName&did=&dlat=${lat}&dlon=${lng}&dev=0&t=3&rideType=elebike`;
}

export function androidAMapUrl(lng: string, lat: string): string {
  return `amapuri://route/plan/?did=&dlat=${lat}&dlon=${lng}&dev=0&t=3&rideType=elebike&sourceApplication=qor`;
}

export function appleMapUrl(lat: string, lng: string): string {
  return `https://${BuildSettings.appleMapsHost}/?q=${encodeURIComponent(lat)},${encodeURIComponent(lng)}`;
}

/** Baidu Maps' riding route to a BD-09 point. */
function baiduConvertedUrl(point: ModelBean): string {
  return `baidumap://map/direction?destination=${point.getString('y')},${point.getString('x')}&coord_type=bd09ll&mode=riding`;
}

/** Without a converted point the AMap point goes as it is, marked GCJ-02, which Baidu Maps also reads. */
function baiduUnconvertedUrl(lng: string, lat: string): string {
  return `baidumap://map/direction?destination=${lat},${lng}&coord_type=gcj02&mode=riding`;
}

/** The conversion request. It carries the access key and the fingerprint: never log this address. */
function geoconvUrl(lng: string, lat: string): string | undefined {
  if (BuildSettings.baiduApiHost === '') return undefined;
  const query = new URLSearchParams([
    ['coords', `${lng},${lat}`],
    ['from', FROM_GCJ02],
    ['to', TO_BD09LL],
    ['ak', BuildSettings.baiduAk],
    ['mcode', `${BuildSettings.signingSha1};${APPLICATION_ID}`],
  ]);
  return `${BuildSettings.urlScheme}://${BuildSettings.baiduApiHost}${GEOCONV_PATH}?${query.toString()}`;
}

/** Said when an order's coordinates are not numbers: no map app is offered. */
export const BAD_COORDINATES_TOAST = '目的地坐标有误，无法导航~';

/** A decimal number as the server writes coordinates: an optional sign, digits, an optional fraction. */
const DECIMAL_TEXT = /^[+-]?\d{1,3}(?:\.\d{1,15})?$/;

/**
 * The coordinates as they go into a map address: each a plain decimal number within its range (longitude
 * -180..180, latitude -90..90), without blanks. Anything else (text that would add to or end the address, an
 * empty value, "NaN") gives null: no address is built from it.
 */
export function mapCoordinates(lng: string, lat: string): { lng: string; lat: string } | null {
  const valid = (text: string, limit: number): boolean =>
    typeof text === 'string' && DECIMAL_TEXT.test(text) && Math.abs(Number(text)) <= limit;
  return valid(lng, 180) && valid(lat, 90) ? { lng, lat } : null;
}

function isCoordinate(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** Opens the address outside the app without waiting; the outcome is not looked at. */
function open(url: string): void {
  port('urlLauncher')
    .launch(url)
    .catch(() => undefined);
}

/** The hand-off of a destination (AMap GCJ-02 texts, the order's "lng" and "lat") to a navigation app. */
export class MapHelper {
  private constructor() {}

  /** The native channel that tells which map apps are installed (Android). */
  static get channel(): MapAppsPort {
    return port('mapApps');
  }

  /**
   * Shows the sheet of map apps and completes with true once it is shown. iOS: AMap when it can be opened, then
   * Apple Maps. Android: AMap, or its store page, then Baidu Maps, or its store page. Rejects, showing nothing,
   * when the channel fails. Coordinates that are not numbers show no sheet: a toast says so, and it gives false.
   */
  static async gotoAMap(lngText: string, latText: string): Promise<boolean> {
    const point = mapCoordinates(lngText, latText);
    if (point === null) {
      ToastHelper.show(BAD_COORDINATES_TOAST);
      return false;
    }
    const { lng, lat } = point;
    const actions: ModalAlertAction[] = [];
    if (isIOS()) {
      const iosUrl = iosAMapUrl(lng, lat);
      if (await port('urlLauncher').canLaunch(iosUrl)) {
        actions.push(ModalAlertAction.defaultActoin('高德地图', () => open(iosUrl)));
      }
      actions.push(ModalAlertAction.defaultActoin('苹果地图', () => void MapHelper.gotoAppleMap(lat, lng)));
    } else {
      const hasGd = await MapHelper.channel.hasGdMapApp();
      LogHelper.w(hasGd);
      if (hasGd) {
        const androidUrl = androidAMapUrl(lng, lat);
        actions.push(ModalAlertAction.defaultActoin('高德地图', () => open(androidUrl)));
      } else {
        actions.push(ModalAlertAction.highlightAction('高德地图(安装)', () => open(AMAP_MARKET_URL)));
      }
      const hasBd = await MapHelper.channel.hasBdMapApp();
      LogHelper.w(hasBd);
      if (hasBd) {
        actions.push(
          ModalAlertAction.defaultActoin('百度地图', () => {
            void MapHelper.getOpenBdMapUrl(lng, lat).then((url) => {
              if (url !== null) open(url);
            });
          }),
        );
      } else {
        actions.push(ModalAlertAction.highlightAction('百度地图(安装)', () => open(BAIDU_MAP_MARKET_URL)));
      }
    }
    ModalAlertHelper.showAlert(actions);
    return true;
  }

  /** Apple Maps' web link with "q" = lat,lng; toasts "打开失败~" when nothing can open it. */
  static async gotoAppleMap(lat: string, lng: string): Promise<void> {
    if (mapCoordinates(lng, lat) === null) {
      ToastHelper.show(BAD_COORDINATES_TOAST);
      return;
    }
    const launcher = port('urlLauncher');
    const url = appleMapUrl(lat, lng);
    if (!(await launcher.canLaunch(url))) {
      ToastHelper.show('打开失败~');
      return;
    }
    await launcher.launch(url);
  }

  /**
   * The Baidu Maps link: to the converted BD-09 point, or, when the conversion fails in any way, to the GCJ-02
   * one; null for coordinates that are not numbers.
   */
  static async getOpenBdMapUrl(lng: string, lat: string): Promise<string | null> {
    if (mapCoordinates(lng, lat) === null) return null;
    const point = await MapHelper.doGdLngLatToBdLngLat(lng, lat);
    return point === null ? baiduUnconvertedUrl(lng, lat) : baiduConvertedUrl(point);
  }

  /**
   * The BD-09 point ("x", "y") of Baidu's conversion; null when the request fails or is not configured, when
   * "status" is not 0, or when "result" holds no point. Never rejects.
   */
  static async doGdLngLatToBdLngLat(lng: string, lat: string): Promise<ModelBean | null> {
    const url = geoconvUrl(lng, lat);
    if (url === undefined) return null;
    try {
      const reply = await DM.doUrlGet(url);
      if (reply === null || reply.getInt('status') !== 0) return null;
      const point = reply.getList(isModelBean, 'result')[0];
      if (
        point === undefined ||
        !isCoordinate(point.rawData.get('x')) ||
        !isCoordinate(point.rawData.get('y'))
      ) {
        return null;
      }
      return point;
    } catch (error) {
      // the error may carry the address with the key: only its message is written
      LogHelper.w(
        `coordinate conversion failed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      return null;
    }
  }
}
