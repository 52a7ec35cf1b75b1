import axios from 'axios';
import { BuildSettings } from '@/common/conf/BuildSettings';
import { formatReal } from '@/common/utils/numberText';
import { LogHelper } from '@/views/log/LogHelper';

export const REGEO_PATH = '/v3/geocode/regeo';
/** The fixed rest of every lookup's query, in this order. */
export const REGEO_QUERY_TAIL = '&radius=1000&extensions=all&batch=false&roadlevel=1';
/** A lookup that has not answered after this long counts as a failed one. */
export const REGEO_TIMEOUT_MS = 8000;

/**
 * The query of one lookup: "key", then "location" as longitude "," latitude, each the shortest text that reads back
 * to the same real, then the fixed tail.
 */
export function regeoQuery(key: string, longitude: number, latitude: number): string {
  return `key=${encodeURIComponent(key)}&location=${formatReal(longitude)},${formatReal(latitude)}${REGEO_QUERY_TAIL}`;
}

/** The "formatted_address" of a reply whose "status" is "1" or 1; none for anything else. */
export function regeoAddressOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const { status, regeocode } = reply as { status?: unknown; regeocode?: unknown };
  if (status !== '1' && status !== 1) return undefined;
  if (typeof regeocode !== 'object' || regeocode === null) return undefined;
  const address = (regeocode as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' ? address : undefined;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

export interface RegeoSettings {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly key: string;
  readonly timeoutMs: number;
}

function buildSettings(): RegeoSettings {
  return {
    scheme: BuildSettings.urlScheme,
    host: BuildSettings.amapWebHost,
    key: BuildSettings.amapWebKey,
    timeoutMs: REGEO_TIMEOUT_MS,
  };
}

/**
 * One reverse-geocoding lookup on the AMap web service with a client of its own (none of the worker API's headers
 * or parameters). Gives the postal address, or none on any failure (transport, status code, time limit, reply shape).
 * The request address holds the key: neither it nor the client's error (which carries it) is logged.
 */
export async function lookUpAddress(
  longitude: number,
  latitude: number,
  settings: RegeoSettings = buildSettings(),
): Promise<string | undefined> {
  if (settings.host === '') return undefined;
  try {
    const client = axios.create({ timeout: settings.timeoutMs, responseType: 'text' });
    const query = regeoQuery(settings.key, longitude, latitude);
    const response = await client.get<unknown>(`${settings.scheme}://${settings.host}${REGEO_PATH}?${query}`);
    const address = regeoAddressOf(parsed(response.data));
    if (address !== undefined) LogHelper.i(address);
    return address;
  } catch {
    LogHelper.w('reverse geocoding failed');
    return undefined;
  }
}
