// The work-order detail and what is done from it: the detail, the check-in verdict and the check-in, the step
// requirements and pictures, and the call through a privacy number with the technician's outbound number.
import { fail, ok } from '../envelope.mjs';

/** Refusal codes of these paths. */
export const CODE_BAD_ASSET = 30101;
export const CODE_BAD_OUT_PHONE = 30102;

/** The safe box of a browser gives "AST-" + the number's digits; the stand-in reads the number back from it. */
const ASSET_PREFIX = 'AST-';

/** The privacy number bound for a customer: a fixed head and the last four digits of the asset id. */
export function privacyNumberFor(assetId) {
  const digits = String(assetId).replace(/\D/g, '').padStart(4, '0').slice(-4);
  return `1710000${digits}`;
}

export function register(router) {
  router.post('users/privacy_bind', (ctx) => {
    const assetId = ctx.body?.targetAssertId;
    if (typeof assetId !== 'string' || assetId === '')
      return fail(CODE_BAD_ASSET, '客户号码无效，请联系客服');
    const number = ctx.state.privacyNumber ?? privacyNumberFor(assetId);
    (ctx.state.privacyBinds ??= []).push({ targetAssertId: assetId, number });
    return ok(number);
  });

  router.put('worker/dial_out_phone', (ctx) => {
    const assetId = ctx.body?.dialOutPhoneAssertId;
    if (typeof assetId !== 'string' || !assetId.startsWith(ASSET_PREFIX)) {
      return fail(CODE_BAD_OUT_PHONE, '外呼号码无效，请重新输入');
    }
    const phone = assetId.slice(ASSET_PREFIX.length);
    ctx.state.worker.dialOutPhoneAssertId = assetId;
    ctx.state.worker.dialOutPhone = phone;
    return ok(phone);
  });
}
