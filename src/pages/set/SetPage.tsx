/*
 * Builds the settings list and sends each row to its step: a route push, a controller call or a
 * dialog. The controller is initialised before it is first rendered, and its review mode decides
 * whether the account deletion row exists. Deletion and logout each go through a confirmation
 * dialog first; the deletion itself is left to the controller.
 */
import { useState } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { appNavigator } from '@/common/routes/Navigator';
import { usePageController } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { LogoutDialog } from '@/views/dialog/LogoutDialog';
import { NoTitleDialog } from '@/views/dialog/NoTitleDialog';
import { EaseAppBar } from '@/views/EaseAppBar';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { SetController } from './SetController';
import { SetDivider, SetRow } from './SetRow';
import './set.css';

function confirmAccountDeletion(controller: SetController): void {
  NoTitleDialog.show({
    title: '确认注销账号吗?',
    content: '注销后账号信息将清空，无法恢复',
    twoButtons: true,
    coloured: true,
    // "取消" on the left in blue, "确定" on the right in grey
    swapColours: true,
    confirmText: '确定',
    cancelText: '取消',
    // The dialog is closed first and the deletion started without waiting, so the dialog does not
    // stay up during the request and the delay that follows it.
    onConfirm: (close) => {
      close();
      void controller.deleteAccount();
    },
  });
}

/** "/set_page": the agreements, the version check, the account deletion (review mode only) and the logout. */
export default function SetPage() {
  // onInit runs inside the factory so that reviewMode is settled for the first render. It is a
  // plain field and this component is no observer, so setting it later would not make the row
  // appear.
  const controller = usePageController(SetController, () => {
    const created = new SetController();
    created.onInit();
    return created;
  });
  // the version text is fixed when the page is built
  const [version] = useState(() => GlobalData.deviceBean.version);
  return (
    <>
      <EaseAppBar titleStr="设置" />
      <div className="qor-set">
        <div className="qor-set__gap" />
        <SetRow label="用户协议" onTap={() => appNavigator.pushNamed(RouteNames.USER_AGREEMENT)} />
        <SetDivider />
        <SetRow
          label="版本更新"
          trailing={<span className="qor-set__version">当前版本 V{version}</span>}
          onTap={() => controller.doCheckVersion()}
        />
        <SetDivider />
        {controller.reviewMode ? (
          <SetRow label="注销账号" onTap={() => confirmAccountDeletion(controller)} />
        ) : null}
        <div className="qor-set__gap" />
        <PlatformSmartTapView
          className="qor-set__row qor-set__logout"
          aria-label="退出登录"
          onTap={() => DialogHelper.showScaleDialog(<LogoutDialog />)}
        >
          退出登录
        </PlatformSmartTapView>
      </div>
    </>
  );
}
