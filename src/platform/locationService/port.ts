/** The device's location service (the GPS switch), as opposed to the app's location permission. */
export interface LocationServicePort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
}
