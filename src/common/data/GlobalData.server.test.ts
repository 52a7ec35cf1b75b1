// Real HTTP on loopback: the version information, its retry, the customer-service number and the server clock
// against the stand-in server, through the real request layer.
import { Constants } from '@/common/conf/Constants';
import { SP } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { TimeManage } from '@/common/services/TimeManage';
import { resetPorts } from '@/platform';
import { GlobalData, VERSION_RETRY_MS } from './GlobalData';

const { DEFAULT_PHONE } = vi.hoisted(() => ({ DEFAULT_PHONE: '4001234567' }));

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/conf/BuildSettings')>();
  return { ...original, BuildSettings: { ...original.BuildSettings, defaultCustomerPhone: DEFAULT_PHONE } };
});

interface RecordedRequest {
  method: string;
  apiPath: string | null;
  host: string;
}

interface DevServer {
  port: number;
  state: {
    nowMs: number;
    customerService: Record<string, unknown>;
    versionInfo: Record<string, unknown>;
  };
  requests: RecordedRequest[];
  setFault(fault: Record<string, unknown>): unknown;
  reset(): void;
  close(): Promise<void>;
}

// The stand-in is plain JavaScript without type declarations: loaded by file address and typed here (the
// address is built from a variable so that the bundler does not rewrite it as an asset).
const HERE = import.meta.url;
const SERVER_MODULE = new URL('../../../devserver/server.mjs', HERE).href;

let server: DevServer;
let home: string;

/** The requests themselves, without the browser's CORS preflights. */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.apiPath === path && r.method !== 'OPTIONS');

beforeAll(async () => {
  const { startDevServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startDevServer(options: { port: number }): Promise<DevServer>;
  };
  server = await startDevServer({ port: 0 });
  home = `127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  server.reset();
  localStorage.clear();
  resetPorts();
  GlobalData.resetForTests();
  TimeManage.resetForTests();
  // Both domains on one host: a fail-over keeps talking to the stand-in.
  Constants.configure({ primaryDomain: home, fallbackDomain: home, scheme: 'http' });
  DM.updateUrl();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  GlobalData.resetForTests();
  TimeManage.resetForTests();
  vi.useRealTimers();
});

describe('GlobalData.requestVersionInfoControl', () => {
  it('keeps the data as "versionInfo" and applies the switches', async () => {
    const reply = await GlobalData.requestVersionInfoControl();
    expect(reply?.getInt('code')).toBe(200);
    const user = GlobalData.userBean;
    expect(user.versionInfo?.getBoolean('toBeApproved')).toBe(false);
    expect(user.dataSecuritySwitch).toBe(false);
    expect(user.latestVersion).toBe(true);
    expect(await SP.getBool('dataSecuritySwitch')).toBe(false);
    expect(GlobalData.countdownTimer).toBeUndefined();
  });

  it('applies and stores a "domain" at once; the next request and the next start use it', async () => {
    const moved = `localhost:${server.port}`;
    Constants.configure({
      primaryDomain: home,
      fallbackDomain: home,
      scheme: 'http',
      allowedDomains: [moved],
    });
    DM.updateUrl();
    server.state.versionInfo.domain = moved;
    await GlobalData.requestVersionInfoControl();
    expect(Constants.myDomain).toBe(moved);
    expect(Constants.BASE_URL_RELEASE).toBe(`http://${moved}/vq_worker_api/`);
    await vi.waitFor(async () => expect(await SP.getString('domain')).toBe(moved));

    await TimeManage.instance().getNowTime();
    expect(requestsTo('config/system_time').at(-1)?.host).toBe(moved);

    Constants.configure({
      primaryDomain: home,
      fallbackDomain: home,
      scheme: 'http',
      allowedDomains: [moved],
    });
    await Constants.initDefDomain();
    expect(Constants.myDomain).toBe(moved);
  });

  it.each([
    'evil.com/x',
    'a@evil.com',
    'http://evil.com',
    ' evil.com',
    'evil.com:443/x',
    'well-formed.example.org',
  ])('ignores and does not store the "domain" %j, and still uses the rest', async (domain) => {
    server.state.versionInfo.domain = domain;
    server.state.versionInfo.dataSecuritySwitch = true;
    const reply = await GlobalData.requestVersionInfoControl();
    expect(reply).not.toBeNull();
    expect(Constants.myDomain).toBe(home);
    expect(Constants.BASE_URL_RELEASE).toBe(`http://${home}/vq_worker_api/`);
    expect(GlobalData.userBean.dataSecuritySwitch).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await SP.getString('domain')).toBe('');
  });

  it('with code 200 and no "data" gives none, keeps no "versionInfo" and starts no retry', async () => {
    server.setFault({ path: 'app/version_info', kind: 'code', code: 200, msg: '', data: null });
    expect(await GlobalData.requestVersionInfoControl()).toBeNull();
    expect(GlobalData.userBean.versionInfo).toBeUndefined();
    expect(GlobalData.countdownTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3 * VERSION_RETRY_MS);
    expect(requestsTo('app/version_info')).toHaveLength(1);
  });

  it.each([
    // label, the wrong value, which of domain / switch / latest were applied before it
    ['"latestVersion"', { latestVersion: 'yes' }, [true, true, false]],
    ['"dataSecuritySwitch"', { dataSecuritySwitch: 1 }, [true, false, false]],
    ['"domain"', { domain: 42 }, [false, false, false]],
  ] as const)(
    'a wrong %s gives none without a retry, keeping the keys applied before it',
    async (_label, wrong, [domainApplied, switchApplied, latestApplied]) => {
      const moved = `localhost:${server.port}`;
      Constants.configure({
        primaryDomain: home,
        fallbackDomain: home,
        scheme: 'http',
        allowedDomains: [moved],
      });
      DM.updateUrl();
      Object.assign(server.state.versionInfo, {
        domain: moved,
        dataSecuritySwitch: true,
        latestVersion: false,
        ...wrong,
      });
      const user = GlobalData.userBean;
      user.latestVersion = true;
      user.dataSecuritySwitch = false;
      expect(await GlobalData.requestVersionInfoControl()).toBeNull();
      expect(GlobalData.countdownTimer).toBeUndefined();
      expect(Constants.myDomain).toBe(domainApplied ? moved : home);
      expect(user.dataSecuritySwitch).toBe(switchApplied);
      expect(user.latestVersion).toBe(!latestApplied);
    },
  );

  it.each([
    ['a transport failure', { kind: 'status500' }],
    ['another code', { kind: 'code', code: 500, msg: '服务器繁忙', data: null }],
  ])('after %s asks again every 3 s until it succeeds, then stops', async (_label, fault) => {
    server.setFault({ path: 'app/version_info', times: 2, ...fault });
    expect(await GlobalData.requestVersionInfoControl()).toBeNull();
    expect(GlobalData.countdownTimer).toBeDefined();

    await vi.advanceTimersByTimeAsync(VERSION_RETRY_MS);
    await vi.waitFor(() => expect(requestsTo('app/version_info')).toHaveLength(2));
    expect(GlobalData.userBean.versionInfo).toBeUndefined();

    await vi.advanceTimersByTimeAsync(VERSION_RETRY_MS);
    await vi.waitFor(() => expect(GlobalData.userBean.versionInfo).toBeDefined());
    expect(GlobalData.countdownTimer).toBeUndefined();

    await vi.advanceTimersByTimeAsync(3 * VERSION_RETRY_MS);
    expect(requestsTo('app/version_info')).toHaveLength(3);
  });
});

