import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  captureConsole,
  settle,
  setUpStandInServer,
  startServer,
  type DevServer,
  type RecordedRequest,
} from '@/common/net/testing/netTestBed';
import { resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import { WebMapApps } from '@/platform/mapApps/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { ModalAlertAction, ModalAlertHelper } from '@/views/dialog/ModalAlertHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { BAD_COORDINATES_TOAST, mapCoordinates, MapHelper } from './MapHelper';

const baidu = vi.hoisted(() => ({
  host: '',
  ak: 'Ak0123456789abcdefABCDEF01234567',
  sha1: 'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD',
}));

vi.mock('@/common/conf/BuildSettings', async (original) => {
  const actual = await original<typeof import('@/common/conf/BuildSettings')>();
  return {
    ...actual,
    BuildSettings: {
      ...actual.BuildSettings,
      urlScheme: 'http',
      appleMapsHost: 'maps.example.test',
      get baiduApiHost() {
        return baidu.host;
      },
      get baiduAk() {
        return baidu.ak;
      },
      get signingSha1() {
        return baidu.sha1;
      },
    },
  };
});

const LNG = '121.4737';
const LAT = '31.2304';
const UNCONVERTED = `baidumap://map/direction?destination=${LAT},${LNG}&coord_type=gcj02&mode=riding`;
const AMAP_ANDROID = `amapuri://route/plan/?did=&dlat=${LAT}&dlon=${LNG}&dev=0&t=3&rideType=elebike&sourceApplication=qor`;
const AMAP_IOS = `iosamap://path?sourceApplication=applicationName&did=&dlat=${LAT}&dlon=${LNG}&dev=0&t=3&rideType=elebike`;
const APPLE = `https://maps.example.test/?q=${LAT},${LNG}`;
const HIGHLIGHT = JSON.stringify(ModalAlertAction.highlightAction('', () => undefined).style);

let server: DevServer;
let launcher: WebUrlLauncher;
let mapApps: WebMapApps;
let shown: ModalAlertAction[][];

const geoconvRequests = (): RecordedRequest[] =>
  server.requests.filter((r) => r.path === '/geoconv/v1/' && r.method === 'GET');

/** What a tap on each entry opened, once the opening (and a Baidu conversion) has run. */
async function tapEach(actions: readonly ModalAlertAction[]): Promise<string[]> {
  const opened: string[] = [];
  for (const action of actions) {
    launcher.launched.length = 0;
    action.onTap(() => undefined);
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
    opened.push(launcher.launched[0] ?? '');
  }
  return opened;
}

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  server.reset();
  resetPorts();
  baidu.host = `127.0.0.1:${server.port}`;
  baidu.ak = 'Ak0123456789abcdefABCDEF01234567';
  baidu.sha1 = 'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD';
  launcher = new WebUrlLauncher();
  mapApps = new WebMapApps();
  setPort('urlLauncher', launcher);
  setPort('mapApps', mapApps);
  shown = [];
  vi.spyOn(ModalAlertHelper, 'showAlert').mockImplementation((actions) => void shown.push([...actions]));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setPlatformKindForTests('android');
});

