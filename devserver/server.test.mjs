// @vitest-environment node
// Real HTTP on loopback against the stand-in. Uses only Node's own fetch and Buffers (no DOM FormData or Blob), so
// it runs the same under the node and the jsdom test environments.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from './json.mjs';
import { createSeed, LONG_ORDER_ID } from './seed.mjs';
import { SEED_NOW_MS } from './seedBasics.mjs';
import { startDevServer } from './server.mjs';

/**
 * ES modules have no __dirname, so the folder is derived from the module URL. It lets the command
 * line tests find main.mjs whatever the working directory is.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const SHORT_WAIT_MS = 300;

/**
 * One server is shared by the tests and its port is known only once beforeAll has run. The helpers
 * below therefore read dev.port at call time, and the it.each tables, built before that, must wrap
 * their requests in functions.
 */
let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Tests change state, faults and the request log of the shared server, so each one starts from a
// reset. The recording test relies on it: its first request must get seq 1 whatever ran before.
beforeEach(() => {
  dev.reset();
});

/**
 * Both host names reach the same server, but they are different origins and give different Host
 * headers. Tests pass 'localhost' to see which addresses in a reply follow the host that asked.
 */
const at = (p, host = '127.0.0.1') => `http://${host}:${dev.port}${p}`;
const worker = (p, init, host) => fetch(at(`/vq_worker_api/${p}`, host), init);
const common = (p) => fetch(at(`/vel_common_service/${p}`));
/**
 * Without a body neither the content type nor a payload is sent, as GET, DELETE and a plain POST
 * to reset need. The check is against undefined, so a null body would still go out as the JSON
 * text null.
 */
