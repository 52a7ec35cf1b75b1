// The object-store chain and the plain clients, over real HTTP against the stand-in's common service and bucket.
import { ModelBean } from '@/common/entities/ModelBean';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { DM, isUploadHost, REPLY_TIMEOUT_MS } from './DM';
import { OssUpload, UPLOAD_FAILED_TOAST } from './OssUpload';
import {
  type Bed,
  captureConsole,
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
  untilRealTime,
} from './testing/netTestBed';

vi.mock('@/platform/crash/sentry', () => ({
  captureSentryException: () => undefined,
}));

const PHOTO = '/tmp/photo-1.jpg';
/**
 * Ten bytes; the upload test compares this length with the file size the server received.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

let server: DevServer;
/**
 * Prepared anew before each test, whereas `server` is assigned by the set-up callback.
 */
let bed: Bed;
let toasts: () => string[];

setUpStandInServer((started) => (server = started));

beforeEach(async () => {
  bed = prepareBed(server);
  captureConsole();
  // The spy has no replacement, so the real `show` still runs. `toasts` reads the recorded calls
  // when it is called, so it must be asked after the action under test.
  const show = vi.spyOn(ToastHelper, 'show');
  toasts = () => show.mock.calls.map(([text]) => String(text));
  // The upload reads its picture from this file store, so the photo has to be written before a
  // test starts the chain.
  await bed.files.write(PHOTO, new Blob([PHOTO_BYTES], { type: 'image/jpeg' }));
});

afterEach(async () => {
  await settle();
  ToastHelper.resetForTests();
});

