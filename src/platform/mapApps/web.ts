import type { MapAppsPort } from './port';

/** A browser has no map apps: `installed` says which ones to play as installed (both by default). Records calls. */
export class WebMapApps implements MapAppsPort {
  readonly calls: string[] = [];
  installed = { gd: true, bd: true };

  async hasGdMapApp(): Promise<boolean> {
    this.calls.push('hasGdMapApp');
    return this.installed.gd;
  }

  async hasBdMapApp(): Promise<boolean> {
    this.calls.push('hasBdMapApp');
    return this.installed.bd;
  }
}
