// The order actions: booking and re-booking with the day's time segments, hang-up, give-up, goods confirmation and
// completion. Each request is checked for the keys and value types the app must send; a wrong one is refused with
// a "msg" naming it, so a test sees the fault. Accepted actions change the order in ctx.state.orders, so the
// detail shows them on its next load.
import { fail, ok } from '../envelope.mjs';
import { LosslessNumber, toNumber } from '../json.mjs';
import { SEGMENT_HOURS } from '../actionsSeed.mjs';
import { findOrder as findAnyOrder } from './workOrderDetail.mjs';

const HOUR_MS = 3_600_000;
/**
 * China Standard Time is UTC+8 without daylight saving, so a fixed offset is enough for the day
 * calculations below.
 */
const SHANGHAI_OFFSET_MS = 8 * HOUR_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * 40001 means the request itself is unacceptable, 40004 that no order has the id, and 40009 that
 * the order is not at a stage that allows the action.
 */
export const CODE_BAD_REQUEST = 40001;
export const CODE_NO_ORDER = 40004;
export const CODE_WRONG_STATE = 40009;

const isText = (v) => typeof v === 'string';
const isBoolean = (v) => typeof v === 'boolean';
/** A JSON integer: a whole number as sent (never "2.0"). */
const isInteger = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) ||
  (v instanceof LosslessNumber && /^-?[0-9]+$/.test(v.toString()));
/** Any JSON number, with at most two decimals. */
const isQuantity = (v) =>
  (typeof v === 'number' || v instanceof LosslessNumber) && /^-?[0-9]+(\.[0-9]{1,2})?$/.test(String(v));

function badRequest(what) {
  return fail(CODE_BAD_REQUEST, `参数错误：${what}`);
}

/** The keys the app put into the body, before the request layer's own. */
function appKeys(body, expected) {
  // Cutting the list to the expected length ignores whatever follows the app's keys. With one
  // expected key, {workerOrderId, extra} yields just workerOrderId; a missing key lets a later one
  // move up and fail the comparison.
  return Object.keys(body ?? {}).slice(0, expected.length);
}

/** Refuses a body whose first keys are not `keys` in this order, or whose values fail their checks. */
function checkBody(body, keys, checks) {
  // typeof null is "object", so null needs its own test before the keys are read.
  if (body === null || typeof body !== 'object') return badRequest('请求体');
  const got = appKeys(body, keys);
  // Order counts as well as presence: the same keys in another sequence are refused, and the
  // message lists the keys as they arrived.
  if (got.join(',') !== keys.join(',')) return badRequest(`键的顺序 ${got.join(',')}`);
  // Checks run in the order of the table and stop at the first failure, so the reply names one
  // key.
  for (const [key, check] of Object.entries(checks)) {
    if (!check(body[key])) return badRequest(key);
  }
  return null;
}

/** Any order the detail serves (the lists' orders and the detail's own). */
function findOrder(state, id) {
  return findAnyOrder(state, id) ?? null;
}

