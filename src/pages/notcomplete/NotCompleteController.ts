import type { ModelBean } from '@/common/entities/ModelBean';
import { StatusListController } from '@/views/list/StatusListController';

export const NOT_COMPLETE_TITLE = '未完工列表';
/** Set on every order of this list (in the record itself, so the detail gets it too): its card offers no action. */
export const NOT_COMPLETE_STATE = 'NOTCOMPLETESTATE';

const markNotComplete = (order: ModelBean) => order.set(NOT_COMPLETE_STATE, true);

/** The orders not completed. */
export class NotCompleteController extends StatusListController {
  constructor() {
    super({
      title: NOT_COMPLETE_TITLE,
      path: 'worker_order/unfinished_work_list',
      paging: { prepareRow: markNotComplete },
    });
  }
}
