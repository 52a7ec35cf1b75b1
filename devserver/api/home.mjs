// The home page: its counts and the chosen day's orders, and the five-month schedule with the server's day.
import { ok } from '../envelope.mjs';
import { toNumber } from '../json.mjs';
import { STATUS_LISTS } from './orderLists.mjs';

/** The technicians' time zone (UTC+8, no daylight saving): days are counted in it. */
const ZONE_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const FINISHED = new Set([3, 4, 5, 6]);

/** Every order the home page knows: the seed's and the home schedule's own. */
export function homeOrders(state) {
  return [...(state.orders ?? []), ...(state.home?.orders ?? [])];
}

/** The moment an order sits on in the schedule: its visit, or the next contact of a failed booking. */
function orderMoment(order) {
  const moment = toNumber(order.workTimeStart, NaN);
  return Number.isFinite(moment) ? moment : toNumber(order.appointTimeStart, NaN);
}

/** Local midnight (UTC+8) of the day holding `ms`. */
function dayStart(ms) {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

/** "yyyyMMdd" of the day holding `ms`, in UTC+8. */
export function dayKey(ms) {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

const statusOf = (order) => toNumber(order.status, NaN);

/** The tiles count what the four status lists hold, so a tile and the list it opens agree. */
function counts(state) {
  const now = toNumber(state.nowMs);
  const count = (path) => String((state.orders ?? []).filter((o) => STATUS_LISTS[path](o, now)).length);
  return {
    todayTaskNum: count('appointment/await_list'),
    appointFailNum: count('appointment/failed_list'),
    pendingNum: count('worker_order/pending_list'),
    uncompletedNum: count('worker_order/unfinished_work_list'),
    messageNum: String(state.unreadMessageNum ?? 0),
  };
}

/**
 * The orders of [start, end): the chosen day. "getTodayWorkerOrderList" true, or no range at all, gives the
 * server's own day.
 */
function ordersOfRange(state, body) {
  const today = dayStart(toNumber(state.nowMs));
  const useRange = body?.getTodayWorkerOrderList !== true && body?.startTime !== undefined;
  const start = useRange ? toNumber(body.startTime) : today;
  const end = useRange && body.endTime !== undefined ? toNumber(body.endTime) : start + DAY_MS;
  return homeOrders(state)
    .filter((o) => {
      const moment = orderMoment(o);
      return moment >= start && moment < end;
    })
    .sort((a, b) => orderMoment(a) - orderMoment(b));
}

function calendarInfo(state) {
  const info = {};
  for (const order of homeOrders(state)) {
    const moment = orderMoment(order);
    if (!Number.isFinite(moment)) continue;
    const key = dayKey(moment);
    const entry = (info[key] ??= { orderNum: 0, hasUnfinishedOrder: false });
    entry.orderNum += 1;
    if (!FINISHED.has(statusOf(order))) entry.hasUnfinishedOrder = true;
  }
  for (const entry of Object.values(info)) entry.orderNum = String(entry.orderNum);
  return info;
}

export function register(router) {
  router.post('worker_order/home_page', (ctx) => {
    return ok({ ...counts(ctx.state), results: ordersOfRange(ctx.state, ctx.body) });
  });

  router.get('worker_order/calendar_new', (ctx) => {
    const home = ctx.state.home ?? {};
    const data = { currMonth: home.currMonth ?? dayKey(toNumber(ctx.state.nowMs)) };
    if (!home.omitCalendarInfo) data.calendarInfo = calendarInfo(ctx.state);
    return ok(data);
  });
}
