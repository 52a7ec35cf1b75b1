// The settings page's requests: the published agreements and the account deletion.
import { fail, ok } from '../envelope.mjs';
import { pageOf } from './paging.mjs';

export const CODE_BAD_STATUS = 40001;
/** The worker status of a deleted account. */
export const STATUS_DELETED = '3';

export function register(router) {
  // "data": the page's agreements as a list, in the server's order.
  router.get('app/agreement', (ctx) => ok(pageOf(ctx.state.agreements ?? [], ctx.query)));

  // The status travels in the query ("worker/workerStatus?status=3"); only the deletion is offered to the app.
  router.put('worker/workerStatus', (ctx) => {
    if (ctx.query.status !== STATUS_DELETED) return fail(CODE_BAD_STATUS, '不支持的账号状态');
    ctx.state.workerStatus = Number(STATUS_DELETED);
    return ok(null);
  });
}
