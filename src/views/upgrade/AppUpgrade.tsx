import type { ModelBean } from '@/common/entities/ModelBean';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { UpgradeDialog } from './UpgradeDialog';

export const AppUpgrade = {
  /**
   * Shows the upgrade dialog for the version information's "updateInfo" and answers true; false, showing
   * nothing, when there is no bean or it says the app is up to date. After true the caller goes on only in
   * `onClose`, which a forced update never calls.
   */
  checkAppUpgrade(onClose: () => void, updateInfo: ModelBean | null | undefined): boolean {
    if (!updateInfo || updateInfo.getBoolean('latestVersion')) return false;
    DialogHelper.showScaleDialog(<UpgradeDialog onClose={onClose} updateInfo={updateInfo} />);
    return true;
  },
} as const;
