// Stand-in for the AMap reverse geocoding "/v3/geocode/regeo". state.regeo (absent: every lookup succeeds):
//   { address: text the lookups answer (default below),
//     failFirst: how many of the next lookups fail before they succeed again (counts down),
//     failKind: how those fail: "status" ({"status": "0"}) or "emptyAddress" ("formatted_address": []),
//     mode: "ok" | "status" | "emptyAddress" for every lookup }.
// A hung lookup is the "noAnswer" fault on the path "/v3/geocode/regeo".
export const REGEO_PATH = '/v3/geocode/regeo';
export const DEFAULT_REGEO_ADDRESS = '上海市浦东新区张杨路500号华润时代广场';
const KEY = /^[0-9a-f]{32}$/;
const LOCATION = /^-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?$/;

function failure(kind) {
  if (kind === 'emptyAddress') {
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: [], addressComponent: {} },
    };
  }
  return { status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR', infocode: '30001' };
}

/** The reply object for one lookup's query; counts down state.regeo.failFirst. */
export function regeoReply(state, query) {
  if (typeof query.key !== 'string' || !KEY.test(query.key)) {
    return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  }
  if (typeof query.location !== 'string' || !LOCATION.test(query.location)) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  }
  const settings = state.regeo ?? {};
  if (Number(settings.failFirst) > 0) {
    settings.failFirst = Number(settings.failFirst) - 1;
    return failure(settings.failKind);
  }
  if (settings.mode === 'status' || settings.mode === 'emptyAddress') return failure(settings.mode);
  const address = typeof settings.address === 'string' ? settings.address : DEFAULT_REGEO_ADDRESS;
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: address, addressComponent: { country: '中国', city: [] } },
  };
}
