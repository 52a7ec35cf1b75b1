import { action, makeObservable, observableShallow } from 'mobx';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { LogHelper } from '@/views/log/LogHelper';

const AGREEMENT_PATH = 'app/agreement';

/**
 * The agreements the server publishes, loaded once per visit (page 1 of 40, in the server's order). The route
 * makes a new controller for every visit, before its page.
 */
export class AgreementController {
  agreements: ModelBean[] = [];
  readonly pageNo = 1;
  readonly pageSize = 40;

  constructor() {
    makeObservable<AgreementController, 'append'>(this, {
      agreements: observableShallow,
      append: action,
    });
  }

  onInit(): void {
    void this.doGetData();
  }

  /** The reply's code is not looked at: whatever list of agreements it carries is shown. */
  async doGetData(): Promise<void> {
    try {
      const reply = await DM.get(AGREEMENT_PATH, {
        params: new Map<string, unknown>([
          ['pageNo', this.pageNo],
          ['pageSize', this.pageSize],
        ]),
      });
      const data = reply.rawData.get('data');
      this.append(Array.isArray(data) ? data.filter(isModelBean) : []);
    } catch (error) {
      LogHelper.w(error);
    }
  }

  private append(items: ModelBean[]): void {
    this.agreements.push(...items);
  }
}
