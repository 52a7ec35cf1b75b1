// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lookUpAddress, type RegeoSettings } from './AmapGeocode';
import { startServer, type DevServer } from './testing/netTestBed';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Each lookup here runs under this limit, so the one that never gets an answer costs about 0.3 s,
 * while the other lookups must be answered over loopback within it.
 */
const SHORT_LIMIT_MS = 300;

let dev: DevServer;
let settings: RegeoSettings;
beforeAll(async () => {
  dev = await startServer();
  // Filled in inside the hook because the port is known only once the server is running.
  settings = { scheme: 'http', host: `127.0.0.1:${dev.port}`, key: KEY, timeoutMs: SHORT_LIMIT_MS };
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

describe('reverse geocoding over the wire', () => {
  it('sends the query in its order, without the worker API headers, and reads the address', async () => {
    dev.state.regeo = { address: '上海市徐汇区漕溪北路88号' };
    expect(await lookUpAddress(121.437, 31.193, settings)).toBe('上海市徐汇区漕溪北路88号');
    const [sent] = dev.requests.filter((r) => r.path === '/v3/geocode/regeo');
    // Comparing the key list as an array checks position as well as presence: a parameter that is
    // moved, added or dropped fails here.
    expect(Object.keys(sent.query)).toEqual([
      'key',
      'location',
      'radius',
      'extensions',
      'batch',
      'roadlevel',
    ]);
    expect(sent.query.location).toBe('121.437,31.193');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a failed status', { mode: 'status' }],
    ['an empty address', { mode: 'emptyAddress' }],
  ])('%s gives none', async (_label, regeo) => {
    dev.state.regeo = regeo;
    expect(await lookUpAddress(121.437, 31.193, settings)).toBeUndefined();
  });

  it('a lookup that never answers ends as none once its time limit has passed', async () => {
    dev.setFault({ path: '/v3/geocode/regeo', kind: 'noAnswer' });
    const started = Date.now();
    expect(await lookUpAddress(121.437, 31.193, settings)).toBeUndefined();
    // The extra 2000 ms allow for a busy machine, so the lookup has to end in under 2300 ms.
    expect(Date.now() - started).toBeLessThan(SHORT_LIMIT_MS + 2000);
  });
});
