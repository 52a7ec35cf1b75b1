/**
 * One position fix as the location SDK delivers it: text keys. "longitude" and "latitude" are texts (GCJ-02
 * degrees), "address" a text; any other key the SDK adds passes through untouched.
 */
export type LocationFix = Readonly<Record<string, unknown>>;

/** The SDK's options, set before every start. */
export interface LocationOptions {
  /** False: continuous location. */
  readonly onceLocation: boolean;
  readonly intervalMs: number;
  readonly needAddress: boolean;
  /** Android. */
  readonly locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** iOS from here on. */
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres; -1 is none. */
  readonly distanceFilter: number;
  readonly desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  /** The Info.plist purpose key for a temporary full-accuracy request. */
  readonly fullAccuracyPurposeKey: string;
}

/** iOS: the accuracy the user granted the app; 'unknown' elsewhere or when the system says something else. */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** The AMap location SDK (one client per app). */
export interface LocationPort {
  /** Privacy compliance: the statement was shown and contains the SDK's terms. Must precede every other call. */
  updatePrivacyShow(hasShow: boolean, hasContain: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  /** Each platform's SDK takes its own key. */
  setApiKey(androidKey: string, iosKey: string): Promise<void>;
  setLocationOption(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  /** Reads the current authorisation; requests nothing. */
  getAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Every fix of the running client goes to the listener, for the app's lifetime. */
  addLocationListener(listener: (fix: LocationFix) => void): Promise<void>;
}
