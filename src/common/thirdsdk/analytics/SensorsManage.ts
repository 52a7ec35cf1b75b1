import { GlobalData } from '@/common/data/GlobalData';
import { StringUtils } from '@/common/utils/StringUtils';
import { port } from '@/platform';
import { LogHelper } from '@/views/log/LogHelper';

/**
 * Sensors Analytics. The login id goes to a third party: it is the technician's id as the server issues it
 * ("workerId"), never the login token nor a phone number.
 */
export class SensorsManage {
  /**
   * Signs in with the technician's id. An empty id ("", "0", none) or one equal to the current token is refused
   * (nothing is sent). Resolves whether or not the SDK took it.
   */
  static async login(workerId: string | number | null | undefined): Promise<void> {
    const loginId = workerId === null || workerId === undefined ? '' : String(workerId);
    if (StringUtils.isEmpty(loginId)) return;
    if (loginId === (await GlobalData.userBean.getToken())) {
      LogHelper.w('Sensors Analytics: the login token is never a login id');
      return;
    }
    await port('analytics')
      .sensorsLogin(loginId)
      .catch(() => LogHelper.w('Sensors Analytics login failed'));
  }
}