describe('MapHelper.gotoAMap', () => {
  it.each<{
    label: string;
    gd: boolean;
    bd: boolean;
    titles: string[];
    highlighted: boolean[];
    opens: string[];
  }>([
    {
      label: 'neither app installed',
      gd: false,
      bd: false,
      titles: ['高德地图(安装)', '百度地图(安装)'],
      highlighted: [true, true],
      opens: ['market://details?id=com.autonavi.minimap', 'market://details?id=com.baidu.BaiduMap'],
    },
    {
      label: 'AMap only',
      gd: true,
      bd: false,
      titles: ['高德地图', '百度地图(安装)'],
      highlighted: [false, true],
      opens: [AMAP_ANDROID, 'market://details?id=com.baidu.BaiduMap'],
    },
    {
      label: 'Baidu Maps only',
      gd: false,
      bd: true,
      titles: ['高德地图(安装)', '百度地图'],
      highlighted: [true, false],
      opens: ['market://details?id=com.autonavi.minimap', 'baidumap://map/direction?destination='],
    },
    {
      label: 'both installed',
      gd: true,
      bd: true,
      titles: ['高德地图', '百度地图'],
      highlighted: [false, false],
      opens: [AMAP_ANDROID, 'baidumap://map/direction?destination='],
    },
  ])('Android, $label', async ({ gd, bd, titles, highlighted, opens }) => {
    mapApps.installed = { gd, bd };

    expect(await MapHelper.gotoAMap(LNG, LAT)).toBe(true);

    expect(mapApps.calls).toEqual(['hasGdMapApp', 'hasBdMapApp']);
    const actions = shown[0] ?? [];
    expect(shown).toHaveLength(1);
    expect(actions.map((a) => a.title)).toEqual(titles);
    expect(actions.map((a) => JSON.stringify(a.style) === HIGHLIGHT)).toEqual(highlighted);
    const opened = await tapEach(actions);
    opens.forEach((expected, i) => {
      if (expected.startsWith('baidumap:'))
        expect(opened[i]).toMatch(/^baidumap:.*&coord_type=bd09ll&mode=riding$/);
      else expect(opened[i]).toBe(expected);
    });
  });

  it.each<{ label: string; openable: boolean; titles: string[]; opens: string[] }>([
    { label: 'AMap openable', openable: true, titles: ['高德地图', '苹果地图'], opens: [AMAP_IOS, APPLE] },
    { label: 'AMap not openable', openable: false, titles: ['苹果地图'], opens: [APPLE] },
  ])('iOS, $label', async ({ openable, titles, opens }) => {
    setPlatformKindForTests('ios' satisfies PlatformKind);
    if (!openable) launcher.unlaunchable = ['iosamap://'];

    expect(await MapHelper.gotoAMap(LNG, LAT)).toBe(true);

    expect(mapApps.calls).toEqual([]);
    const actions = shown[0] ?? [];
    expect(actions.map((a) => a.title)).toEqual(titles);
    expect(await tapEach(actions)).toEqual(opens);
  });

  it('iOS: Apple Maps that cannot be opened toasts "打开失败~"', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    launcher.unlaunchable = ['https://maps.example.test/'];

    await MapHelper.gotoAppleMap(LAT, LNG);

    expect(toast).toHaveBeenCalledWith('打开失败~');
    expect(launcher.launched).toEqual([]);
  });

  it('a failing channel shows no sheet', async () => {
    vi.spyOn(mapApps, 'hasBdMapApp').mockRejectedValue(
      new TypeError('hasBdMapApp: the answer is not a boolean'),
    );

    await expect(MapHelper.gotoAMap(LNG, LAT)).rejects.toThrow(TypeError);
    expect(shown).toEqual([]);
  });
});

