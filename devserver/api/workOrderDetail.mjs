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

export const CODE_NO_ORDER = 31301;
export const CODE_NOT_SIGNABLE = 31313;
export const CODE_NO_STEP = 31302;

/** The check-in range around the customer's address, metres. */
export const SIGN_IN_RANGE_M = 1000;
const EARTH_RADIUS_M = 6_371_000;

const NESTED = ['workerOrderGoodsVO', 'signInStepVO', 'executionDetails'];

const idText = (value) => (value === undefined || value === null ? '' : String(value));
const numberOf = (value) => Number(idText(value));

/** Every order a card can open: the lists' orders, the home schedule's own and those only the detail serves. */
export function allOrders(state) {
  return [...state.orders, ...(state.home?.orders ?? []), ...(state.detail?.orders ?? [])];
}

export function findOrder(state, id) {
  const text = idText(id);
  return text === '' ? undefined : allOrders(state).find((order) => idText(order.workerOrderId) === text);
}

/** The detail reply of an order: its own fields as "workerOrderBase", its records beside it. */
export function detailOf(order) {
  const base = {};
  for (const [key, value] of Object.entries(order)) if (!NESTED.includes(key)) base[key] = value;
  const data = { settlementMethod: order.settlementMethod ?? null, workerOrderBase: base };
  for (const key of NESTED) if (order[key] !== undefined && order[key] !== null) data[key] = order[key];
  return data;
}

/** Great-circle distance in metres. */
export function distanceM(lng1, lat1, lng2, lat2) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Within the range of the address, and whether the visit window is over by the server's clock. */
export function verdictFor(order, lng, lat, nowMs) {
  const distance = distanceM(lng, lat, numberOf(order.lng), numberOf(order.lat));
  const end = numberOf(order.workTimeEnd);
  return {
    withinRange: Number.isFinite(distance) && distance <= SIGN_IN_RANGE_M,
    timeOut: end > 0 && nowMs > end,
    distance: Number.isFinite(distance) ? Math.round(distance) : null,
  };
}

function findStep(state, stepId) {
  const text = idText(stepId);
  for (const order of allOrders(state)) {
    const step = order.executionDetails?.projectStepVOS?.find((s) => idText(s.stepId) === text);
    if (step) return step;
  }
  return undefined;
}

export function register(router) {
  router.get('worker_order/detail', (ctx) => {
    // an order taken away from the technician (state.closedOrders: id → {code, msg}) can no longer be opened
    const closed = ctx.state.closedOrders?.[String(ctx.query.worker_order_id)];
    if (closed) return fail(closed.code, closed.msg);
    const order = findOrder(ctx.state, ctx.query.worker_order_id);
    return order ? ok(detailOf(order)) : fail(CODE_NO_ORDER, '服务单不存在');
  });

  router.get('worker_order/sign_in_page', (ctx) => {
    const order = findOrder(ctx.state, ctx.query.worker_order_id);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    return ok(verdictFor(order, numberOf(ctx.query.lng), numberOf(ctx.query.lat), ctx.state.nowMs));
  });

  router.post('worker_order/opt/sign_in', (ctx) => {
    const order = findOrder(ctx.state, ctx.body?.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    if (order.status !== 1) return fail(CODE_NOT_SIGNABLE, '该服务单当前状态不可签到');
    order.status = 2;
    order.statusDesc = '服务中';
    order.signInStepVO = { createTime: String(ctx.state.nowMs) };
    order.signInPosition = { lng: numberOf(ctx.body.lng), lat: numberOf(ctx.body.lat) };
    return ok(null, '签到成功');
  });

  router.get('worker_order/step', (ctx) => {
    const step = findStep(ctx.state, ctx.query.step_id);
    if (!step) return fail(CODE_NO_STEP, '步骤不存在');
    const known = ctx.state.detail?.requirements?.[step.stepName];
    return ok({
      stepName: step.stepName,
      requirement: known?.requirement ?? '按标准流程拍摄清晰照片。',
      imageDTOList: known?.imageDTOList ?? [],
    });
  });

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
