/**
 * qor devserver: an in-memory stand-in for everything the app talks to, on one port, for every host name (the app
 * uses "127.0.0.1:<port>" as its primary domain and "localhost:<port>" as its fallback).
 *
 *   /vq_worker_api/<path>        worker API, JSON envelopes {"code", "msg", "data"}
 *   /vel_common_service/<path>   common service: "oss/sign", "oss/url"
 *   /oss-bucket                  object store: signed multipart form upload (POST), objects served by GET /oss-bucket/<key>
 *   /downloads/qor_app.apk       update package (state.package.mode or ?mode=normal|slow|cut)
 *   /iterms/person/, /iterms/privacy/   user agreement and privacy policy
 *   /geoconv/v1/                 Baidu coordinate conversion (GCJ-02 → BD-09)
 *   /v3/geocode/regeo            AMap reverse geocoding (regeo.mjs: state.regeo)
 *   /__dev/...                   control API for tests (requests, faults, state, reset)
 *   anything else                the app: files of distDir (index.html for paths without an extension)
 *
 * Adding a worker-API path: in a module under devserver/api/ (a new one goes into api/index.mjs) that exports
 * `register(router, state)`, call e.g.
 *     router.get('worker_order/detail', (ctx) => ok(findOrder(ctx.state, ctx.query.worker_order_id)));
 *     router.post('worker_order/opt/sign_in', (ctx) => fail(30001, '不在签到范围内'));
 * (also router.put, router.delete). The path is written without the "/vq_worker_api/" prefix. ctx holds
 * { method, path, query, body, headers, host, origin, token, state, request }: GET parameters arrive in ctx.query,
 * POST/PUT/DELETE bodies parsed in ctx.body (numbers that JS cannot hold exactly, and whole reals such as 2.0, stay
 * LosslessNumber). Return ok(data, msg) or fail(code, msg, data) from envelope.mjs; the reply is written with
 * lossless JSON, so real('2.0') and int('1234567890123456789') from json.mjs go out exactly. Read and write
 * ctx.state (the same object that reset() refills in place). A text in a reply that starts with ORIGIN_MARKER
 * ("@origin/oss-bucket/...") goes out with "http://<Host>" in its place. Faults and request recording apply to
 * every path without further work.
 */
import http from 'node:http';
import { registerAll } from './api/index.mjs';
import { servePackage } from './download.mjs';
import { CODE_UNKNOWN_PATH, MSG_UNKNOWN_PATH } from './envelope.mjs';
import { createFaultStore, faultPathMatches, NOT_JSON_BODY, withBadRecord } from './faults.mjs';
import { geoconvReply } from './geoconv.mjs';
import { REGEO_PATH, regeoReply } from './regeo.mjs';
import { deepMerge, toJsonText, tryParseJson } from './json.mjs';
import { handleObjectGet, handleUpload, registerCommonService } from './objectStore.mjs';
import { createRouter } from './router.mjs';
import { createSeed, PACKAGE_PATH } from './seed.mjs';
import { BUCKET_PATH } from './seedBasics.mjs';
import { readStatic, resolveStatic } from './staticFiles.mjs';
import { staticPageFor } from './staticPages.mjs';

export const WORKER_PREFIX = '/vq_worker_api/';
export const COMMON_PREFIX = '/vel_common_service/';
export const CONTROL_PREFIX = '/__dev/';
const GEOCONV_PATHS = new Set(['/geoconv/v1/', '/geoconv/v1']);
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const ALLOW_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOW_HEADERS = ['Authorization', 'App-Version', 'Content-Type'];
const PREFLIGHT_MAX_AGE_S = 600;
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

