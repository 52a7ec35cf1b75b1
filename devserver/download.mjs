// The update package: deterministic bytes served with Content-Length, so the app can show its progress.
// Modes (state.package.mode, or ?mode= on the address): "normal" at once, "slow" in chunks with a pause between
// them, "cut" the first half and then the connection is dropped.
import { toNumber } from './json.mjs';

export const PACKAGE_MODES = ['normal', 'slow', 'cut'];
const CUT_PAUSE_MS = 50;
const MIN_PACKAGE_BYTES = 1024;

let cached = null;

/** The package bytes: a zip signature, then a fixed pseudo-random run. */
export function packageBytes(size) {
  if (cached && cached.length === size) return cached;
  const bytes = Buffer.alloc(size);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let x = 0x2468ace1;
  for (let i = 4; i < size; i += 1) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  cached = bytes;
  return bytes;
}

/**
 * Writes the package to res. `timers` tracks pending pauses so the server can clear them when it closes.
 */
export function servePackage(state, req, res, query, timers) {
  const settings = state.package ?? {};
  const mode = PACKAGE_MODES.includes(query.mode) ? query.mode : settings.mode;
  const size = Math.max(MIN_PACKAGE_BYTES, Math.floor(toNumber(settings.sizeBytes, 300 * 1024)));
  const chunkBytes = Math.max(1, Math.floor(toNumber(settings.chunkBytes, 16 * 1024)));
  const chunkDelayMs = Math.max(0, toNumber(settings.chunkDelayMs, 120));
  const bytes = packageBytes(size);

  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Content-Disposition': 'attachment; filename="qor_app.apk"',
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }

  const later = (fn, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  if (mode === 'cut') {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    later(() => res.destroy(), CUT_PAUSE_MS);
    return;
  }
  if (mode !== 'slow') {
    res.end(bytes);
    return;
  }
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    const end = Math.min(bytes.length, offset + chunkBytes);
    const chunk = bytes.subarray(offset, end);
    offset = end;
    if (offset >= bytes.length) res.end(chunk);
    else {
      res.write(chunk);
      later(next, chunkDelayMs);
    }
  };
  next();
}
