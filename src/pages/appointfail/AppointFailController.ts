import { StatusListController } from '@/views/list/StatusListController';

export const APPOINT_FAIL_TITLE = '预约失败';

/** The orders whose booking failed; a first page without "data" changes only the total. */
export class AppointFailController extends StatusListController {
  constructor() {
    super({
      title: APPOINT_FAIL_TITLE,
      path: 'appointment/failed_list',
      paging: { keepRowsWithoutData: true },
    });
  }
}
