// Scripted faults: a fault matches requests by path (and method, when given) and replaces or delays the reply.

export const FAULT_KINDS = [
  'noAnswer', // accept the request and never reply
  'status500', // HTTP 500
  'notJson', // HTTP 200, body "<html>oops</html>"
  'jsonArray', // HTTP 200, body []
  'jsonNull', // HTTP 200, body null
  'code', // HTTP 200, envelope with the given "code" and "msg"
  'expiry', // HTTP 200, envelope with a login-expiry code (31110 or 31108, number or text)
  'slow', // the normal reply, after delayMs
  'badRecord', // the normal reply, with "element" (default null) put at "index" (default 0) of its list of records
];

export const EXPIRY_CODES = ['31110', '31108'];
export const DEFAULT_EXPIRY_CODE = 31110;
export const DEFAULT_SLOW_MS = 1000;
export const NOT_JSON_BODY = '<html>oops</html>';

function fail(message) {
  throw new Error(`devserver fault: ${message}`);
}

/** Checks a fault given by a test; returns the normalised copy that is stored. */
export function normaliseFault(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) fail('expected an object');
  const { path, method, kind } = input;
  if (typeof path !== 'string' || path.trim() === '') fail('"path" must be a non-empty text');
  if (!FAULT_KINDS.includes(kind)) fail(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (method !== undefined && method !== null && typeof method !== 'string') fail('"method" must be a text');
  const fault = { path: path.trim(), method: method ? method.toUpperCase() : null, kind };
  if (input.times !== undefined && input.times !== null) {
    const times = Number(input.times);
    if (!Number.isInteger(times) || times < 1) fail('"times" must be a whole number of at least 1');
    fault.times = times;
  }
  if (kind === 'code') {
    if (input.code === undefined || input.code === null) fail('kind "code" needs "code"');
    fault.code = input.code;
    fault.msg = input.msg === undefined ? '' : input.msg;
    fault.data = input.data === undefined ? null : input.data;
  }
  if (kind === 'expiry') {
    const code = input.code === undefined || input.code === null ? DEFAULT_EXPIRY_CODE : input.code;
    if (!EXPIRY_CODES.includes(String(code))) fail('kind "expiry" takes the code 31110 or 31108');
    fault.code = code;
    fault.msg = input.msg === undefined ? '登录已过期' : input.msg;
  }
  if (kind === 'slow') {
    const delayMs =
      input.delayMs === undefined || input.delayMs === null ? DEFAULT_SLOW_MS : Number(input.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0) fail('"delayMs" must be a number of milliseconds');
    fault.delayMs = delayMs;
  }
  if (kind === 'badRecord') {
    const index = input.index === undefined || input.index === null ? 0 : Number(input.index);
    if (!Number.isInteger(index) || index < 0) fail('"index" must be a whole number of at least 0');
    fault.index = index;
    fault.element = input.element === undefined ? null : input.element;
  }
  return fault;
}

/**
 * The reply of a "badRecord" fault: its list of records ("data"."results", or "data" itself when that is a list)
 * with the fault's element put in at its index. A reply without such a list is left as it is.
 */
export function withBadRecord(envelope, fault) {
  const data = envelope?.data;
  const holder = Array.isArray(data) ? envelope : Array.isArray(data?.results) ? data : null;
  if (holder === null) return envelope;
  const key = holder === envelope ? 'data' : 'results';
  const list = [...holder[key]];
  list.splice(Math.min(fault.index, list.length), 0, fault.element);
  const changed = { ...holder, [key]: list };
  return holder === envelope ? changed : { ...envelope, data: changed };
}

/**
 * Does a fault's path name this request? `servicePath` is the path below the service prefix for the worker API
 * ("config/system_time") and the common service ("oss/sign"), the full path elsewhere. A fault path ending in "*"
 * matches by prefix ("/oss-bucket/*").
 */
export function faultPathMatches(faultPath, servicePath, pathname) {
  const names = [servicePath, pathname, pathname.replace(/^\/+/, '')];
  if (faultPath.endsWith('*')) {
    const prefix = faultPath.slice(0, -1);
    return names.some((name) => name.startsWith(prefix));
  }
  return names.includes(faultPath);
}

export function createFaultStore() {
  let faults = [];
  return {
    /** Adds a fault (replacing one for the same path and method); returns the stored fault. */
    set(input) {
      const fault = normaliseFault(input);
      faults = faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
      faults.push(fault);
      return fault;
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    /** The fault for this request, counted as used (a fault with "times" is removed after its last use). */
    take(method, servicePath, pathname) {
      const fault = faults.find(
        (f) => (f.method === null || f.method === method) && faultPathMatches(f.path, servicePath, pathname),
      );
      if (!fault) return null;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      return fault;
    },
  };
}
