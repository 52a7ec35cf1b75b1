import type { PermissionAnswer, PermissionName, PermissionStatus, PermissionsPort } from './port';

/**
 * Scripted permissions for the browser and tests. `statuses` are the current states (location and camera start
 * granted, the rest undecided); a request answers each asked permission from `answers` (default: the user
 * allows) and that answer becomes its state, as after a system prompt. Requests are recorded.
 */
export class WebPermissions implements PermissionsPort {
  readonly statuses = new Map<PermissionName, PermissionStatus>([
    ['location', 'granted'],
    ['camera', 'granted'],
    ['storage', 'denied'],
    ['notification', 'denied'],
    ['installPackages', 'denied'],
  ]);
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly rationale = new Map<PermissionName, boolean>();
  readonly requests: PermissionName[][] = [];
  settingsOpened = 0;
  /** Makes every request fail, as a broken permission service does (recorded all the same). */
  isFailing = false;

  set(name: PermissionName, status: PermissionStatus): void {
    this.statuses.set(name, status);
  }

  /** The user's answer the next requests of this permission get. */
  answer(name: PermissionName, status: PermissionStatus): void {
    this.answers.set(name, status);
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? 'denied';
  }

  async request(names: readonly PermissionName[]): Promise<PermissionAnswer> {
    this.requests.push([...names]);
    if (this.isFailing) throw new Error('the permission service is not available');
    return names.map((name) => {
      const current = this.statuses.get(name);
      // the system does not prompt again for a decided permission
      const status =
        current === 'granted' || current === 'permanentlyDenied' || current === 'restricted'
          ? current
          : (this.answers.get(name) ?? 'granted');
      this.statuses.set(name, status);
      return [name, status] as const;
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async shouldShowRequestRationale(name: PermissionName): Promise<boolean> {
    return this.rationale.get(name) ?? false;
  }
}