const control = (p, method = 'GET', body = undefined) =>
  fetch(at(`/__dev/${p}`), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Uses the server's own parseJson and not res.json(), because plain JSON parsing rounds
 * 1234567890123456789 to 1234567890123456800. It consumes the response body, so a test that also
 * wants the raw text must call text() once and parse that.
 */
const jsonOf = async (res) => parseJson(await res.text());

/**
 * Builds the multipart body by hand as bytes, which keeps the parts in array order and lets tests
 * reorder, drop or cut them. Names and file names are inserted unescaped, so they must not contain
 * quotes or line breaks.
 */
function multipart(parts, boundary = '----qorBoundary7MA4YWxkTrZu0gW') {
  const chunks = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    // The type line carries its own line break, so the template below yields the blank line that
    // ends the part headers in both cases. For a plain field the string is empty and the blank
    // line follows Content-Disposition directly.
    const type = part.filename === undefined ? '' : `Content-Type: ${part.contentType ?? 'image/jpeg'}\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    // A Buffer goes in as it is, since a detour through a string would damage bytes such as 0xff.
    // Strings are encoded as UTF-8.
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    // This line break belongs to the next delimiter and not to the value; a parser must strip
    // exactly these two bytes to get the file back unchanged.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The form fields in the order the app sends them, for a sign record of "oss/sign". */
function appForm(sign, fileBytes) {
  // The order matters: the server refuses a form whose file comes before other fields. Tests also
  // count on the file being at index 6, both when they rearrange this array and when they read the
  // recorded form.
  return [
    { name: 'success_action_status', value: '200' },
    { name: 'policy', value: sign.policy },
    { name: 'Signature', value: sign.signature },
    { name: 'dir', value: 'image/' },
    { name: 'OSSAccessKeyId', value: sign.accessId },
    { name: 'key', value: sign.object },
    { name: 'file', filename: sign.object, value: fileBytes },
  ];
}

/**
 * Checks the code in the reply body here, so a failing sign request shows up at once and not later
 * as a puzzling upload error. The upload tests post to the host in this record and use its object
 * name as the key.
 */
async function getSign() {
  const reply = await jsonOf(await common('oss/sign?type=PUBLIC_IMAGE'));
  expect(reply.code).toBe(200);
  return reply.data;
}

describe('worker API', () => {
  it('answers config/system_time with the integer code 200 and the seed moment as integer milliseconds', async () => {
    const res = await worker('config/system_time');
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Tested on the raw text because parsing would hide the difference between 200 and 200.0. The
    // closing [,}] makes sure the number ends there, so 2000 does not pass.
    expect(text).toMatch(/"code":200[,}]/);
    const reply = parseJson(text);
    expect(reply.data).toBe(SEED_NOW_MS);
    expect(new Date(reply.data).toISOString()).toBe('2026-12-21T02:00:00.000Z'); // 10:00 in Shanghai
  });

  it('takes the server clock from the state when a test moves it', async () => {
    expect((await control('state', 'POST', { nowMs: 1800000000123 })).status).toBe(200);
    expect((await jsonOf(await worker('config/system_time'))).data).toBe(1800000000123);
  });

  // Each row pairs a path with a predicate on data. The last one expects data to be a bare integer
  // and not an object.
  it.each([
    [
      'worker/detail',
      (d) => typeof d.workerName === 'string' && Number.isInteger(d.workerId) && d.skills.length > 0,
    ],
    ['worker/customer_service_detail', (d) => /^\d+$/.test(d.mobile)],
    ['message/unread_message_num', (d) => Number.isInteger(d)],
  ])('GET %s gives data of the shape the app reads', async (p, check) => {
    const reply = await jsonOf(await worker(p));
    expect(reply.code).toBe(200);
    expect(check(reply.data)).toBe(true);
  });

  it('DELETE users/rid forgets the push registration', async () => {
    const res = await worker('users/rid', { method: 'DELETE', body: '{"Platform":"Android"}' });
    expect((await jsonOf(res)).code).toBe(200);
    // The server runs in this process, so the effect of a request can be read from dev.state
    // directly, without another request.
    expect(dev.state.pushRegistered).toBe(false);
  });

  it('answers an unknown path with code 404 "未知接口" under HTTP 200 and marks the record', async () => {
    const res = await worker('worker_order/not_there?x=1');
    // The error travels in the code of the body while the HTTP status stays 200. Checking
    // res.status alone would therefore not notice an unknown API path.
    expect(res.status).toBe(200);
    expect(await jsonOf(res)).toEqual({ code: 404, msg: '未知接口', data: null });
    expect(dev.requests.at(-1)).toMatchObject({ apiPath: 'worker_order/not_there', unknown: true });
  });

  it('refuses a request body that is not JSON', async () => {
    const res = await worker('users/rid', { method: 'DELETE', body: 'Platform=Android' });
    expect(res.status).toBe(400);
  });
});

describe('request recording', () => {
  it('records method, host, query, headers and the exact JSON body of each request', async () => {
    await worker('config/system_time?pageNo=1&pageSize=40&tag=a&tag=b');
    // Written as literal text because JSON.stringify would turn 121.0 into 121, and the long id
    // would already be rounded as a JavaScript number.
    const body = '{"workerOrderId":1234567890123456789,"Lng":121.0,"Lat":31.5,"Timestamp":"1797818400000"}';
    await worker(
      'worker_order/opt/sign_in',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tk-1', 'App-Version': '1.0.0' },
        body,
      },
      'localhost',
    );
    const [get, post] = dev.requests;
    // A query key given once is recorded as a string, and a repeated one as an array: tag=a&tag=b
    // becomes ['a', 'b']. Numbers in the query stay strings, and a request without a body has json
    // null.
    expect(get).toMatchObject({
      seq: 1,
      method: 'GET',
      host: `127.0.0.1:${dev.port}`,
      path: '/vq_worker_api/config/system_time',
      apiPath: 'config/system_time',
      query: { pageNo: '1', pageSize: '40', tag: ['a', 'b'] },
      json: null,
      status: 200,
    });
    expect(post).toMatchObject({ seq: 2, method: 'POST', host: `localhost:${dev.port}`, body });
    expect(post.headers).toMatchObject({ authorization: 'Bearer tk-1', 'app-version': '1.0.0' });
    expect(post.json.Lat).toBe(31.5);
    expect(String(post.json.workerOrderId)).toBe(LONG_ORDER_ID);

    const listed = await control('requests');
    const raw = await listed.text();
    // The listing must write the numbers back as they came in: all 19 digits of the id, and 121.0
    // with its fraction.
    expect(raw).toContain('"workerOrderId":1234567890123456789,"Lng":121.0');
    // Only the two API calls are listed. The control request that fetched the list is not in the
    // log, so tests can look at it without disturbing it.
    expect(parseJson(raw).map((r) => r.seq)).toEqual([1, 2]);
  });

  it('filters by path and clears over the control API', async () => {
    await worker('config/system_time');
    await worker('app/version_info');
    const filtered = await jsonOf(await control('requests?path=app/version_info'));
    expect(filtered.map((r) => r.apiPath)).toEqual(['app/version_info']);
    expect((await control('requests', 'DELETE')).status).toBe(200);
    expect(dev.requests).toEqual([]);
    expect(await jsonOf(await control('requests'))).toEqual([]);
  });
});

describe('faults', () => {
  // Each row holds a fault kind, its extra options and a check on the response. The checks read
  // raw text so that the type of the code is visible: 31110 as a number by default, but "31110" in
  // quotes when the fault gives a string.
  it.each([
    ['status500', {}, (res) => expect(res.status).toBe(500)],
    [
      'notJson',
      {},
      async (res) => expect([res.status, await res.text()]).toEqual([200, '<html>oops</html>']),
    ],
    ['jsonArray', {}, async (res) => expect([res.status, await res.text()]).toEqual([200, '[]'])],
    ['jsonNull', {}, async (res) => expect([res.status, await res.text()]).toEqual([200, 'null'])],
    [
      'code',
      { code: '30001', msg: '不在范围内' },
      async (res) => expect(await res.text()).toBe('{"code":"30001","msg":"不在范围内","data":null}'),
    ],
    ['expiry', {}, async (res) => expect(await res.text()).toMatch(/^\{"code":31110,/)],
    ['expiry', { code: 31108 }, async (res) => expect(await res.text()).toMatch(/^\{"code":31108,/)],
    ['expiry', { code: '31110' }, async (res) => expect(await res.text()).toMatch(/^\{"code":"31110",/)],
  ])('%s %j replaces the reply of config/system_time', async (kind, extra, check) => {
    const set = await control('fault', 'POST', { path: 'config/system_time', kind, ...extra });
    expect(set.status).toBe(200);
    await check(await worker('config/system_time'));
    expect(dev.requests.at(-1).fault).toBe(kind);
  });

  it('slow replies normally after delayMs', async () => {
    dev.setFault({ path: 'config/system_time', kind: 'slow', delayMs: 150 });
    const started = Date.now();
    const reply = await jsonOf(await worker('config/system_time'));
    // Ten milliseconds below the requested delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.data).toBe(SEED_NOW_MS);
  });

  it('noAnswer never replies, and close() still ends the held connection', async () => {
    // Uses a server of its own because the test closes it; closing the shared one would break the
    // tests that follow.
    const other = await startDevServer();
    other.setFault({ path: 'config/system_time', kind: 'noAnswer' });
    const url = `${other.url}vq_worker_api/config/system_time`;
    await expect(fetch(url, { signal: AbortSignal.timeout(SHORT_WAIT_MS) })).rejects.toThrow();
    // Both outcomes are turned into strings at once. The rejection caused by close() is then
    // already handled when it happens, and can be compared after the server is gone.
    const pending = fetch(url).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive and be held, so that close() meets an open connection that
    // is still waiting for its answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closing = Date.now();
    await other.close();
    expect(Date.now() - closing).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });

  it('"times" clears the fault after n uses; a method limits it to that method', async () => {
    dev.setFault({ path: 'config/system_time', kind: 'status500', times: 2 });
    dev.setFault({ path: 'users/rid', method: 'DELETE', kind: 'status500' });
    const statuses = [];
    // The requests run one after another because the order counts: with times 2 the first two use
    // up the fault and the third gets the normal reply.
    for (let i = 0; i < 3; i += 1) statuses.push((await worker('config/system_time')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await worker('users/rid')).status).toBe(200); // GET: no handler, but no fault either
    expect((await worker('users/rid', { method: 'DELETE', body: '{}' })).status).toBe(500);
  });

  // Shows the three ways to address a fault: a service path without its prefix, a path with a
  // trailing * that matches by prefix, and a full path with a leading slash.
  it.each([
    ['the common service', 'oss/sign', () => common('oss/sign?type=PUBLIC_IMAGE')],
    ['the bucket by prefix', '/oss-bucket/*', () => fetch(at('/oss-bucket/seed/pic-1.svg'))],
    ['the package', '/downloads/qor_app.apk', () => fetch(at('/downloads/qor_app.apk'))],
  ])('applies to %s', async (_label, faultPath, send) => {
    dev.setFault({ path: faultPath, kind: 'status500' });
    expect((await send()).status).toBe(500);
  });

  // By default the element is null and goes to index 0. Index 2 inserts before the record that was
  // there, and index 99, past the end of the list, appends.
  it.each([
    ['first in "results"', 'worker_order/pending_list', {}, (data) => [data.results[0], data.results.length]],
    [
      'at an index of "results"',
      'worker_order/pending_list',
      { index: 2, element: 'x' },
      (data) => [data.results[2], data.results.length],
    ],
    [
      'into "data" that is a list',
      'selection/worker_order_list_tab',
      { index: 99 },
      (data) => [data.at(-1), data.length],
    ],
  ])('badRecord puts an element %s and keeps the rest of the reply', async (_label, path, extra, read) => {
    // Read before the fault is set, to have the true length for comparison. Data is either the
    // list itself or an object that holds it in results.
    const plain = (await jsonOf(await worker(`${path}?pageNo=1&pageSize=40`))).data;
    const size = (Array.isArray(plain) ? plain : plain.results).length;
    dev.setFault({ path, kind: 'badRecord', ...extra });
    const reply = await jsonOf(await worker(`${path}?pageNo=1&pageSize=40`));
    expect(reply.code).toBe(200);
    expect(read(reply.data)).toEqual([extra.element ?? null, size + 1]);
    // The total keeps its true value although results has grown by one, so only the list itself
    // shows the extra record.
    if (!Array.isArray(plain)) expect(reply.data.totalRecord).toBe(plain.totalRecord);
  });

  it('badRecord leaves a reply without a list of records as it is', async () => {
    dev.setFault({ path: 'config/system_time', kind: 'badRecord' });
    expect((await jsonOf(await worker('config/system_time'))).data).toBe(SEED_NOW_MS);
  });

  it.each([
    ['an unknown kind', { path: 'x', kind: 'explode' }],
    ['a badRecord index below 0', { path: 'x', kind: 'badRecord', index: -1 }],
    ['no path', { kind: 'status500' }],
    ['an expiry with another code', { path: 'x', kind: 'expiry', code: 500 }],
    ['a code fault without code', { path: 'x', kind: 'code' }],
    ['times 0', { path: 'x', kind: 'status500', times: 0 }],
  ])('refuses %s', async (_label, fault) => {
    // The same rules apply on both routes: over HTTP a bad fault gives 400, and a direct call
    // throws, so a mistyped fault cannot pass unnoticed in a test.
    expect((await control('fault', 'POST', fault)).status).toBe(400);
    expect(() => dev.setFault(fault)).toThrow();
  });

  it('DELETE /__dev/fault clears every fault', async () => {
    dev.setFault({ path: 'config/system_time', kind: 'status500' });
    expect((await control('fault', 'DELETE')).status).toBe(200);
    expect((await worker('config/system_time')).status).toBe(200);
  });
});

// The file used here contains all 256 byte values, so any decoding as text would show up in the
// comparison. Its near-boundary line is the real delimiter without the last two characters, gW.
describe('object store', () => {
  // Line breaks, a near-boundary and header ends inside the file must not split it.
  const fileBytes = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('\r\n------qorBoundary7MA4YWxkTrZu0\r\n--\r\n\r\n'),
    Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
    Buffer.from([0xff, 0xd9]),
  ]);

  it('keeps the form fields in order, stores the file and serves it back at the address of oss/url', async () => {
    const sign = await getSign();
    expect(sign.host).toBe(`http://127.0.0.1:${dev.port}/oss-bucket`);
    const { body, contentType } = multipart(appForm(sign, fileBytes));
    const upload = await fetch(sign.host, { method: 'POST', headers: { 'Content-Type': contentType }, body });
    expect(upload.status).toBe(200);
    expect(await upload.text()).toBe('');
    const form = dev.requests.at(-1).form;
    expect(form.map((f) => f.name)).toEqual([
      'success_action_status',
      'policy',
      'Signature',
      'dir',
      'OSSAccessKeyId',
      'key',
      'file',
    ]);
    expect(form[6]).toMatchObject({
      filename: sign.object,
      contentType: 'image/jpeg',
      size: fileBytes.length,
    });

    // The object name contains a slash, as in image/..., so it is encoded to travel as a single
    // query value.
    const address = await jsonOf(
      await common(`oss/url?type=PUBLIC_IMAGE&object=${encodeURIComponent(sign.object)}`),
    );
    expect(address.code).toBe(200);
    const served = await fetch(address.data);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(fileBytes)).toBe(true);
  });

  // Without the field the server answers 204, the same as when 204 is asked for. The s flag lets
  // the pattern for 201 match across line breaks in the XML.
  it.each([
    ['201', 201, /<PostResponse>.*<Key>image\//s],
    ['204', 204, /^$/],
    [undefined, 204, /^$/],
  ])('answers success_action_status %s with %i', async (requested, status, bodyPattern) => {
    const sign = await getSign();
    const fields = appForm(sign, fileBytes).filter((f) => f.name !== 'success_action_status');
    // Put at the front because a field after the file would make the server refuse the form.
    if (requested !== undefined) fields.unshift({ name: 'success_action_status', value: requested });
    const { body, contentType } = multipart(fields);
    const res = await fetch(sign.host, { method: 'POST', headers: { 'Content-Type': contentType }, body });
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(bodyPattern);
  });

  // Each row changes a valid form in one way. A signature or key that does not match the sign
  // record gives 403, while a form with the wrong structure gives 400.
  it.each([
    ['a wrong signature', (f) => f.map((x) => (x.name === 'Signature' ? { ...x, value: 'forged' } : x)), 403],
    [
      'a key that was never signed',
      (f) => f.map((x) => (x.name === 'key' ? { ...x, value: 'image/x.jpg' } : x)),
      403,
    ],
    ['the file before other fields', (f) => [f[6], ...f.slice(0, 6)], 400],
    ['no file', (f) => f.slice(0, 6), 400],
  ])('refuses an upload with %s', async (_label, change, status) => {
    const sign = await getSign();
    const { body, contentType } = multipart(change(appForm(sign, fileBytes)));
    const res = await fetch(sign.host, { method: 'POST', headers: { 'Content-Type': contentType }, body });
    expect(res.status).toBe(status);
    // A refused upload must leave nothing behind under the signed name, not just answer with an
    // error.
    expect(dev.state.objects[sign.object]).toBeUndefined();
  });

  it('refuses a body that is not multipart, and a truncated one', async () => {
    const sign = await getSign();
    const plain = await fetch(sign.host, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(plain.status).toBe(400);
    const { body, contentType } = multipart(appForm(sign, fileBytes));
    // The closing delimiter line is 36 bytes and the line break before it 2, so cutting 40 also
    // takes the last 2 bytes of the file. The parser then finds no end for the file part.
    const cut = body.subarray(0, body.length - 40);
    const res = await fetch(sign.host, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: cut,
    });
    expect(res.status).toBe(400);
  });

  it('asks for the image type and the object', async () => {
    expect((await jsonOf(await common('oss/sign?type=OTHER'))).code).not.toBe(200);
    expect((await jsonOf(await common('oss/url?type=PUBLIC_IMAGE'))).code).not.toBe(200);
    expect(await jsonOf(await common('oss/none'))).toMatchObject({ code: 404 });
  });
});

