/** A point on the earth in degrees: the check-in map's and the watermark's position of a fix. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A longitude in range is kept exactly: the wrap's arithmetic would change its last digits (121.5205 - 180 + 180). */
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
