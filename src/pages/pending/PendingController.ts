/*
 * Gives the shared status list its title and server path for orders hung up.
 */
import { StatusListController } from '@/views/list/StatusListController';

export const PENDING_TITLE = '挂起列表';

/** The orders hung up. */
export class PendingController extends StatusListController {
  constructor() {
    super({ title: PENDING_TITLE, path: 'worker_order/pending_list' });
  }
}
