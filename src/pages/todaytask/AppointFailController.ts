import { TimeManage } from '@/common/services/TimeManage';
import { StatusListController } from '@/views/list/StatusListController';
import { LogHelper } from '@/views/log/LogHelper';

export const WAIT_APPOINT_TITLE = '待预约';
const LOG_PREFIX = 'AppointFailController======================';

/** The orders awaiting a booking; every refresh first re-reads the server clock that the countdowns use. */
export class AppointFailController extends StatusListController {
  constructor() {
    super({
      title: WAIT_APPOINT_TITLE,
      path: 'appointment/await_list',
      paging: { beforeRefresh: () => TimeManage.instance().getNowTime() },
    });
    LogHelper.i(`${LOG_PREFIX}onInit`);
  }

  static logBuild(): void {
    LogHelper.i(`${LOG_PREFIX}build`);
  }

  override onClose(): void {
    LogHelper.i(`${LOG_PREFIX}onClose`);
    super.onClose();
  }
}