describe('MapHelper.getOpenBdMapUrl', () => {
  it('sends the conversion query and puts the converted "y" before "x"', async () => {
    const lines = captureConsole();

    const url = await MapHelper.getOpenBdMapUrl(LNG, LAT);

    const [request] = geoconvRequests();
    expect(request?.query).toEqual({
      coords: `${LNG},${LAT}`,
      from: '3',
      to: '5',
      ak: baidu.ak,
      mcode: `${baidu.sha1};com.vel.qor.app`,
    });
    expect(Object.keys(request?.query ?? {})).toEqual(['coords', 'from', 'to', 'ak', 'mcode']);
    const match =
      /^baidumap:\/\/map\/direction\?destination=([\d.]+),([\d.]+)&coord_type=bd09ll&mode=riding$/.exec(
        url ?? '',
      );
    expect(match).not.toBeNull();
    const [y, x] = [Number(match?.[1]), Number(match?.[2])];
    // BD-09 lies about 0.006-0.007° east and north of GCJ-02 here
    expect(y - Number(LAT)).toBeGreaterThan(0.004);
    expect(y - Number(LAT)).toBeLessThan(0.009);
    expect(x - Number(LNG)).toBeGreaterThan(0.004);
    expect(x - Number(LNG)).toBeLessThan(0.009);
    expect(lines.join('\n')).not.toContain(baidu.ak);
    expect(lines.join('\n')).not.toContain(baidu.sha1);
  });

  it.each<{ label: string; prepare: () => Promise<void> | void }>([
    {
      label: 'transport failure (nothing listens)',
      prepare: async () => {
        const gone = await startServer();
        baidu.host = `127.0.0.1:${gone.port}`;
        await gone.close();
      },
    },
    { label: 'HTTP 500', prepare: () => void server.setFault({ path: '/geoconv/v1/', kind: 'status500' }) },
    {
      label: 'a reply that is not JSON',
      prepare: () => void server.setFault({ path: '/geoconv/v1/', kind: 'notJson' }),
    },
    { label: 'status not 0: no access key in the build', prepare: () => void (baidu.ak = '') },
    { label: 'status not 0: no signing fingerprint in the build', prepare: () => void (baidu.sha1 = '') },
    {
      label: 'an empty result',
      prepare: () => void server.setFault({ path: '/geoconv/v1/', kind: 'code', code: 200, data: [] }),
    },
    { label: 'no Baidu host in the build', prepare: () => void (baidu.host = '') },
  ])('after $label opens the unconverted point as GCJ-02', async ({ prepare }) => {
    const lines = captureConsole();
    await prepare();

    expect(await MapHelper.getOpenBdMapUrl(LNG, LAT)).toBe(UNCONVERTED);
    await settle();
    if (baidu.ak !== '') expect(lines.join('\n')).not.toContain(baidu.ak);
  });

  it('the "百度地图" entry opens the GCJ-02 link when the conversion cannot be reached', async () => {
    const gone = await startServer();
    baidu.host = `127.0.0.1:${gone.port}`;
    await gone.close();
    mapApps.installed = { gd: true, bd: true };

    await MapHelper.gotoAMap(LNG, LAT);
    const baiduEntry = shown[0]?.[1];
    expect(baiduEntry?.title).toBe('百度地图');
    expect(await tapEach(baiduEntry === undefined ? [] : [baiduEntry])).toEqual([UNCONVERTED]);
  });
});

describe('coordinates in map addresses', () => {
  it.each([
    ['decimal degrees', '121.4737', '31.2304', true],
    ['whole degrees', '116', '40', true],
    ['signs and the range limits', '-180', '+90', true],
    ['a longitude out of range', '180.5', '31.2', false],
    ['a latitude out of range', '121.4', '-90.01', false],
    ['an empty value', '', '31.2304', false],
    ['another query parameter', '121.4&dev=1', '31.2304', false],
    ['an address fragment', '121.4#x', '31.2304', false],
    ['a second point', '121.4,30.1', '31.2304', false],
    ['blanks', ' 121.4', '31.2304', false],
    ['an exponent', '1.2e2', '31.2304', false],
    ['not a number', 'NaN', 'NaN', false],
    ['the text "null"', 'null', 'null', false],
    ['a trailing point', '121.', '31.2304', false],
  ])('%s: %j, %j → valid %s', (_label, lng, lat, isValid) => {
    expect(mapCoordinates(lng, lat) !== null).toBe(isValid);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a destination that is not numbers opens no sheet and says so',
    async (platform) => {
      setPlatformKindForTests(platform);
      const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);

      expect(await MapHelper.gotoAMap('121.4&dlat=0', '31.2')).toBe(false);

      expect(toast).toHaveBeenCalledWith(BAD_COORDINATES_TOAST);
      expect(shown).toEqual([]);
      expect(mapApps.calls).toEqual([]);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('Apple Maps and the Baidu link refuse such a destination too', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    await MapHelper.gotoAppleMap('31.2', 'x');
    expect(toast).toHaveBeenCalledWith(BAD_COORDINATES_TOAST);
    expect(await MapHelper.getOpenBdMapUrl('121.4', '31.2/evil')).toBeNull();
    expect(launcher.launched).toEqual([]);
    expect(geoconvRequests()).toEqual([]);
  });
});
