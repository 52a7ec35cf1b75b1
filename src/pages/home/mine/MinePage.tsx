/*
 * Draws the mine tab from a `MineController` and sends its taps to the navigator, the dialogs or
 * back to the controller. `MinePage` owns the controller and ties it to mounting: its effect
 * starts a load, and the cleanup closes the controller. `MineView` observes the controller, so a
 * reply that replaces `data` redraws the card and the rows without any state in React. A changed
 * outbound number takes the same way back, since the controller reloads the details instead of
 * editing them here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BuildSettings } from '@/common/conf/BuildSettings';
import { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { Len } from '@/common/utils/strTool';
import { PrivacyHintAlertHelper } from '@/views/dialog/PrivacyHintAlert';
import { LogHelper } from '@/views/log/LogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ViewHelper } from '@/views/ViewHelper';
import { MineController, type ShownWorkerDetail } from './MineController';
import './mine.css';

export const ICON_KEFU = 'assets/images/icon_kefu@3x.png';
export const ICON_SKILL = 'assets/images/skill_10.png';
export const ICON_OUTBOUND_PHONE = 'assets/images/icon_elephone@3x.png';
export const ICON_FEEDBACK = 'assets/images/icon_suggest@3x.png';
export const ICON_SETTINGS = 'assets/images/icon_shezhi@3x.png';
export const FEEDBACK_TITLE = '意见反馈';
/**
 * In design units, like the other sizes here; `u` converts it at the point of use.
 */
const ROW_ICON_SIZE = 40;

/**
 * A row without `value`, such as settings, still draws the value element, but empty.
 */
interface MineRowProps {
  icon: string;
  label: string;
  value?: string;
  onTap: () => void;
}

function MineRow({ icon, label, value = '', onTap }: MineRowProps) {
  return (
    <PlatformSmartTapView className="qor-mine__row" onTap={onTap}>
      {getImage(icon, { width: u(ROW_ICON_SIZE), height: u(ROW_ICON_SIZE) })}
      <span className="qor-mine__label">{label}</span>
      <span className="qor-mine__value">{value}</span>
      <span className="qor-mine__arrow" aria-hidden="true" />
    </PlatformSmartTapView>
  );
}

/**
 * The page takes one argument, so the title and the address travel together in a `ModelBean` under
 * the keys "title" and "url".
 */
function openFeedback(): void {
  const bean = new ModelBean();
  bean.setString('title', FEEDBACK_TITLE);
  bean.setString('url', BuildSettings.feedbackUrl);
  void appNavigator.pushNamed(RouteNames.MY_WEB, bean);
}

/** The technician's card, the skills and outbound-number rows, feedback and settings. */
export const MineView = observer(function MineView({ controller }: { controller: MineController }) {
  LogHelper.i('mine=====================build');
  // Reading `data` during the render is what subscribes the view to it. It is observed by
  // reference, so only a new record redraws; changing a value inside the present record would not.
  // Before the first reply it is null, hence the fallbacks to empty text below.
  const { data } = controller;
  return (
    <div className="qor-mine">
      <section className="qor-mine__card" data-testid="mine-card">
        <PlatformSmartTapView
          className="qor-mine__kefu"
          aria-label="客服"
          onTap={() => void ViewHelper.showConnectionCustomerDialog()}
        >
          {getImage(ICON_KEFU, { width: u(48), height: u(48) })}
        </PlatformSmartTapView>
        <p className="qor-mine__name">{Len.breakWord(data?.getString('workerName') ?? '')}</p>
        <p className="qor-mine__phone">{data?.getString('phone') ?? ''}</p>
      </section>
      <div className="qor-mine__rows">
        <div className="qor-mine__group">
          <MineRow
            icon={ICON_SKILL}
            label="我的技能"
            value={controller.skillNumText}
            onTap={() => void appNavigator.pushNamed(RouteNames.MY_SKILL, data ?? undefined)}
          />
          <MineRow
            icon={ICON_OUTBOUND_PHONE}
            label="我的外呼号码"
            value={controller.dialOutPhoneText}
            onTap={() =>
              PrivacyHintAlertHelper.showModify(
                (phone) => void controller.doChangeOutboundPhone(phone),
                '确定',
              )
            }
          />
        </div>
        <div className="qor-mine__group">
          <MineRow icon={ICON_FEEDBACK} label={FEEDBACK_TITLE} onTap={openFeedback} />
          <MineRow
            icon={ICON_SETTINGS}
            label="设置"
            onTap={() => void appNavigator.pushNamed(RouteNames.SET_PAGE)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The home shell's third tab. It is drawn afresh each time the tab is shown, and each showing loads the details
 * again; until they come it shows those of the last showing.
 */
export function MinePage({ shown }: { shown?: ShownWorkerDetail }) {
  // The initialiser form keeps one controller for the life of the mounted tab. `shown` is
  // therefore read at the first render only, and passing another object later has no effect.
  const [controller] = useState(() => new MineController(shown));
  // A reply that lands after the cleanup no longer changes this controller's `data` but is still
  // stored in `shown`, so the next showing starts from it. Under `StrictMode` the effect, its
  // cleanup and the effect again run on the same controller, which is why `onShow` must undo what
  // `onClose` did.
  useEffect(() => {
    controller.onShow();
    return () => controller.onClose();
  }, [controller]);
  return <MineView controller={controller} />;
}
