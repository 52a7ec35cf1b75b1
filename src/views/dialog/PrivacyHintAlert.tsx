import { useState, type ChangeEvent, type ReactNode } from 'react';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { getImage, ImageUtils } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { MODAL_BARRIER_COLOR } from './DialogHelper';
import './appDialogs.css';

export const ICON_INSURANCE = ImageUtils.getPngName('icon_Insurance');
export const PRIVACY_HINT_BARRIER_LABEL = 'privacyHintAlert';
export const PRIVACY_MODIFY_BARRIER_LABEL = 'privacyModifyAlert';

/** A mainland mobile number: eleven digits whose first two are 13 to 19. */
export const MOBILE_NUMBER_RULE =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
export const MOBILE_NUMBER_MAX_LENGTH = 11;
export const WRONG_MOBILE_NUMBER_TOAST = '请输入正确的11位手机号码';

/** What the number field keeps of typed or pasted text: its digits, at most eleven. */
export function phoneDigitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_NUMBER_MAX_LENGTH);
}

export interface PrivacyHintAlertProps {
  /** The technician's outbound number, shown as it is. */
  phone: string;
  onCall: () => void;
  onModify: () => void;
}

/** The notice before an outbound call through a privacy number. Each button closes it first; back acts as "取消". */
export function PrivacyHintAlert({ phone, onCall, onModify }: PrivacyHintAlertProps) {
  const close = useCloseRoute();
  return (
    <div
      className="qor-app-card qor-privacy-hint"
      role="dialog"
      aria-modal="true"
      aria-label="将使用该号码加密呼出"
    >
      <div className="qor-privacy-hint__icon">{getImage(ICON_INSURANCE)}</div>
      <p className="qor-privacy-hint__lead">将使用该号码加密呼出</p>
      <div className="qor-privacy-hint__phone" data-testid="privacy-hint-phone">
        {phone}
      </div>
      <PlatformSmartTapView
        className="qor-privacy-hint__modify"
        role="link"
        onTap={() => {
          close();
          onModify();
        }}
      >
        非本机号请修改 &gt;
      </PlatformSmartTapView>
      <div className="qor-privacy-hint__buttons">
        <PlatformSmartTapView
          className="qor-privacy-hint__button qor-privacy-hint__button--cancel"
          onTap={() => close()}
        >
          取消
        </PlatformSmartTapView>
        <PlatformSmartTapView
          className="qor-privacy-hint__button qor-privacy-hint__button--call"
          onTap={() => {
            close();
            onCall();
          }}
        >
          立即呼叫
        </PlatformSmartTapView>
      </div>
      <p className="qor-privacy-hint__record">为保证服务质量，您的通话可能会被录音</p>
    </div>
  );
}

export interface PrivacyPhoneModifyAlertProps {
  confirmText: string;
  /** Given the entered number, after the editor has closed. */
  onConfirm: (phone: string) => void;
}

/** The editor of the outbound number: starts empty and focused, takes digits only, at most eleven. */
export function PrivacyPhoneModifyAlert({ confirmText, onConfirm }: PrivacyPhoneModifyAlertProps) {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  // no maxLength on the field: it would cut a pasted "139 1234 5678" before its digits are taken
  const onChange = (e: ChangeEvent<HTMLInputElement>) => setText(phoneDigitsOf(e.target.value));
  const confirm = () => {
    if (!MOBILE_NUMBER_RULE.test(text)) {
      ToastHelper.showMessage(WRONG_MOBILE_NUMBER_TOAST);
      return;
    }
    close();
    onConfirm(text);
  };
  return (
    <div
      className="qor-app-card qor-privacy-modify"
      role="dialog"
      aria-modal="true"
      aria-label="修改外呼号码"
    >
      <h2 className="qor-privacy-modify__title">修改外呼号码</h2>
      <input
        className="qor-privacy-modify__input"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        aria-label="外呼号码"
        autoFocus
        value={text}
        onChange={onChange}
      />
      <div className="qor-privacy-modify__row">
        <PlatformSmartTapView
          className="qor-privacy-modify__action qor-privacy-modify__action--cancel"
          onTap={() => close()}
        >
          取消
        </PlatformSmartTapView>
        <div className="qor-privacy-modify__bar" role="separator" aria-orientation="vertical" />
        <PlatformSmartTapView
          className="qor-privacy-modify__action qor-privacy-modify__action--confirm"
          onTap={confirm}
        >
          {confirmText}
        </PlatformSmartTapView>
      </div>
    </div>
  );
}

function showPrivacyDialog(label: string, render: () => ReactNode): void {
  void appNavigator.show({
    kind: 'dialog',
    barrier: { color: MODAL_BARRIER_COLOR, dismissible: false, label },
    render,
  });
}

export class PrivacyHintAlertHelper {
  /** The notice before a call through a privacy number, on a barrier that a tap does not close. */
  static showHint(onCall: () => void, onModify: () => void, phone: string): void {
    showPrivacyDialog(PRIVACY_HINT_BARRIER_LABEL, () => (
      <PrivacyHintAlert phone={phone} onCall={onCall} onModify={onModify} />
    ));
  }

  /** A new, empty editor of the outbound number; the call flow confirms with "立即呼叫", the mine tab with "确定". */
  static showModify(onConfirm: (phone: string) => void, confirmText: string): void {
    showPrivacyDialog(PRIVACY_MODIFY_BARRIER_LABEL, () => (
      <PrivacyPhoneModifyAlert onConfirm={onConfirm} confirmText={confirmText} />
    ));
  }
}
