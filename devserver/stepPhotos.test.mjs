// @vitest-environment node
// The step-picture paths and the reverse-geocoding stand-in, over real HTTP on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from './json.mjs';
import { DEFAULT_REGEO_ADDRESS } from './regeo.mjs';
import { startDevServer } from './server.mjs';

/**
 * One server serves the whole file and runs in the test's own process, so tests can read and
 * change dev.state directly as well as over HTTP.
 */
let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Tests add pictures and switch on geocoding failures; without a reset, a leftover failure mode
// would break the lookups of the next test.
beforeEach(() => dev.reset());

/**
 * A function, because dev and its port exist only once beforeAll has run.
 */
const url = (p) => `http://127.0.0.1:${dev.port}${p}`;
/**
 * Gives the parsed body and drops the HTTP status, so tests judge a reply by the code or status
 * field inside it.
 */
const jsonOf = async (res) => parseJson(await res.text());
const post = (p, body) =>
  fetch(url(`/vq_worker_api/${p}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(jsonOf);
const del = (p, id) => fetch(url(`/vq_worker_api/${p}?id=${id}`), { method: 'DELETE' }).then(jsonOf);
const KEY = '0123456789abcdef0123456789abcdef';
const regeo = (query) => fetch(url(`/v3/geocode/regeo?${query}`)).then(jsonOf);
const TAIL = '&radius=1000&extensions=all&batch=false&roadlevel=1';

/** The first order under way (status 2) in the seed. */
function orderUnderWay() {
  // Returns the server's own order object, not a copy, so a reference taken before a request shows
  // what that request changed.
  return dev.state.orders.find((o) => o.status === 2);
}

describe('step pictures', () => {
  it('attaches to the step of the sequence, then deletes by id', async () => {
    const order = orderUnderWay();
    const id = String(order.workerOrderId);
    const reply = await post('worker_order/opt/image', {
      sequence: '2',
      url: 'http://x/oss-bucket/image/a.jpg',
      workerOrderId: id,
    });
    expect(reply.code).toBe(200);
    // Sequences count from 1 and the array from 0: sequence "2" is index 1.
    const step = order.executionDetails.projectStepVOS[1];
    expect(step.workerStepImageVOS).toEqual([{ id: 95001, url: 'http://x/oss-bucket/image/a.jpg' }]);

    expect((await del('worker_order/opt/image', 95001)).code).toBe(200);
    expect(step.workerStepImageVOS).toEqual([]);
    // The picture is already gone, so deleting the same id again has to be refused.
    expect((await del('worker_order/opt/image', 95001)).code).not.toBe(200);
  });

  it('a picture without a sequence goes onto the first step as a grid picture, deleted by "Word_image"', async () => {
    const order = orderUnderWay();
    await post('worker_order/word_image', {
      sequence: '0',
      url: 'http://x/b.jpg',
      workerOrderId: String(order.workerOrderId),
    });
    const pictures = order.executionDetails.projectStepVOS[0].workerStepImageVOS;
    // The new picture is appended, so the last entry is the one to check, whatever the step held
    // before.
    const added = pictures[pictures.length - 1];
    expect(added).toMatchObject({ url: 'http://x/b.jpg', signgriditem: '1' });
    expect((await del('worker_order/Word_image', added.id)).code).toBe(200);
    expect(order.executionDetails.projectStepVOS[0].workerStepImageVOS).not.toContainEqual(added);
  });

  it.each([
    ['an empty address', { sequence: '1', url: '' }],
    ['an unknown step', { sequence: '9', url: 'http://x/c.jpg' }],
    ['an unknown order', { sequence: '1', url: 'http://x/c.jpg', workerOrderId: '1' }],
  ])('refuses %s', async (_label, body) => {
    const order = orderUnderWay();
    // The case's body is spread last, so its workerOrderId "1" replaces the real id in the third
    // case; the first two keep the real order and fail on the address or the step alone.
    const reply = await post('worker_order/opt/image', {
      workerOrderId: String(order.workerOrderId),
      ...body,
    });
    expect(reply.code).not.toBe(200);
  });
});

describe('reverse geocoding', () => {
  it('answers the address for a well-formed query', async () => {
    const reply = await regeo(`key=${KEY}&location=121.5205,31.229${TAIL}`);
    expect(reply.status).toBe('1');
    expect(reply.regeocode.formatted_address).toBe(DEFAULT_REGEO_ADDRESS);
  });

  it.each([
    ['a key that is not 32 hex', `key=ABC&location=121.5,31.2${TAIL}`],
    ['no location', `key=${KEY}${TAIL}`],
  ])('refuses %s with a status other than "1"', async (_label, query) => {
    expect((await regeo(query)).status).toBe('0');
  });

  it('fails the first lookups as told, then answers again', async () => {
    // With failFirst at 2, lookups one and two give an empty array as the address, and the third
    // gives the configured text.
    dev.state.regeo = { failFirst: 2, failKind: 'emptyAddress', address: '北京市东城区' };
    const q = `key=${KEY}&location=116.397428,39.90923${TAIL}`;
    const first = await regeo(q);
    expect(first.regeocode.formatted_address).toEqual([]);
    expect((await regeo(q)).regeocode.formatted_address).toEqual([]);
    expect((await regeo(q)).regeocode.formatted_address).toBe('北京市东城区');
  });

  it('mode "status" fails every lookup', async () => {
    // No failFirst here, so the failure does not wear off after a number of lookups.
    dev.state.regeo = { mode: 'status' };
    const q = `key=${KEY}&location=116.397428,39.90923${TAIL}`;
    expect((await regeo(q)).status).toBe('0');
    expect((await regeo(q)).status).toBe('0');
  });
});