/** Local date (Asia/Shanghai) of a moment, as [year, month 0-11, day]. */
function shanghaiDate(ms) {
  // Shifting the moment and then reading the UTC fields makes the result independent of the host's
  // time zone. 17:00 UTC becomes 01:00 of the next day, so that next day is returned.
  const local = new Date(ms + SHANGHAI_OFFSET_MS);
  return [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
}

const two = (n) => String(n).padStart(2, '0');

/** The day's segments: past or full ones disabled; the count of the technician's visits in each. */
export function segmentsOf(state, selectedMs) {
  const [y, m, d] = shanghaiDate(selectedMs);
  // Date.UTC gives midnight in UTC; local midnight comes eight hours earlier, at 16:00 UTC of the
  // previous day.
  const midnight = Date.UTC(y, m, d) - SHANGHAI_OFFSET_MS;
  const nowMs = toNumber(state.nowMs, Date.now());
  // Full windows are matched by their text, so an entry must be written exactly as desc is built
  // below, for example "12:00-14:00".
  const full = new Set(state.actions?.fullSegments ?? []);
  return SEGMENT_HOURS.map(([from, to]) => {
    const startTime = midnight + from * HOUR_MS;
    const endTime = midnight + to * HOUR_MS;
    const desc = `${two(from)}:00-${two(to)}:00`;
    const workerOrderNum = state.orders.filter((o) => {
      const start = toNumber(o.workTimeStart, NaN);
      // The window includes its start but not its end, so a visit at 10:00 counts in 10:00-12:00
      // only. A missing start becomes NaN, which fails both comparisons.
      return o.status === 1 && start >= startTime && start < endTime;
    }).length;
    // A window closes when it ends, not when it starts. At exactly 10:00 the 08:00-10:00 window is
    // disabled and 10:00-12:00 can still be booked.
    return { desc, startTime, endTime, workerOrderNum, enable: endTime > nowMs && !full.has(desc) };
  });
}

function reasonList(state, name) {
  return state.actions?.reasons?.[name] ?? [];
}

/**
 * Key for the goodsConfirmed and abandoned maps. Going through text gives the same key whether the
 * id is a plain or a lossless number.
 */
const idText = (order) => String(order.workerOrderId);

export function register(router) {
  router.get('worker_order/time_interval_number', (ctx) => {
    const selected = Number(ctx.query.selected_date);
    if (!Number.isInteger(selected)) return badRequest('selected_date');
    if (!/^[0-9]+$/.test(String(ctx.query.workerOrderId ?? ''))) return badRequest('workerOrderId');
    if (!findOrder(ctx.state, ctx.query.workerOrderId)) return fail(CODE_NO_ORDER, '服务单不存在');
    // More than 48 hours back there is nothing to offer, not even disabled windows. Yesterday
    // still returns its six windows, all disabled because they have ended.
    if (selected < toNumber(ctx.state.nowMs, Date.now()) - DAY_MS * 2) return ok([]);
    return ok(segmentsOf(ctx.state, selected));
  });

  router.get('selection/appointment_failure', (ctx) => ok(reasonList(ctx.state, 'appointmentFailure')));
  router.get('selection/change_appointment_failure', (ctx) =>
    ok(reasonList(ctx.state, 'changeAppointmentFailure')),
  );
  router.get('selection/pending_reason', (ctx) => ok(reasonList(ctx.state, 'pending')));
  router.get('selection/abandon', (ctx) => ok(reasonList(ctx.state, 'abandon')));

  // Builds the key order checkBody expects. An agreed booking has timeDetermined, workerOrderId,
  // workTimeStart, workTimeEnd; one without agreement uses the appointTime pair and ends with
  // failureReason. With reasonFirst, failureReason is third in both cases.
  const bookingKeys = (body, idCheck, reasonFirst) => {
    const agreed = body?.timeDetermined === 1;
    const timeKeys = agreed ? ['workTimeStart', 'workTimeEnd'] : ['appointTimeStart', 'appointTimeEnd'];
    if (reasonFirst) return [['timeDetermined', 'workerOrderId', 'failureReason', ...timeKeys], idCheck];
    return [['timeDetermined', 'workerOrderId', ...timeKeys, ...(agreed ? [] : ['failureReason'])], idCheck];
  };

  // Shared by booking and re-booking, which differ in the id's type and the reason's position. The
  // order is changed only after the body, the order id and the time range have been accepted.
  const book = (ctx, idCheck, reasonFirst) => {
    const body = ctx.body;
    const [keys] = bookingKeys(body, idCheck, reasonFirst);
    // The time checks are derived from the key names, so just the pair that belongs to this
    // timeDetermined value is required and must hold integers.
    const refused = checkBody(body, keys, {
      timeDetermined: (v) => v === 0 || v === 1,
      workerOrderId: idCheck,
      ...Object.fromEntries(
        keys.filter((k) => k.endsWith('Start') || k.endsWith('End')).map((k) => [k, isInteger]),
      ),
      ...(keys.includes('failureReason') ? { failureReason: (v) => v === null || isText(v) } : {}),
    });
    if (refused) return refused;
    const order = findOrder(ctx.state, body.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    const agreed = body.timeDetermined === 1;
    const start = agreed ? body.workTimeStart : body.appointTimeStart;
    const end = agreed ? body.workTimeEnd : body.appointTimeEnd;
    // An empty or reversed range is refused here, before any field of the order is written.
    if (toNumber(end) <= toNumber(start)) return badRequest('时间段');
    if (agreed) {
      order.status = 1;
      order.statusDesc = '待上门';
      // Times come in as integers but are stored as text; segmentsOf turns them back into numbers
      // when it counts visits.
      order.workTimeStart = String(start);
      order.workTimeEnd = String(end);
    } else {
      // Without an agreed visit the times mark the next contact, so they go to the appointTime
      // fields, and a null reason is stored as empty text.
      order.status = 11;
      order.statusDesc = '预约失败';
      order.appointTimeStart = String(start);
      order.appointTimeEnd = String(end);
      order.failureReason = body.failureReason ?? '';
    }
    return ok(null);
  };

  // A booking sends the id as text; a re-booking as an integer, with the reason right after it.
  router.post('appointment/', (ctx) => book(ctx, isText, false));
  router.put('appointment/', (ctx) => book(ctx, isInteger, true));

  router.post('worker_order/opt/pending', (ctx) => {
    const body = ctx.body;
    // A hang-up sends a real boolean where a booking sends 0 or 1. A numeric 1 counts as not
    // agreed here, so a body with workTime keys fails on key order.
    const agreed = body?.timeDetermined === true;
    // The remark is optional, but when its key is present it takes a fixed place and must be
    // non-empty, trimmed text. The type test comes first because Object.hasOwn throws on null and
    // checkBody has not run yet.
    const hasRemark = body !== null && typeof body === 'object' && Object.hasOwn(body, 'remark');
    const keys = [
      'workerOrderId',
      'pendingReason',
      ...(hasRemark ? ['remark'] : []),
      'images',
      'timeDetermined',
      ...(agreed ? ['workTimeStart', 'workTimeEnd'] : ['appointTimeStart', 'appointTimeEnd']),
    ];
    const refused = checkBody(body, keys, {
      workerOrderId: isText,
      pendingReason: (v) => v === null || isText(v),
      ...(hasRemark ? { remark: (v) => isText(v) && v.trim() === v && v !== '' } : {}),
      // At least one photo address is required; an empty array is refused like a missing list.
      images: (v) => Array.isArray(v) && v.length > 0 && v.every((u) => isText(u) && u !== ''),
      timeDetermined: isBoolean,
      [keys[keys.length - 2]]: isInteger,
      [keys[keys.length - 1]]: isInteger,
    });
    if (refused) return refused;
    const order = findOrder(ctx.state, body.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    if (order.status === 3) return fail(CODE_WRONG_STATE, '服务单已完工，不能挂起');
    order.pending = 1;
    order.pendingReason = body.pendingReason ?? '';
    order.pendingRemark = body.remark ?? '';
    // Picture ids follow the position, so two photos get 95000 and 95001. Another hang-up replaces
    // the list and starts again from 95000.
    order.imageVOs = body.images.map((url, i) => ({ id: 95000 + i, url }));
    const start = String(agreed ? body.workTimeStart : body.appointTimeStart);
    const end = String(agreed ? body.workTimeEnd : body.appointTimeEnd);
    // Only an agreed visit moves the order back to status 1. Otherwise the status stays as it was
    // and just the contact window changes.
    if (agreed)
      Object.assign(order, { status: 1, statusDesc: '待上门', workTimeStart: start, workTimeEnd: end });
    else Object.assign(order, { appointTimeStart: start, appointTimeEnd: end });
    return ok(null);
  });

  router.post('worker_order/opt/abandon', (ctx) => {
    const body = ctx.body;
    const refused = checkBody(body, ['reasonId', 'reasonInfo', 'workerOrderId'], {
      reasonId: isInteger,
      reasonInfo: (v) => isText(v) && v !== '',
      workerOrderId: isText,
    });
    if (refused) return refused;
    const order = findOrder(ctx.state, body.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    if (order.status === 3) return fail(CODE_WRONG_STATE, '服务单已完工，不能放弃');
    // A given-back order leaves the technician's lists and the detail.
    for (const list of [ctx.state.orders, ctx.state.home?.orders ?? [], ctx.state.detail?.orders ?? []]) {
      // The lists may share one order object, so it is searched by identity in each. The guard
      // matters: splice(-1, 1) would remove the last order of a list that does not hold this one.
      const index = list.indexOf(order);
      if (index >= 0) list.splice(index, 1);
    }
    // The removed order is kept together with its reason, so the give-up can still be inspected in
    // the state.
    ctx.state.actions.abandoned[idText(order)] = {
      order,
      reasonId: body.reasonId,
      reasonInfo: body.reasonInfo,
    };
    return ok(null);
  });

  router.post('worker_order/opt/goods_confirm', (ctx) => {
    const body = ctx.body;
    const refused = checkBody(body, ['demandGoodsVOs', 'workerOrderId'], {
      demandGoodsVOs: Array.isArray,
      workerOrderId: isText,
    });
    if (refused) return refused;
    const order = findOrder(ctx.state, body.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    const ordered = order.workerOrderGoodsVO?.demandGoodsVOs ?? [];
    const lineKeys = ['goodsId', 'goodsName', 'goodsNumber', 'goodsAttr', 'goodsAttrUnit', 'chargeType'];
    // Every line is checked before anything is stored, so one bad line leaves an earlier
    // confirmation untouched.
    for (const [i, line] of body.demandGoodsVOs.entries()) {
      const lineRefused = checkBody(line, lineKeys, {
        goodsId: (v) => v === null || isInteger(v),
        goodsName: (v) => v === null || isText(v),
        goodsNumber: isQuantity,
        goodsAttr: (v) => v === null || isText(v),
        goodsAttrUnit: (v) => v === null || isText(v),
        chargeType: (v) => v === 0,
      });
      // Adds the line's position, counted from 1, because the key name alone does not tell which
      // line was wrong.
      if (lineRefused) return fail(CODE_BAD_REQUEST, `${lineRefused.msg}（第${i + 1}项）`);
      // Ids are compared as text, since either side may be a plain or a lossless number.
      const entry = ordered.find((g) => String(g.goodsId) === String(line.goodsId));
      if (!entry) return badRequest(`goodsId ${line.goodsId}`);
      const quantity = toNumber(line.goodsNumber);
      // Zero and the full ordered quantity are both accepted. With 1 ordered, 0, 0.5 and 1 pass
      // and 2 is refused.
      if (quantity < 0 || quantity > toNumber(entry.goodsNumber))
        return fail(CODE_BAD_REQUEST, '服务数量超出范围');
    }
    ctx.state.actions.goodsConfirmed[idText(order)] = body.demandGoodsVOs;
    return ok(null);
  });

  router.post('worker_order/opt/finish', (ctx) => {
    const body = ctx.body;
    const refused = checkBody(body, ['workerOrderId'], { workerOrderId: isText });
    if (refused) return refused;
    const order = findOrder(ctx.state, body.workerOrderId);
    if (!order) return fail(CODE_NO_ORDER, '服务单不存在');
    // The goods confirmation leaves its entry under the same id text; without it the completion is
    // refused and the order keeps its status.
    if (!ctx.state.actions.goodsConfirmed[idText(order)]) return fail(CODE_WRONG_STATE, '请先确认服务数量');
    // The finish time comes from the server's adjustable clock when one is set, and is stored as
    // text like the other times.
    Object.assign(order, {
      status: 3,
      statusDesc: '已完工',
      finishTime: String(toNumber(ctx.state.nowMs, Date.now())),
    });
    return ok(null);
  });
}
