/*
 * Draws a confirmation card whose two buttons both close the route they are shown on, the
 * confirming one then ending the login through ViewHelper.doExitApp.
 */
import { useCloseRoute } from '@/common/routes/hooks';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ViewHelper } from '@/views/ViewHelper';
import './appDialogs.css';

/** The logout confirmation of the settings page, shown through `DialogHelper.showScaleDialog`. */
export function LogoutDialog() {
  const close = useCloseRoute();
  const logout = () => {
    // Closing comes first so that the dialog's route is off the stack when the logout starts; the
    // tests expect a stack length of 1 at that point.
    close();
    return ViewHelper.doExitApp();
  };
  return (
    <div className="qor-app-card qor-logout" role="dialog" aria-modal="true" aria-label="确定要退出登录吗？">
      <h2 className="qor-logout__title">确定要退出登录吗？</h2>
      <div className="qor-pill-row">
        <PlatformSmartTapView className="qor-pill qor-logout__cancel" onTap={() => close()}>
          取消
        </PlatformSmartTapView>
        <PlatformSmartTapView className="qor-pill qor-logout__confirm" onTap={logout}>
          确定
        </PlatformSmartTapView>
      </div>
    </div>
  );
}
