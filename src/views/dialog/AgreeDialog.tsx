import { useContext, useRef, type KeyboardEvent } from 'react';
import { Constants } from '@/common/conf/Constants';
import { ModelBean } from '@/common/entities/ModelBean';
import { NavigatorContext, useBackGuard, useCloseRoute } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './appDialogs.css';

/** What the consent dialog answers: 0 refused, 1 agreed. */
export const AGREE_REFUSED = 0;
export const AGREE_AGREED = 1;
export type AgreeAnswer = typeof AGREE_REFUSED | typeof AGREE_AGREED;

export const USER_AGREEMENT_TITLE = '青禾工用户协议';
export const PRIVACY_TITLE = '青禾工隐私协议';

export interface AgreeDialogProps {
  /** Called once, after the dialog has closed itself. */
  callback: (answer: AgreeAnswer) => void;
}

/** The route argument of "/my_web". */
export function webPageBean(title: string, url: string): ModelBean {
  const bean = new ModelBean();
  bean.setString('title', title);
  bean.setString('url', url);
  return bean;
}

/** A link inside running text, opened by a tap or by Enter and Space. */
export function TextLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onOpen();
  };
  return (
    <span className="qor-agree__link" role="link" tabIndex={0} onClick={onOpen} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/**
 * The privacy consent, shown through `DialogHelper.showScaleDialog`. The back key does nothing while it is up;
 * its links open the agreement pages over it (as often as tapped) and the dialog stays beneath them.
 */
export function AgreeDialog({ callback }: AgreeDialogProps) {
  useBackGuard(() => false);
  const close = useCloseRoute();
  const navigator = useContext(NavigatorContext);
  const answered = useRef(false);

  const answer = (value: AgreeAnswer) => {
    if (answered.current) return;
    answered.current = true;
    close();
    callback(value);
  };
  // the addresses are read at the tap: a change of domain moves them
  const openUserAgreement = () =>
    void navigator.pushNamed(
      RouteNames.MY_WEB,
      webPageBean(USER_AGREEMENT_TITLE, Constants.userAgreementUrl),
    );
  const openPrivacy = () =>
    void navigator.pushNamed(RouteNames.MY_WEB, webPageBean(PRIVACY_TITLE, Constants.privacyUrl));

  return (
    <div className="qor-app-card qor-agree" role="dialog" aria-modal="true" aria-label="温馨提示">
      <h2 className="qor-agree__title">温馨提示</h2>
      <p className="qor-agree__text">
        感谢您选择青禾工app！ 我们非常重视您的个人信息安全,请同意
        <TextLink text="《用户协议》" onOpen={openUserAgreement} />与
        <TextLink text="《隐私协议》" onOpen={openPrivacy} />
        ，以便保障您的合法权益。
      </p>
      <div className="qor-pill-row">
        <PlatformSmartTapView className="qor-pill qor-pill--grey" onTap={() => answer(AGREE_REFUSED)}>
          不同意
        </PlatformSmartTapView>
        <PlatformSmartTapView className="qor-pill qor-pill--blue" onTap={() => answer(AGREE_AGREED)}>
          同意
        </PlatformSmartTapView>
      </div>
    </div>
  );
}
