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
    const { statuses } = await QorPermissions.request({ permissions: [...names] });
    // only the permissions that were asked for, in the platform's order
    return (Array.isArray(statuses) ? statuses : []).flatMap((entry) => {
      const name = names.find((asked) => asked === entry?.permission);
      return name === undefined ? [] : [[name, permissionStatusOf(entry.status)] as const];
    });
  },
  openAppSettings: async () => (await QorPermissions.openAppSettings()).opened === true,
  shouldShowRequestRationale: async (name) =>
    isAndroid() && (await QorPermissions.shouldShowRequestRationale({ permission: name })).value === true,
};
