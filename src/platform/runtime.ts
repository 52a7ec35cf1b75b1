import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios';

/**
 * Development and end-to-end builds: scripting hooks and the platform pick are available. Never in a release
 * build: the mode test folds to false there, so the hooks' code is left out of the bundle altogether.
 */
export const isDevBuild: boolean =
  import.meta.env.MODE !== 'production' &&
  import.meta.env.MODE !== 'bench' &&
  (import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1');

/**
 * The bench's copy of a release build (mode "bench"): a release build in every way but one, it takes the stored
 * login from the development seed, so a start with a login can be measured. The real release build (mode
 * "production") folds this to false and ships no seed-reading code.
 */
export const takesSeededLogin: boolean = import.meta.env.MODE === 'bench';

export const isNative: boolean = Capacitor.isNativePlatform();

function pickBrowserPlatform(): PlatformKind {
  if (isDevBuild && typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('platform');
    if (asked === 'android' || asked === 'ios') return asked;
  }
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android';
}

let kind: PlatformKind = isNative
  ? Capacitor.getPlatform() === 'ios'
    ? 'ios'
    : 'android'
  : pickBrowserPlatform();

/** The phone platform the app behaves as. In a browser a development setting decides (default android). */
export function platformKind(): PlatformKind {
  return kind;
}

export const isAndroid = (): boolean => kind === 'android';
export const isIOS = (): boolean => kind === 'ios';

/** Tests only: behave as the other platform. */
export function setPlatformKindForTests(next: PlatformKind): void {
  kind = next;
}
