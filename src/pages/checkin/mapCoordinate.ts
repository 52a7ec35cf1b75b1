import { isReal } from '@/common/entities/Bean';
import { JsonReal } from '@/common/entities/JsonReal';
import { parseRealText } from '@/common/utils/numberText';
import { mapCoordinate, type MapCoordinate } from '@/common/utils/coordinate';
import type { LocationFix } from '@/platform/location/port';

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
