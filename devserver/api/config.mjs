// Start-up reads: the server clock and the version information.
import { ok } from '../envelope.mjs';
import { clonePlain, deepMerge } from '../json.mjs';
import { PACKAGE_PATH, VERSION_PRESETS } from '../seed.mjs';

/** The version information as offered now: state.versionInfo with the chosen preset merged over it. */
export function versionInfoData(state, host) {
  const data = clonePlain(state.versionInfo ?? {});
  const preset = Object.hasOwn(VERSION_PRESETS, state.versionPreset)
    ? VERSION_PRESETS[state.versionPreset]
    : {};
  deepMerge(data, clonePlain(preset));
  if (data.updateInfo && typeof data.updateInfo === 'object') {
    const given = data.updateInfo.androidDownloadUrl;
    if (typeof given !== 'string' || given === '') {
      // This server speaks plain http: development builds take an http package address on the app's own host
      // (release builds take https only). A test that needs another address sets state.packageUrl.
      data.updateInfo.androidDownloadUrl = state.packageUrl ?? `http://${host}${PACKAGE_PATH}`;
    }
  }
  return data;
}

export function register(router) {
  // "data": epoch milliseconds as an integer (the app reads it with getInt).
  router.get('config/system_time', (ctx) => ok(ctx.state.nowMs));

  router.get('app/version_info', (ctx) => ok(versionInfoData(ctx.state, ctx.host)));
}
