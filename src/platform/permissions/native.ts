import { registerPlugin } from '@capacitor/core';
import { isAndroid } from '../runtime';
import { permissionStatusOf, type PermissionName, type PermissionsPort } from './port';

/** Our own plugin over the platform's runtime permissions (native side outside this code base). */
interface QorPermissionsPlugin {
  checkStatus(options: { permission: PermissionName }): Promise<{ status: string }>;
  request(options: {
    permissions: PermissionName[];
  }): Promise<{ statuses: { permission: string; status: string }[] }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  shouldShowRequestRationale(options: { permission: PermissionName }): Promise<{ value: boolean }>;
}

const QorPermissions = registerPlugin<QorPermissionsPlugin>('QorPermissions');

export const nativePermissions: PermissionsPort = {
  status: async (name) => permissionStatusOf((await QorPermissions.checkStatus({ permission: name })).status),
  request: async (names) => {
    // the native side's reply is not checked on its way in
    const reply: { statuses?: unknown } | undefined = await QorPermissions.request({
      permissions: [...names],
    });
    const statuses: unknown[] = Array.isArray(reply?.statuses) ? reply.statuses : [];
    // only the permissions that were asked for, in the platform's order
    const answered = statuses.flatMap((entry) => {
      const { permission, status } = (entry ?? {}) as { permission?: unknown; status?: unknown };
      const name = names.find((asked) => asked === permission);
      return name === undefined ? [] : [[name, permissionStatusOf(status)] as const];
    });
    // one the platform left out was not granted
    const unanswered = names
      .filter((name) => !answered.some(([given]) => given === name))
      .map((name) => [name, 'denied'] as const);
    return [...answered, ...unanswered];
  },
  openAppSettings: async () => (await QorPermissions.openAppSettings()).opened === true,
  shouldShowRequestRationale: async (name) =>
    isAndroid() && (await QorPermissions.shouldShowRequestRationale({ permission: name })).value === true,
};
