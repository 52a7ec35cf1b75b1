import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPort } from '@/platform';
import { WebAnalytics } from '@/platform/analytics/web';
import { WebSecureStore } from '@/platform/secureStore/web';
import { SensorsManage } from './SensorsManage';
import { UmengManage } from './UmengManage';

const ANDROID_KEY = '0123456789abcdef01234567';
const IOS_KEY = 'fedcba9876543210fedcba98';

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/conf/BuildSettings')>();
  return {
    ...original,
    BuildSettings: {
      ...original.BuildSettings,
      umengAppKeyAndroid: '0123456789abcdef01234567',
      umengAppKeyIos: 'fedcba9876543210fedcba98',
    },
  };
});

let analytics: WebAnalytics;
let printed: string[];

beforeEach(() => {
  resetPorts();
  GlobalData.resetForTests();
  analytics = new WebAnalytics();
  setPort('analytics', analytics);
  setPort('secureStore', new WebSecureStore({ token: 'stored-token' }));
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
    );
  }
});

describe('UmengManage', () => {
  it('starts with both keys and the channel "Qor", then turns on automatic page collection, printing no key', () => {
    UmengManage.init();
    expect(analytics.calls).toEqual([
      { method: 'umengInit', config: { androidAppKey: ANDROID_KEY, iosAppKey: IOS_KEY, channel: 'Qor' } },
      { method: 'umengSetPageCollectionModeAuto' },
    ]);
    expect(printed.some((line) => line.includes(ANDROID_KEY) || line.includes(IOS_KEY))).toBe(false);
  });

  it('a failing SDK start is printed without its key and thrown at nobody', async () => {
    vi.spyOn(analytics, 'umengInit').mockRejectedValue(new Error(`bad key ${ANDROID_KEY}`));
    UmengManage.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.some((line) => line.includes(ANDROID_KEY))).toBe(false);
  });

  it('signs the profile in with the id it is given', async () => {
    await UmengManage.onProfileSignIn('rid-1');
    expect(analytics.calls).toEqual([{ method: 'umengProfileSignIn', userId: 'rid-1' }]);
  });
});

describe('SensorsManage.login', () => {
  it.each<[string, () => void, string | number | null, string | null]>([
    ['the technician id', () => undefined, 1024, '1024'],
    ['the technician id as text', () => undefined, '1024', '1024'],
    ['the token held in memory', () => (GlobalData.userBean.token = 'mem-token'), 'mem-token', null],
    ['the token kept only in the store', () => undefined, 'stored-token', null],
    ['an empty id', () => undefined, '', null],
    ['the id "0"', () => undefined, '0', null],
    ['no id', () => undefined, null, null],
  ])('%s', async (_label, arrange, id, sent) => {
    arrange();
    await SensorsManage.login(id);
    expect(analytics.calls).toEqual(sent === null ? [] : [{ method: 'sensorsLogin', loginId: sent }]);
  });
});
