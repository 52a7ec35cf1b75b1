import { isReal } from '@/common/entities/Bean';
import { JsonReal } from '@/common/entities/JsonReal';
import { parseRealText } from '@/common/utils/numberText';
import type { LocationFix } from '@/platform/location/port';

/** A point on the map in degrees, as the map view takes it. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A longitude in range is kept exactly: the wrap's arithmetic would change its last digits. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // `%` keeps the sign of its left side: wrap twice to land in [0, 360) first
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The latitude clamped to [-90, 90], the longitude wrapped into [-180, 180). */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: wrapLongitude(longitude),
  };
}

export const ORIGIN: MapCoordinate = mapCoordinate(0, 0);

function realOf(value: unknown): number | undefined {
  if (value instanceof JsonReal) return value.value;
  return isReal(value) && typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function realOfText(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = parseRealText(value);
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * The position of a location report: both coordinates as texts of numbers, or both as reals. Anything else
 * (missing values, whole numbers, one text and one real, unreadable texts) is no position, and the caller
 * waits for the next report.
 */
export function coordinateOfFix(fix: LocationFix | null | undefined): MapCoordinate | undefined {
  if (typeof fix !== 'object' || fix === null) return undefined;
  const read = typeof fix['longitude'] === 'string' ? realOfText : realOf;
  const longitude = read(fix['longitude']);
  const latitude = read(fix['latitude']);
  if (longitude === undefined || latitude === undefined) return undefined;
  return mapCoordinate(latitude, longitude);
}

/** A coordinate for a request: always written as a real ("0.0", "121.5"). */
export function realParam(value: number): JsonReal {
  return new JsonReal(value);
}
