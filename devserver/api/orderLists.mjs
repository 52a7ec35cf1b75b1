// The paged order lists: the order-list tab with its server-defined tabs, and the four status lists.
import { ok } from '../envelope.mjs';
import { toNumber } from '../json.mjs';

const DEFAULT_PAGE_SIZE = 40;

const isFinished = (order) => order.status >= 3 && order.status <= 6;

/** The order-list tab's categories, in the order the app shows them; "6" is a category with no orders. */
export const ORDER_LIST_TABS = [
  { tabName: '全部', tabValue: '0', accepts: () => true },
  { tabName: '待预约', tabValue: '1', accepts: (o) => o.status === 0 },
  { tabName: '待上门', tabValue: '2', accepts: (o) => o.status === 1 },
  { tabName: '服务中', tabValue: '3', accepts: (o) => o.status === 2 },
  { tabName: '已完工', tabValue: '4', accepts: isFinished },
  { tabName: '挂起', tabValue: '5', accepts: (o) => Number(o.pending) === 1 },
  { tabName: '已取消', tabValue: '6', accepts: () => false },
];

/** The status lists by path: which orders each holds. */
export const STATUS_LISTS = {
  'appointment/await_list': (o) => o.status === 0,
  'appointment/failed_list': (o) => o.status === 11,
  'worker_order/pending_list': (o) => Number(o.pending) === 1,
  // booked or under way, and the visit has begun: not completed yet
  'worker_order/unfinished_work_list': (o, nowMs) =>
    (o.status === 1 || o.status === 2) && Number(o.workTimeStart || 0) <= nowMs,
};

/** One page of `orders` as the lists' "data": {"pageNo", "pageSize", "totalRecord", "results"}. */
export function pageOf(orders, query) {
  const pageNo = Math.max(1, Math.trunc(toNumber(query.pageNo, 1)));
  const pageSize = Math.max(1, Math.trunc(toNumber(query.pageSize, DEFAULT_PAGE_SIZE)));
  const from = (pageNo - 1) * pageSize;
  return {
    pageNo,
    pageSize,
    totalRecord: orders.length,
    results: orders.slice(from, from + pageSize),
  };
}

export function register(router) {
  router.get('selection/worker_order_list_tab', () =>
    ok(ORDER_LIST_TABS.map(({ tabName, tabValue }) => ({ tabName, tabValue }))),
  );

  router.get('worker_order/worker_order_list', (ctx) => {
    const tab = ORDER_LIST_TABS.find((t) => t.tabValue === String(ctx.query.order_type ?? ''));
    const orders = tab ? ctx.state.orders.filter(tab.accepts) : [];
    return ok(pageOf(orders, ctx.query));
  });

  for (const [path, accepts] of Object.entries(STATUS_LISTS)) {
    router.get(path, (ctx) =>
      ok(
        pageOf(
          ctx.state.orders.filter((o) => accepts(o, ctx.state.nowMs)),
          ctx.query,
        ),
      ),
    );
  }
}