class BodyTooLarge extends Error {}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so the client still gets its 413.
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (!Object.hasOwn(query, key)) query[key] = value;
    else if (Array.isArray(query[key])) query[key].push(value);
    else query[key] = [query[key], value];
  }
  return query;
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Which service a path belongs to, and its path below the service prefix. */
function classify(pathname) {
  if (pathname.startsWith(WORKER_PREFIX)) {
    return { area: 'worker', apiPath: safeDecode(pathname.slice(WORKER_PREFIX.length)) };
  }
  if (pathname.startsWith(COMMON_PREFIX)) {
    return { area: 'common', apiPath: safeDecode(pathname.slice(COMMON_PREFIX.length)) };
  }
  if (pathname === BUCKET_PATH || pathname.startsWith(`${BUCKET_PATH}/`))
    return { area: 'bucket', apiPath: null };
  if (pathname === PACKAGE_PATH) return { area: 'package', apiPath: null };
  if (GEOCONV_PATHS.has(pathname)) return { area: 'geoconv', apiPath: null };
  if (pathname === REGEO_PATH) return { area: 'regeo', apiPath: null };
  if (staticPageFor(pathname) !== undefined) return { area: 'page', apiPath: null };
  return { area: 'app', apiPath: null };
}

function setCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS);
  // The fixed three, plus whatever else a preflight asks for (tracing headers of crash reporters, for instance).
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '' && !ALLOW_HEADERS.some((a) => a.toLowerCase() === h.toLowerCase()));
  res.setHeader('Access-Control-Allow-Headers', [...ALLOW_HEADERS, ...asked].join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, ETag');
  res.setHeader('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Starts the stand-in. `appHandler(req, res)`, when given, serves the app instead of distDir (the Vite dev
 * middleware). `verbose` logs every request; `quiet` silences everything but handler crashes.
 */
export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  distDir = null,
  quiet = true,
  verbose = false,
  appHandler = null,
} = {}) {
  const state = createSeed();
  const requests = [];
  const faults = createFaultStore();
  const timers = new Set();
  const held = new Set();
  let seq = 0;
  let closed = false;

  const workerRouter = createRouter();
  registerAll(workerRouter, state);
  const commonRouter = createRouter();
  registerCommonService(commonRouter);

  const warn = (...args) => {
    if (!quiet) console.warn('[qor devserver]', ...args);
  };

  function delay(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function send(res, record, status, headers, body) {
    if (record) record.status = status;
    if (verbose && record)
      console.log(`[qor devserver] ${record.method} ${record.host}${record.path} → ${status}`);
    res.writeHead(status, headers);
    res.end(body);
  }

  function sendJson(res, record, status, value, origin = null) {
    send(res, record, status, { 'Content-Type': JSON_TYPE }, toJsonText(value, origin));
  }

  /** Replies as the fault says; true when the reply is taken over (written or held). */
  async function applyFault(fault, res, record) {
    record.fault = fault.kind;
    switch (fault.kind) {
      case 'noAnswer':
        held.add(res);
        res.on('close', () => held.delete(res));
        return true;
      case 'status500':
        sendJson(res, record, 500, { code: 500, msg: '服务器内部错误', data: null });
        return true;
      case 'notJson':
        send(res, record, 200, { 'Content-Type': HTML_TYPE }, NOT_JSON_BODY);
        return true;
      case 'jsonArray':
        send(res, record, 200, { 'Content-Type': JSON_TYPE }, '[]');
        return true;
      case 'jsonNull':
        send(res, record, 200, { 'Content-Type': JSON_TYPE }, 'null');
        return true;
      case 'code':
        sendJson(res, record, 200, { code: fault.code, msg: fault.msg, data: fault.data });
        return true;
      case 'expiry':
        sendJson(res, record, 200, { code: fault.code, msg: fault.msg, data: null });
        return true;
      case 'slow':
        await delay(fault.delayMs);
        return false;
      default:
        return false;
    }
  }

  async function serveApi(router, ctx, res, record) {
    const handler = router.find(ctx.method, ctx.path);
    if (!handler) {
      record.unknown = true;
      warn(`unknown path: ${ctx.method} ${record.path}`);
      sendJson(res, record, 200, { code: CODE_UNKNOWN_PATH, msg: MSG_UNKNOWN_PATH, data: null });
      return;
    }
    let envelope;
    try {
      envelope = await handler(ctx);
    } catch (error) {
      console.error('[qor devserver] handler failed:', ctx.method, record.path, error);
      sendJson(res, record, 500, { code: 500, msg: `devserver: ${error?.message ?? error}`, data: null });
      return;
    }
    envelope ??= { code: 200, msg: '', data: null };
    if (ctx.fault?.kind === 'badRecord') envelope = withBadRecord(envelope, ctx.fault);
    sendJson(res, record, 200, envelope, ctx.origin);
  }

  async function serveApp(req, res, pathname) {
    if (appHandler) {
      appHandler(req, res);
      return;
    }
    if (distDir === null || (req.method !== 'GET' && req.method !== 'HEAD')) {
      send(res, null, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
      return;
    }
    const found = await resolveStatic(distDir, pathname);
    if (!found) {
      send(res, null, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
      return;
    }
    const bytes = await readStatic(found);
    const headers = { 'Content-Type': found.contentType, 'Content-Length': String(bytes.length) };
    if (found.contentType.startsWith('text/html')) headers['Cache-Control'] = 'no-cache';
    send(res, null, 200, headers, req.method === 'HEAD' ? undefined : bytes);
  }

  function requestList(query) {
    const since = Number(query.since ?? 0);
    const path = typeof query.path === 'string' ? query.path : null;
    return requests.filter(
      (r) => r.seq > since && (path === null || faultPathMatches(path, r.apiPath ?? r.path, r.path)),
    );
  }

  async function serveControl(req, res, pathname, query) {
    const method = req.method;
    const route = pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
    const body = method === 'POST' ? tryParseJson((await readBody(req)).toString('utf8')) : null;
    const reply = (status, value) => sendJson(res, null, status, value);
    try {
      if (route === 'requests' && method === 'GET') return reply(200, requestList(query));
      if (route === 'requests' && method === 'DELETE') {
        api.clearRequests();
        return reply(200, { ok: true });
      }
      if (route === 'fault' && method === 'GET') return reply(200, faults.list());
      if (route === 'fault' && method === 'POST') return reply(200, { ok: true, fault: faults.set(body) });
      if (route === 'fault' && method === 'DELETE') {
        faults.clear();
        return reply(200, { ok: true });
      }
      if (route === 'state' && method === 'GET') return reply(200, state);
      if (route === 'state' && method === 'POST') {
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          return reply(400, { ok: false, error: 'expected a JSON object' });
        }
        deepMerge(state, body);
        return reply(200, { ok: true });
      }
      if (route === 'reset' && method === 'POST') {
        api.reset();
        return reply(200, { ok: true });
      }
      if (route === 'routes' && method === 'GET') {
        return reply(200, { worker: workerRouter.keys(), common: commonRouter.keys() });
      }
      return reply(404, { ok: false, error: `no control operation ${method} ${pathname}` });
    } catch (error) {
      return reply(400, { ok: false, error: String(error?.message ?? error) });
    }
  }

  async function handle(req, res) {
    setCors(req, res);
    const host = req.headers.host ?? `127.0.0.1:${actualPort}`;
    const url = new URL(req.url ?? '/', `http://${host}`);
    const pathname = url.pathname;
    const query = queryObject(url.searchParams);

    if (pathname.startsWith(CONTROL_PREFIX)) {
      if (req.method === 'OPTIONS') send(res, null, 204, {}, undefined);
      else await serveControl(req, res, pathname, query);
      return;
    }
    const { area, apiPath } = classify(pathname);
    if (area === 'app' && req.method !== 'OPTIONS') {
      await serveApp(req, res, pathname);
      return;
    }

    const raw = await readBody(req);
    const text = raw.toString('utf8');
    const json = tryParseJson(text);
    seq += 1;
    const record = {
      seq,
      time: Date.now(),
      method: req.method,
      host,
      path: pathname,
      apiPath,
      query,
      headers: { ...req.headers },
      body: text,
      json,
      status: null,
      fault: null,
    };
    requests.push(record);

    if (req.method === 'OPTIONS') {
      send(res, record, 204, {}, undefined);
      return;
    }
    const fault = faults.take(req.method, apiPath ?? pathname, pathname);
    if (fault && (await applyFault(fault, res, record))) return;

    const origin = `http://${host}`;
    const authorization = String(req.headers.authorization ?? '');
    const ctx = {
      method: req.method,
      path: apiPath,
      query,
      body: null,
      headers: req.headers,
      host,
      origin,
      token: authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '',
      state,
      request: record,
      fault,
    };

    switch (area) {
      case 'worker':
      case 'common': {
        if (req.method !== 'GET' && text.trim() !== '') {
          if (json === null && text.trim() !== 'null') {
            sendJson(res, record, 400, { code: 400, msg: '请求体不是JSON', data: null });
            return;
          }
          ctx.body = json;
        }
        await serveApi(area === 'worker' ? workerRouter : commonRouter, ctx, res, record);
        return;
      }
      case 'bucket': {
        let reply;
        if (req.method === 'POST' && (pathname === BUCKET_PATH || pathname === `${BUCKET_PATH}/`)) {
          reply = handleUpload(state, record, raw);
        } else if (req.method === 'GET' || req.method === 'HEAD') {
          reply = handleObjectGet(state, safeDecode(pathname.slice(BUCKET_PATH.length + 1)));
        } else {
          reply = { status: 405, headers: { 'Content-Type': 'text/plain' }, body: 'Method not allowed' };
        }
        send(res, record, reply.status, reply.headers, req.method === 'HEAD' ? undefined : reply.body);
        return;
      }
      case 'package':
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          send(res, record, 405, { 'Content-Type': 'text/plain' }, 'Method not allowed');
          return;
        }
        record.status = 200;
        servePackage(state, req, res, query, timers);
        return;
      case 'geoconv':
        sendJson(res, record, 200, geoconvReply(query));
        return;
      case 'regeo':
        sendJson(res, record, 200, regeoReply(state, query));
        return;
      case 'page':
        send(res, record, 200, { 'Content-Type': HTML_TYPE }, staticPageFor(pathname));
        return;
      default:
        await serveApp(req, res, pathname);
    }
  }

  function listener(req, res) {
    handle(req, res).catch((error) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, null, 413, { code: 413, msg: '请求体过大', data: null });
        return;
      }
      console.error('[qor devserver] request failed:', req.method, req.url, error);
      if (!res.headersSent) sendJson(res, null, 500, { code: 500, msg: 'devserver error', data: null });
      else res.destroy();
    });
  }

  const server = http.createServer(listener);
  await listen(server, port, host);
  const actualPort = server.address().port;
  const servers = [server];
  // "localhost" may resolve to ::1 first: answer there too, so the fallback domain reaches this same server.
  if (host === '127.0.0.1') {
    const v6 = http.createServer(listener);
    try {
      await listen(v6, actualPort, '::1');
      servers.push(v6);
    } catch (error) {
      warn(`no IPv6 loopback listener (${error.code ?? error.message})`);
    }
  }

  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const api = {
    url: `http://${urlHost}:${actualPort}/`,
    port: actualPort,
    /** The Node servers (IPv4, and IPv6 loopback when available), e.g. for Vite's HMR socket. */
    httpServers: servers,
    state,
    requests,
    /** Adds a fault (see faults.mjs); throws on a malformed one. Returns the stored fault. */
    setFault: (fault) => faults.set(fault),
    clearFaults: () => faults.clear(),
    clearRequests: () => {
      requests.length = 0;
    },
    /** Back to the seed: state refilled in place, faults and recorded requests cleared. */
    reset: () => {
      for (const key of Object.keys(state)) delete state[key];
      Object.assign(state, createSeed());
      faults.clear();
      requests.length = 0;
      seq = 0;
    },
    close: async () => {
      if (closed) return;
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of held) res.destroy();
      held.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
  return api;
}
