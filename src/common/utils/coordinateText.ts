/** A coordinate as it may go into a map address: an optional minus, digits and an optional fraction. */
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

/** Whether both texts are plain decimal coordinates within the map's ranges. */
export function isMapCoordinatePair(lng: string, lat: string): boolean {
  if (!COORDINATE.test(lng) || !COORDINATE.test(lat)) return false;
  return Math.abs(Number(lng)) <= 180 && Math.abs(Number(lat)) <= 90;
}