describe('OssUpload.uploadPicture', () => {
  it('signs, uploads the form in its order and gives the public address, closing the overlay', async () => {
    const shown = vi.spyOn(LoadingNet, 'show');
    const address = await OssUpload.uploadPicture(PHOTO);

    const [sign] = requestsTo(server, 'oss/sign');
    expect(sign.query).toEqual({ type: 'PUBLIC_IMAGE' });
    const [upload] = requestsTo(server, '/oss-bucket');
    // The object key ties the steps together: it finds the policy the server issued, and it must
    // return in the address query and in the final address.
    const object = upload.form?.find((f) => f.name === 'key')?.value ?? '';
    // Comparing arrays checks the order too, so a field moved behind `file` fails the test.
    expect(upload.form?.map((f) => f.name)).toEqual([
      'success_action_status',
      'policy',
      'Signature',
      'dir',
      'OSSAccessKeyId',
      'key',
      'file',
    ]);
    const issued = (server.state.ossSigns as Record<string, Record<string, string>>)[object];
    // Policy, signature and access id must be the ones issued for this very object, which shows
    // that the form is filled from the sign reply.
    expect(upload.form?.slice(0, 6).map((f) => f.value)).toEqual([
      '200',
      issued.policy,
      issued.signature,
      'image/',
      issued.accessId,
      object,
    ]);
    // The file part is named after the object key and not after the local `photo-1.jpg`.
    expect(upload.form?.[6]).toMatchObject({ filename: object, size: PHOTO_BYTES.length });
    expect(upload.status).toBe(200);
    expect(upload.headers.authorization).toBeUndefined();
    const [url] = requestsTo(server, 'oss/url');
    // The chain encodes the object for the query, turning its slashes into `%2F`; the server must
    // read the same key back.
    expect(url.query).toEqual({ type: 'PUBLIC_IMAGE', object });
    expect(object).toMatch(/^image\/\d{8}\/\d{4}-[0-9a-f]{8}\.jpg$/);
    expect(address).toBe(`http://${bed.primary}/oss-bucket/${object}`);
    // The key is given as a one-element array because `toHaveProperty` would split a plain string
    // at the dot before `jpg`.
    expect(server.state.objects).toHaveProperty([object]);

    expect(shown).toHaveBeenCalledTimes(1);
    expect(LoadingNet.isShown).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // The rows break the chain at each of its three calls: sign, upload and address. The sign
  // without a host has code 200 and is refused only by the host check; the last row carries an
  // address but must still fail, because its code is 500.
  it.each([
    ['sign fails', { path: 'oss/sign', kind: 'status500' }],
    ['sign is not JSON', { path: 'oss/sign', kind: 'notJson' }],
    ['sign refused', { path: 'oss/sign', kind: 'code', code: 400, msg: 'type参数错误' }],
    ['sign data empty', { path: 'oss/sign', kind: 'code', code: 200, data: null }],
    [
      'sign data without host',
      { path: 'oss/sign', kind: 'code', code: 200, data: { object: 'image/a.jpg' } },
    ],
    ['upload 500', { path: '/oss-bucket', kind: 'status500' }],
    ['url fails', { path: 'oss/url', kind: 'status500' }],
    ['url data empty', { path: 'oss/url', kind: 'code', code: 200, data: '' }],
    ['url code refused', { path: 'oss/url', kind: 'code', code: 500, data: 'http://x/y.jpg' }],
  ])('%s: null, overlay closed, one toast', async (_label, fault) => {
    server.setFault(fault);
    const address = await OssUpload.uploadPicture(PHOTO);
    // Waiting before the toasts are read lets a late second toast show up, so the single-entry
    // list means exactly one.
    await settle();
    expect(address).toBeNull();
    expect(LoadingNet.isShown).toBe(false);
    expect(toasts()).toEqual([UPLOAD_FAILED_TOAST]);
  });

  // The last column tells whether an address is expected. The failing row breaks only the address
  // call, so the picture is uploaded in both rows.
  it.each([
    ['succeeds', null, true],
    ['fails', { path: 'oss/url', kind: 'code', code: 200, data: '' }, false],
  ])('silent, the chain %s without touching the overlay or toasting', async (_label, fault, uploads) => {
    if (fault) server.setFault(fault);
    // The overlay is raised before the spy is installed, so the spy counts only calls made by the
    // chain.
    LoadingNet.show();
    const shown = vi.spyOn(LoadingNet, 'show');
    const address = await OssUpload.uploadPicture(PHOTO, { silent: true });
    await settle();
    expect(address !== null).toBe(uploads);
    expect(shown).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // the store's empty reply still closes an overlay that is up: the request layer's rule, not this chain's
    expect(requestsTo(server, '/oss-bucket')).toHaveLength(1);
  });

  it('a silent object store ends the chain 30 s after the upload was sent: null, overlay closed, one toast', async () => {
    // Only the timeout functions are faked, and the fake clock also moves with real time, so the
    // real HTTP exchange can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      server.setFault({ path: '/oss-bucket', kind: 'noAnswer' });
      let settled = false;
      const pending = OssUpload.uploadPicture(PHOTO).finally(() => (settled = true));
      // The clock may jump only once the upload has reached the server; an earlier jump would run
      // out the time of a step before it.
      await untilRealTime(() => requestsTo(server, '/oss-bucket').length === 1);
      // With a limit of 30 s this advances 29,900 ms. The 100 ms left over absorb the real time
      // that has passed since the upload was sent.
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 100);
      expect(settled).toBe(false);
      expect(LoadingNet.isShown).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      await expect(pending).resolves.toBeNull();
      expect(LoadingNet.isShown).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(toasts()).toEqual([UPLOAD_FAILED_TOAST]);
      // A failed upload must end the chain, so no address is asked for an object that was not
      // stored.
      expect(requestsTo(server, 'oss/url')).toEqual([]);
    } finally {
      // Real timers return even when an assertion fails; otherwise the clean-up and later tests
      // would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a photo that is not on file: null without an upload', async () => {
    const address = await OssUpload.uploadPicture('/tmp/missing.jpg');
    expect(address).toBeNull();
    // The sign call comes before the file is read, so only the bucket is required to stay
    // untouched.
    expect(requestsTo(server, '/oss-bucket')).toEqual([]);
    expect(LoadingNet.isShown).toBe(false);
  });

  it('takes a common-service code 200 given as text', async () => {
    // The code is compared as text, so "200" counts like the number 200. The address returned is
    // the one in this faulted reply, which shows that it is passed on unchanged.
    server.setFault({ path: 'oss/url', kind: 'code', code: '200', data: 'http://cdn.example.com/a.jpg' });
    await expect(OssUpload.uploadPicture(PHOTO)).resolves.toBe('http://cdn.example.com/a.jpg');
  });
});

describe('the plain clients', () => {
  it('getOss, fileUplod and doUrlGet send no token or base parameters and do not fail over', async () => {
    const reply = await DM.getOss('oss/sign', 'type=PUBLIC_IMAGE');
    const [sign] = requestsTo(server, 'oss/sign');
    expect(sign.headers.authorization).toBeUndefined();
    expect(sign.body).toBe('');
    expect(reply.getModel('data')?.getString('accessId')).not.toBe('');
    server.setFault({ path: 'oss/sign', kind: 'status500' });
    await expect(DM.getOss('oss/sign', 'type=PUBLIC_IMAGE')).rejects.toThrow();
    // Failures handled by `DioInterceptor.onError` are reported; an empty list shows that this
    // client's failure does not take that path.
    expect(bed.bugly.reports).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['status 500', { kind: 'status500' }],
    ['not JSON', { kind: 'notJson' }],
    ['JSON array', { kind: 'jsonArray' }],
  ])('getOss rejects on %s and dismisses nothing', async (_label, fault) => {
    server.setFault({ path: 'oss/url', ...fault });
    // The test raises the overlay itself, so finding it still shown proves that the failed call
    // left it alone. Within the chain, `uploadPicture` closes it in its `finally`.
    LoadingNet.show();
    await expect(DM.getOss('oss/url', 'type=PUBLIC_IMAGE&object=a')).rejects.toThrow();
    expect(LoadingNet.isShown).toBe(true);
  });

  it('fileUplod rejects for a sign without a host, without posting anywhere', async () => {
    const sign = new ModelBean();
    sign.setString('object', 'image/a.jpg');
    await expect(DM.fileUplod(PHOTO, sign)).rejects.toThrow(/no upload address/);
    // All POST requests are checked, not just those to the bucket, because without a host the form
    // could end up at some other address.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it("fileUplod: the store's empty 200 reply closes the overlay and gives an empty reply", async () => {
    const sign = (await DM.getOss('oss/sign', 'type=PUBLIC_IMAGE')).getModel('data');
    LoadingNet.show();
    // The fallback bean has no host, so a missing sign would make `fileUplod` reject and fail the
    // test instead of passing unnoticed.
    const reply = await DM.fileUplod(PHOTO, sign ?? new ModelBean());
    expect(requestsTo(server, '/oss-bucket')[0]?.status).toBe(200);
    expect([...reply.rawData.keys()]).toEqual([]);
    expect(LoadingNet.isShown).toBe(false);
  });

  it('fileUplod: a reply with a body is decoded and leaves the overlay to the caller', async () => {
    const sign = (await DM.getOss('oss/sign', 'type=PUBLIC_IMAGE')).getModel('data');
    // The fault applies to the bucket path alone and gives the store's reply a body. With a body
    // the overlay stays up, in contrast to the empty reply above.
    server.setFault({ path: '/oss-bucket', kind: 'code', code: 200, msg: 'stored' });
    LoadingNet.show();
    const reply = await DM.fileUplod(PHOTO, sign ?? new ModelBean());
    expect(reply.getString('msg')).toBe('stored');
    expect(LoadingNet.isShown).toBe(true);
  });

  // The third column allows plain http. It changes the outcome for http addresses only: https
  // passes without it, and a missing scheme, another scheme or a missing host fails even with it.
  it.each([
    ['https', 'https://oss.qor-app.cn', false, true],
    ['https with a path', 'https://oss.qor-app.cn/bucket/', false, true],
    ['http in a release build', 'http://oss.qor-app.cn', false, false],
    ['http in a development build', 'http://127.0.0.1:8790', true, true],
    ['no scheme', 'oss.qor-app.cn', true, false],
    ['another scheme', 'ftp://oss.qor-app.cn', true, false],
    ['no host', 'https:///x', true, false],
    ['empty', '', true, false],
  ])('upload host %s: %j (http allowed: %s) → %s', (_label, host, httpAllowed, expected) => {
    expect(isUploadHost(host, httpAllowed)).toBe(expected);
  });

  it('doUrlGet reads an absolute address, reals included', async () => {
    // The query is already encoded, with `%3B` for the semicolon, because `doUrlGet` is given a
    // complete address.
    const query = 'coords=116.4,39.9&from=3&to=5&ak=k&mcode=fp%3Bcom.vel.qor.app';
    const reply = await DM.doUrlGet(`http://${bed.primary}/geoconv/v1/?${query}`);
    expect(reply?.getInt('status')).toBe(0);
    const [point] = reply?.getList((v): v is ModelBean => v instanceof ModelBean, 'result') ?? [];
    // Three digits allow a difference below 0.0005. The x sent was 116.4, so neither an echo of it
    // nor a value cut to 116 would pass.
    expect(point.getDouble('x')).toBeCloseTo(116.4065, 3);
  });
});