describe('seed', () => {
  it('writes the 19-digit order id exactly, as an integer, in the raw reply text', async () => {
    const raw = await (await control('state')).text();
    expect(raw.match(/"workerOrderId":1234567890123456789[,}]/g)).toHaveLength(1);
    expect(raw).not.toContain('"1234567890123456789"');
    // This is what the id becomes after passing through a JavaScript number, so finding it would
    // mean that some step had rounded it.
    expect(raw).not.toContain('1234567890123456800');
  });

  it('holds ~45 orders with every status, real coordinates with fractions and both charge types', async () => {
    const seed = createSeed();
    const raw = await (await control('state')).text();
    expect(seed.orders.length).toBeGreaterThanOrEqual(40);
    // Comparing sets catches both a status that no order has and one that is not expected.
    expect(new Set(seed.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 11]));
    // the detail's and the home schedule's own orders carry coordinates too
    const withPosition = seed.orders.length + seed.detail.orders.length + seed.home.orders.length;
    // The pattern wants a fraction ending in a non-zero digit, so 121.0 would not count. The
    // number of matches must equal the number of orders in all three places, which means none has
    // a whole-number coordinate.
    expect(raw.match(/"lng":\d+\.\d*[1-9][,}]/g)).toHaveLength(withPosition);
    expect(raw.match(/"lat":\d+\.\d*[1-9][,}]/g)).toHaveLength(withPosition);
    expect(raw).toMatch(/"goodsNumber":1\.0[,}]/);
    const charges = seed.orders.flatMap((o) => o.workerOrderGoodsVO.demandGoodsVOs.map((g) => g.chargeType));
    expect(new Set(charges)).toEqual(new Set([0, 1]));
    expect(
      seed.orders.every((o) => typeof o.workTimeStart === 'string' && /^\d*$/.test(o.workTimeStart)),
    ).toBe(true);
    expect(seed.orders.some((o) => o.pending === 1 && o.imageVOs.length > 0)).toBe(true);
  });

  it('serves the seed pictures of the orders on the host that asked', async () => {
    const order = dev.state.orders.find((o) => o.imageVOs.length > 0);
    const url = order.imageVOs[0].url.replace('@origin', `http://localhost:${dev.port}`);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('reset restores the seed, clears faults and the request log', async () => {
    // Sends only one field of worker; the phone number checked next shows that nested objects are
    // merged field by field.
    await control('state', 'POST', { unreadMessageNum: 99, worker: { workerName: '测试' } });
    expect(dev.state.worker.phone).toBe('13812345678'); // merged, not replaced
    dev.setFault({ path: 'message/unread_message_num', kind: 'status500' });
    expect((await control('reset', 'POST')).status).toBe(200);
    expect(dev.requests).toEqual([]);
    const reply = await jsonOf(await worker('message/unread_message_num'));
    expect(reply.data).toBe(createSeed().unreadMessageNum);
    expect(dev.state.worker.workerName).toBe(createSeed().worker.workerName);
  });
});

