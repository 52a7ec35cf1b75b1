import type { AccuracyAuthorization, LocationFix, LocationOptions, LocationPort } from './port';

/** Decimal places of the coordinate texts made from browser positions (about 0.1 m). */
const FIX_DECIMALS = 6;
/** A start hands over the last known position after this long, as the SDK's first fix would come. */
const FIRST_FIX_DELAY_MS = 0;

/** A position for `emit`: numbers are turned into texts as the SDK sends them; other keys pass through. */
export type WebFixInput = Readonly<Record<string, unknown>>;

function asSdkFix(input: WebFixInput): LocationFix {
  const fix: Record<string, unknown> = { ...input };
  for (const key of ['longitude', 'latitude']) {
    if (typeof fix[key] === 'number') fix[key] = String(fix[key]);
  }
  return fix;
}

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && !import.meta.env.VITEST ? navigator.geolocation : undefined;
}

/**
 * The browser's location client. While started it follows `navigator.geolocation` (WGS-84 turned into the
 * SDK's GCJ-02), and a test or the development hook can `emit` a position. An emitted position is kept: a start
 * delivers it, as a phone that knows where it is. A browser position is not: the phone may have moved while it
 * was not followed, so a start waits for the browser's fresh one, as the SDK's first fix is one. Records what
 * the app asked.
 */
export class WebLocation implements LocationPort {
  readonly calls: string[] = [];
  privacy: { hasShow?: boolean; hasContain?: boolean; hasAgree?: boolean } = {};
  apiKeys: { android: string; ios: string } | undefined;
  options: LocationOptions | undefined;
  accuracy: AccuracyAuthorization = 'full';
  /** Text of "address" in fixes made from browser positions. */
  browserAddress = '';
  isRunning = false;
  /** The position a start delivers at once: the last emitted one, none once a browser position came after it. */
  private lastFix: LocationFix | undefined;
  private readonly listeners: ((fix: LocationFix) => void)[] = [];
  private watchId: number | undefined;

  constructor(private readonly geolocation: Geolocation | undefined = browserGeolocation()) {}

  /** The phone's position is now this; delivered at once when the client runs, and by the next start. */
  emit(input: WebFixInput): void {
    const fix = asSdkFix(input);
    this.lastFix = fix;
    if (this.isRunning) this.deliver(fix);
  }

  get startCount(): number {
    return this.calls.filter((call) => call === 'startLocation').length;
  }

  get stopCount(): number {
    return this.calls.filter((call) => call === 'stopLocation').length;
  }

  async updatePrivacyShow(hasShow: boolean, hasContain: boolean): Promise<void> {
    this.calls.push('updatePrivacyShow');
    this.privacy = { ...this.privacy, hasShow, hasContain };
  }

  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.calls.push('updatePrivacyAgree');
    this.privacy = { ...this.privacy, hasAgree };
  }

  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    this.calls.push('setApiKey');
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  async setLocationOption(options: LocationOptions): Promise<void> {
    this.calls.push('setLocationOption');
    this.options = options;
  }

  async startLocation(): Promise<void> {
    this.calls.push('startLocation');
    this.isRunning = true;
    this.followBrowser();
    const known = this.lastFix;
    if (known !== undefined) {
      setTimeout(() => {
        if (this.isRunning) this.deliver(known);
      }, FIRST_FIX_DELAY_MS);
    }
  }

  async stopLocation(): Promise<void> {
    this.calls.push('stopLocation');
    this.isRunning = false;
    if (this.watchId !== undefined) this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  async getAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.calls.push('getAccuracyAuthorization');
    return this.accuracy;
  }

  async addLocationListener(listener: (fix: LocationFix) => void): Promise<void> {
    this.calls.push('addLocationListener');
    this.listeners.push(listener);
  }

  private deliver(fix: LocationFix): void {
    for (const listener of [...this.listeners]) listener(fix);
  }

  private followBrowser(): void {
    if (this.geolocation === undefined || this.watchId !== undefined) return;
    const watchId = this.geolocation.watchPosition(
      (position) => {
        // the conversion's code is fetched with the browser's first position, not at start
        void import('gcoord').then(({ default: gcoord }) => {
          // a position of a watch that has ended is an old one by the time it would be delivered
          if (this.watchId !== watchId) return;
          const [lng, lat] = gcoord.transform(
            [position.coords.longitude, position.coords.latitude],
            gcoord.WGS84,
            gcoord.GCJ02,
          );
          this.lastFix = undefined;
          this.deliver(
            asSdkFix({
              longitude: lng.toFixed(FIX_DECIMALS),
              latitude: lat.toFixed(FIX_DECIMALS),
              address: this.browserAddress,
            }),
          );
        });
      },
      // a refused or failing browser location gives no fix, as the SDK without a signal
      () => undefined,
    );
    this.watchId = watchId;
  }
}
