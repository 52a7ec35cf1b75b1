// JSON for the stand-in: replies must keep whole reals (2.0), reals with fractions and 19-digit integers exactly,
// because the app tells an integer from a real and reads ids beyond 2^53.
import { LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/**
 * Strings in the state that begin with this marker are written with the origin of the request in its place
 * ("http://" + Host), so seed picture addresses work on both the primary and the fallback domain.
 */
export const ORIGIN_MARKER = '@origin';

/** A JSON real that keeps its decimal point: real(2) is written 2.0, real('121.473701') as given. */
export function real(value) {
  const text = typeof value === 'string' ? value : String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** An integer written exactly, also beyond 2^53: int('1234567890123456789'). */
export function int(value) {
  return new LosslessNumber(String(value));
}

// A number becomes a JS number only when that loses nothing of its written form; "2.0" and 19-digit integers
// stay LosslessNumber, so a state posted by a test is written back exactly as it came.
function parseNumberKeepingForm(text) {
  return String(Number(text)) === text ? Number(text) : new LosslessNumber(text);
}

/** Parses JSON text; throws on malformed text. */
export function parseJson(text) {
  return parse(text, null, parseNumberKeepingForm);
}

/** Parses JSON text; null when the text is empty or not JSON. */
export function tryParseJson(text) {
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

function isPlainObject(value) {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Copy for writing: origin markers replaced, byte buffers shown by their size only. */
function prepare(value, origin) {
  if (typeof value === 'string') {
    return origin !== null && value.startsWith(ORIGIN_MARKER)
      ? origin + value.slice(ORIGIN_MARKER.length)
      : value;
  }
  if (Buffer.isBuffer(value)) return { bytes: value.length };
  if (Array.isArray(value)) return value.map((item) => prepare(item, origin));
  if (isPlainObject(value)) {
    const out = {};
    for (const [key, item] of Object.entries(value)) out[key] = prepare(item, origin);
    return out;
  }
  return value;
}

/** JSON text of a value; `origin` (e.g. "http://127.0.0.1:8790") replaces ORIGIN_MARKER, null keeps it. */
export function toJsonText(value, origin = null, space = undefined) {
  return stringify(prepare(value, origin), null, space) ?? 'null';
}

/** Copy of plain objects and arrays; other values (LosslessNumber, Buffer) are shared, not copied. */
export function clonePlain(value) {
  if (Array.isArray(value)) return value.map(clonePlain);
  if (isPlainObject(value)) {
    const out = {};
    for (const [key, item] of Object.entries(value)) out[key] = clonePlain(item);
    return out;
  }
  return value;
}

/** Deep merge of plain objects into target (arrays and other values replace); returns target. */
export function deepMerge(target, source) {
  if (!isPlainObject(source)) return target;
  for (const [key, value] of Object.entries(source)) {
    if (isPlainObject(value) && isPlainObject(target[key])) deepMerge(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** A JS number from a number, LosslessNumber or numeric text; `fallback` otherwise. */
export function toNumber(value, fallback = 0) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value instanceof LosslessNumber || typeof value === 'string') {
    const n = Number(String(value));
    return String(value).trim() !== '' && Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}