describe('version information', () => {
  // latestVersion is false for both optional and forced, so needUpdate is what tells them apart.
  // The flag appears at the top level and again in updateInfo, and both must agree.
  it.each([
    ['none', { latestVersion: true }, { latestVersion: true, needUpdate: false }],
    ['optional', { latestVersion: false }, { latestVersion: false, needUpdate: false }],
    ['forced', { latestVersion: false }, { latestVersion: false, needUpdate: true }],
  ])('preset %s', async (versionPreset, top, update) => {
    await control('state', 'POST', { versionPreset });
    const { code, data } = await jsonOf(await worker('app/version_info'));
    expect(code).toBe(200);
    expect(data).toMatchObject({ ...top, toBeApproved: false, dataSecuritySwitch: false });
    expect(data.updateInfo).toMatchObject(update);
    expect(data.updateInfo.androidDownloadUrl).toBe(`http://127.0.0.1:${dev.port}/downloads/qor_app.apk`);
  });

  it('offers state.packageUrl when a test sets it', async () => {
    const packageUrl = `http://127.0.0.1:${dev.port}/downloads/qor_app.apk?mode=slow`;
    await control('state', 'POST', { versionPreset: 'forced', packageUrl });
    const { data } = await jsonOf(await worker('app/version_info', undefined, 'localhost'));
    expect(data.updateInfo.androidDownloadUrl).toBe(packageUrl);
  });
});

