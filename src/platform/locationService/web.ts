import type { LocationServicePort } from './port';

/** A browser has no location switch: `enabled` plays it (on by default); opening the settings is only counted. */
export class WebLocationService implements LocationServicePort {
  enabled = true;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
