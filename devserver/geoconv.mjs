// Stand-in for the Baidu coordinate conversion "/geoconv/v1/": GCJ-02 (from=3) to BD-09 (to=5) by the standard
// formula. Reply {"status": 0, "result": [{"x": lng, "y": lat}]}, or a non-zero "status" with a "message".
import { real } from './json.mjs';

const X_PI = (Math.PI * 3000) / 180;
const FROM_GCJ02 = '3';
const TO_BD09 = '5';
const MAX_COORDS = 100;
const DECIMALS = 14;
const MCODE = /^[^;]+;com\.vel\.qor\.app$/;

/** GCJ-02 → BD-09; returns [lng, lat]. */
export function gcj02ToBd09(lng, lat) {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006];
}

function realOf(n) {
  return real(String(Number(n.toFixed(DECIMALS))));
}

/** The reply object for the query of one conversion request. */
export function geoconvReply(query) {
  if (typeof query.ak !== 'string' || query.ak === '') return { status: 101, message: 'AK参数不存在' };
  const from = query.from ?? '1';
  const to = query.to ?? '5';
  if (from !== FROM_GCJ02) return { status: 21, message: 'from非法' };
  if (to !== TO_BD09) return { status: 22, message: 'to非法' };
  const pairs = typeof query.coords === 'string' ? query.coords.split(';') : [];
  if (pairs.length === 0 || pairs.length > MAX_COORDS) return { status: 25, message: 'coords个数非法' };
  const result = [];
  for (const pair of pairs) {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(pair);
    if (!match) return { status: 24, message: 'coords格式非法' };
    const [x, y] = gcj02ToBd09(Number(match[1]), Number(match[2]));
    result.push({ x: realOf(x), y: realOf(y) });
  }
  // A key of the mobile kind is bound to "<signing fingerprint>;<application id>".
  if (!MCODE.test(typeof query.mcode === 'string' ? query.mcode : '')) {
    return { status: 230, message: 'APP Mcode码校验失败' };
  }
  return { status: 0, result };
}