describe('package download', () => {
  it('sends the whole package with its Content-Length', async () => {
    const res = await fetch(at('/downloads/qor_app.apk'));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.length).toBeGreaterThanOrEqual(100 * 1024);
    // An APK is a ZIP archive, and these four bytes are the signature that starts its first entry.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  it('trickles in slow mode, in several reads that end with the whole package', async () => {
    // 64 KiB in chunks of 16 KiB makes four chunks. The three pauses of 30 ms between them add up
    // to 90 ms, and the check below asks for at least 80.
    dev.state.package = { mode: 'slow', sizeBytes: 64 * 1024, chunkBytes: 16 * 1024, chunkDelayMs: 30 };
    const started = Date.now();
    const res = await fetch(at('/downloads/qor_app.apk'));
    const reader = res.body.getReader();
    let received = 0;
    let reads = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      reads += 1;
    }
    expect(received).toBe(64 * 1024);
    // Not compared with four, because the network may join neighbouring chunks into one read.
    expect(reads).toBeGreaterThan(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
  });

  it('cuts the connection half-way in cut mode (also asked by ?mode=cut)', async () => {
    // The headers still arrive, with a Content-Length, so fetch itself resolves. The cut shows
    // only when the body is read, where the promise rejects.
    const res = await fetch(at('/downloads/qor_app.apk?mode=cut'));
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

describe('static pages and the app', () => {
  it.each([
    ['/iterms/person/', '青禾工用户协议'],
    ['/iterms/privacy/', '青禾工隐私政策'],
    ['/iterms/person', '青禾工用户协议'],
  ])('%s is a Chinese HTML page', async (p, title) => {
    const res = await fetch(at(p, 'localhost'));
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('serves distDir with index.html for app routes and 404 for missing files and escapes', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'qor-dist-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {};');
    // Lies beside dist and not inside it, so its content must not turn up in any reply.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    const app = await startDevServer({ distDir: dist });
    try {
      // app.url already ends with a slash, so the leading one of the path is dropped.
      const get = (p) => fetch(`${app.url}${p.slice(1)}`);
      // /work_order_page names no file and has no extension, so resolveStatic falls back to
      // index.html. /assets/missing.js has an extension and gets 404, so a script request does not
      // receive HTML.
      const cases = [
        ['/', 200, 'text/html; charset=utf-8'],
        ['/work_order_page', 200, 'text/html; charset=utf-8'],
        ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
        ['/assets/missing.js', 404, null],
        ['/%2e%2e/secret.txt', 404, null],
      ];
      for (const [p, status, type] of cases) {
        const res = await get(p);
        // The path is part of the compared pair only so that a failure message names the case.
        expect([p, res.status]).toEqual([p, status]);
        if (type) expect(res.headers.get('content-type')).toBe(type);
        const text = await res.text();
        expect(text).not.toContain('secret');
      }
    } finally {
      // Runs even when an assertion fails, so neither a listening server nor a temporary folder is
      // left over.
      await app.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('answers 404 for the app without a distDir', async () => {
    expect((await fetch(at('/'))).status).toBe(404);
  });
});

describe('CORS', () => {
  it.each([
    ['the worker API', '/vq_worker_api/config/system_time'],
    ['the bucket', '/oss-bucket'],
    ['the control API', '/__dev/fault'],
  ])('answers a preflight to %s from the other domain with 204, methods and headers', async (_label, p) => {
    const res = await fetch(at(p, 'localhost'), {
      method: 'OPTIONS',
      headers: {
        Origin: `http://127.0.0.1:${dev.port}`,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,app-version,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(`http://127.0.0.1:${dev.port}`);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
      expect(res.headers.get('access-control-allow-methods')).toContain(method);
    }
    const headers = res.headers.get('access-control-allow-headers').toLowerCase();
    for (const header of ['authorization', 'app-version', 'content-type']) expect(headers).toContain(header);
  });

  it('allows any origin on a reply without Origin, faulted replies included', async () => {
    dev.setFault({ path: 'config/system_time', kind: 'status500' });
    const res = await worker('config/system_time');
    // A browser hides a reply without this header from the page, so a faulted reply that lacked it
    // would look like a network error and not like status 500.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('Baidu coordinate conversion', () => {
  // The standard BD-09 → GCJ-02 formula, to check the conversion from the other side.
  const X_PI = (Math.PI * 3000) / 180;
  // Takes and returns longitude first. It removes the fixed offset, switches to polar form to take
  // off the small sine and cosine ripple, and converts back. The ripple is computed from the
  // shifted point, so the result is a close approximation and not an exact inverse.
  function bd09ToGcj02(lng, lat) {
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return [z * Math.cos(theta), z * Math.sin(theta)];
  }

  it('converts GCJ-02 to BD-09 with the reply shape the app reads', async () => {
    const res = await fetch(
      at('/geoconv/v1/?coords=121.4737,31.2304&from=3&to=5&ak=abc&mcode=x;com.vel.qor.app'),
    );
    const reply = await jsonOf(res);
    expect(reply.status).toBe(0);
    const { x, y } = reply.result[0];
    // Limits the shift to the size expected around the fixed longitude offset of 0.0065 degrees.
    // Coordinates returned unconverted would fail here.
    expect(x - 121.4737).toBeGreaterThan(0.004);
    expect(x - 121.4737).toBeLessThan(0.009);
    const [lng, lat] = bd09ToGcj02(x, y);
    // 2e-5 degrees is about two metres of latitude, which leaves room for the approximate inverse.
    expect(Math.abs(lng - 121.4737)).toBeLessThan(2e-5);
    expect(Math.abs(lat - 31.2304)).toBeLessThan(2e-5);
  });

  it.each([
    ['no ak', '?coords=121.47,31.23&from=3&to=5', 101],
    ['another source system', '?coords=121.47,31.23&from=1&to=5&ak=a', 21],
    ['malformed coords', '?coords=abc&from=3&to=5&ak=a', 24],
  ])('answers %s with a non-zero status', async (_label, search, status) => {
    // The status compared is the one inside the JSON body, not the HTTP status.
    expect((await jsonOf(await fetch(at(`/geoconv/v1/${search}`)))).status).toBe(status);
  });
});

describe('command line', () => {
  // Starts main.mjs as a real process with the same Node binary. env is laid over the current
  // environment, and out and err are functions because the collected text keeps growing after run
  // returns.
  function run(args, env = {}) {
    const child = spawn(process.execPath, [path.join(HERE, 'main.mjs'), ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // Listens from the start, so an early exit is not lost and can be awaited later. The value is
    // null when a signal ended the process.
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    return { child, exited, out: () => stdout, err: () => stderr };
  }

  it('refuses to start without a build', async () => {
    const cli = run(['--dist', path.join(tmpdir(), 'qor-no-such-dist')]);
    expect(await cli.exited).toBe(1);
    expect(cli.err()).toContain('run npm run build first');
  });

  it('prints its address, serves, and stops cleanly on SIGTERM', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'qor-cli-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    // Port 0 lets the system pick a free port, so the test cannot clash with a running server. The
    // real port has to be read from the printed address.
    const cli = run(['--dist', dist], { QOR_DEV_PORT: '0' });
    try {
      await new Promise((resolve, reject) => {
        cli.child.stdout.on('data', () => cli.out().includes('\n') && resolve());
        // Ends the wait with the collected error text if the process exits before printing a line.
        // After the promise has resolved, the later normal exit has no effect on it.
        cli.exited.then(() => reject(new Error(cli.err())));
      });
      const match = /^qor devserver: (http:\/\/127\.0\.0\.1:(\d+)\/)\n$/.exec(cli.out());
      expect(match).not.toBeNull();
      expect((await fetch(`${match[1]}vq_worker_api/config/system_time`)).status).toBe(200);
      cli.child.kill('SIGTERM');
      // Code 0 means the process handled SIGTERM and exited by itself; death by the signal would
      // give null.
      expect(await cli.exited).toBe(0);
    } finally {
      // Ends the process if an assertion failed before the SIGTERM; on one that has already exited
      // it does nothing.
      cli.child.kill('SIGKILL');
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
