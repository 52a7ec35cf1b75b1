import { port } from '@/platform';

/** The device's location service (the GPS switch), apart from the app's permission. */
export class LocationHelper {
  private constructor() {}

  /** Whether the location service is on; a failing platform reads as off. */
  static async checkGPSIsOpen(): Promise<boolean> {
    try {
      return await port('locationService').isLocationServiceEnabled();
    } catch (error) {
      console.error('location service check failed', error);
      return false;
    }
  }

  /** Asks the platform to open the system location settings; completes at once. */
  static openGpsSetting(): void {
    port('locationService')
      .openLocationSettings()
      .catch((error: unknown) => console.error('location settings did not open', error));
  }
}
