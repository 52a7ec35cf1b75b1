/*
 * Calls `onRequest` and `onResponse` directly with hand-built axios configs and replies, so no
 * HTTP client or server takes part. Outcomes are read from the returned config or reply, from the
 * console spy and from the reports collected on the crash-report port. `GlobalData` and the ports
 * are shared between tests, so both are prepared before each test and reset after it.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { DioInterceptor, RequestBody } from './DioInterceptor';
import { ReplyBodyError } from './replyBody';
import { FakeDeviceInfo } from './testing/netTestBed';

vi.mock('@/platform/crash/sentry', () => ({
  captureSentryException: () => undefined,
}));

const config = (method: string, data?: unknown): InternalAxiosRequestConfig => ({
  method,
  baseURL: 'http://h/vq_worker_api/',
  url: 'p',
  data,
  headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
});

const reply = (text: string, contentType = 'application/json'): AxiosResponse => ({
  data: text,
  status: 200,
  statusText: 'OK',
  headers: new AxiosHeaders({ 'content-type': contentType }),
  config: config('get'),
});

let bugly: WebCrashReport;

beforeEach(() => {
  GlobalData.resetForTests();
  bugly = new WebCrashReport();
  setPort('crashReport', bugly);
  setPort('deviceInfo', new FakeDeviceInfo(''));
  // A filled id and a longitude other than 0 keep `_addBaseParams` from starting the detached
  // device read and location fix.
  GlobalData.deviceBean.deviceId = 'd';
  GlobalData.deviceBean.lng = 1.5;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPorts();
  GlobalData.resetForTests();
});

describe('onRequest', () => {
  // "Bearer " + "": the header is sent all the same; HTTP clients drop the blank that ends a header value.
  it('sends "Bearer" for an empty token and no "App-Version" for an empty version, after logging', async () => {
    GlobalData.userBean.token = '';
    const log = vi.mocked(console.log);
    const out = await new DioInterceptor().onRequest(config('post', new RequestBody({ a: 1 })));
    expect(out.headers.get('Authorization')).toBe('Bearer');
    expect(out.headers.has('App-Version')).toBe(false);
    // The log text is printed before the two headers are set, so neither the header name nor its
    // value may appear in it.
    expect(String(log.mock.calls[0][0])).not.toMatch(/Authorization|Bearer/);
  });

  // The base host is `h`. `H` matches because hosts are compared in lower case, while `h:8443`
  // does not, since the compared host includes the port. A mismatch still sends the header, only
  // with an empty token.
  it.each([
    ['a path under the base address', 'p', 'Bearer tok-1'],
    ['an absolute address on the same host', 'http://H/vq_worker_api/q', 'Bearer tok-1'],
    ['an absolute address on another host', 'https://evil.example/p', 'Bearer'],
    ['a protocol-relative address', '//evil.example/p', 'Bearer'],
    ['the same name on another port', 'http://h:8443/p', 'Bearer'],
  ])('sends the token only to the base address host: %s', async (_label, url, expected) => {
    GlobalData.userBean.token = 'tok-1';
    const out = await new DioInterceptor().onRequest({ ...config('get'), url });
    expect(out.headers.get('Authorization')).toBe(expected);
  });

  it('hands the caller map itself on as the body; a GET gets none', async () => {
    const data = { a: 1 };
    const post = await new DioInterceptor().onRequest(config('post', new RequestBody(data)));
    // Identity matters here: the caller reads the base parameters, such as `Timestamp`, from its
    // own map, so a copy would break it.
    expect(post.data).toBe(data);
    expect(data).toHaveProperty('Timestamp');
    const get = await new DioInterceptor().onRequest(config('get'));
    expect(get.data).toBeUndefined();
  });

  it('still sends the request when the package information and the token cannot be read', async () => {
    // The own property shadows the fake's method, so both reads reject and `readOr` has to supply
    // its fallbacks.
    setPort(
      'deviceInfo',
      Object.assign(new FakeDeviceInfo('1'), { packageInfo: () => Promise.reject(new Error('x')) }),
    );
    vi.spyOn(GlobalData.userBean, 'getToken').mockRejectedValue(new Error('store'));
    const out = await new DioInterceptor().onRequest(config('post'));
    expect(out.headers.get('Authorization')).toBe('Bearer');
    expect(out.headers.has('App-Version')).toBe(false);
  });
});

describe('onResponse', () => {
  it('passes a reply without "code" on as the decoded object and reports nothing', async () => {
    const out = await new DioInterceptor().onResponse(reply('{"data":{"a":1}}'));
    expect(out.data).toBeInstanceOf(Map);
    expect([...(out.data as Map<string, unknown>).keys()]).toEqual(['data']);
    expect(bugly.reports).toEqual([]);
  });

  it.each([
    ['a JSON object sent as text/html', '{"code":200}', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['broken JSON', '{"code":', 'application/json'],
    ['a list', '[{"code":200}]', 'application/json'],
  ])('fails %s into onError as a bad body', async (_label, text, contentType) => {
    await expect(new DioInterceptor().onResponse(reply(text, contentType))).rejects.toBeInstanceOf(
      ReplyBodyError,
    );
    // `onResponse` passes the bad body to `onError`, which reports once and rethrows. A second
    // report, or an interface error beside it, would lengthen this list.
    expect(bugly.reports.map((r) => r.message)).toEqual(['QOR-NetError: http://h/vq_worker_api/p']);
  });

  // The code is compared as text with "200": the real 200.0 and "0200" both differ and are
  // reported, while null is skipped before the comparison. In each case the reply still resolves.
  it.each([
    ['the real 200.0', '{"code":200.0}', 1],
    ['JSON null code', '{"code":null}', 0],
    ['code "0200"', '{"code":"0200"}', 1],
  ])('reports an interface error for %s as the text rule says', async (_label, text, reports) => {
    await new DioInterceptor().onResponse(reply(text));
    expect(bugly.reports).toHaveLength(reports);
  });
});