describe('GlobalData.getCustomerPhone', () => {
  it("gives the server's number and keeps it", async () => {
    expect(await GlobalData.getCustomerPhone()).toBe('4008206688');
    expect(await GlobalData.getCustomerPhone()).toBe('4008206688');
    expect(requestsTo('worker/customer_service_detail')).toHaveLength(1);
  });

  it('gives "" when "data" has no "mobile", and asks again next time', async () => {
    server.state.customerService = {};
    expect(await GlobalData.getCustomerPhone()).toBe('');
    expect(await GlobalData.getCustomerPhone()).toBe('');
    expect(requestsTo('worker/customer_service_detail')).toHaveLength(2);
  });

  it.each([
    ['a transport failure', { kind: 'status500' }],
    ['another code', { kind: 'code', code: 500, msg: 'x', data: { mobile: '1' } }],
    ['no "data"', { kind: 'code', code: 200, msg: '', data: null }],
  ])('gives the built-in number after %s', async (_label, fault) => {
    server.setFault({ path: 'worker/customer_service_detail', ...fault });
    expect(await GlobalData.getCustomerPhone()).toBe(DEFAULT_PHONE);
  });
});

describe('TimeManage.getNowTime', () => {
  it('takes the server time in whole seconds', async () => {
    server.state.nowMs = 1_800_000_000_999;
    expect(await TimeManage.instance().getNowTime()).toBe(1_800_000_000);
    expect(TimeManage.nowTime).toBe(1_800_000_000);
  });

  it.each([
    ['a transport failure', { kind: 'status500' }],
    ['another code', { kind: 'code', code: 500, msg: 'x', data: 1_800_000_000_999 }],
  ])('uses the local clock after %s', async (_label, fault) => {
    server.setFault({ path: 'config/system_time', ...fault });
    const local = new Date(2031, 4, 6, 7, 8, 9).getTime();
    vi.setSystemTime(local);
    const seconds = await TimeManage.instance().getNowTime();
    expect(seconds).toBeGreaterThanOrEqual(local / 1000);
    expect(seconds).toBeLessThan(local / 1000 + 5);
  });
});
