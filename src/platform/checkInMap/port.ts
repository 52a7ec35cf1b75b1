/** The arguments of "kSetAreaDarw", keys as the native side reads them. */
export interface SetAreaDrawArgs {
  kSetAreaDraw_Latitude: number;
  kSetAreaDraw_Longitude: number;
  /** Metres. */
  kSetAreaDraw_Radius: number;
}

/** The check-in map's native channel "kMapNativeSupportChannel". */
export interface CheckInMapPort {
  /** Draws the check-in area, a circle around a point, on the map view shown. */
  setAreaDraw(args: SetAreaDrawArgs): Promise<void>;
}
