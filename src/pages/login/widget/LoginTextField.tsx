import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { getImage } from '@/common/utils/ImageUtils';
import {
  applyFormatters,
  TextFieldInputUtils,
  type TextInputFormatter,
} from '@/common/utils/TextFieldInputUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import type { TextController } from './TextController';
import './login.css';

export const ICON_LOGIN_DELETE = 'assets/images/icon_login_delete.png';
export const IC_PWD_SHOW = 'assets/images/ic_pwd_show.png';
export const IC_PWD_HIDE = 'assets/images/ic_pwd_hide.png';

export const PHONE_HINT = '请输入手机号';
export const CODE_HINT = '请输入验证码';
const PHONE_MAX_DIGITS = 11;
const PASSWORD_MAX_CHARS = 16;
export const CODE_MAX_DIGITS = 6;

/** Digits only, at most 11, shown 3-4-4. */
export const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  TextFieldInputUtils.getNumber(),
  TextFieldInputUtils.getLength(PHONE_MAX_DIGITS),
  TextFieldInputUtils.getPhoneDivider(),
];
/** At most 16 characters, then only letters and digits (so a long paste may keep fewer than 16). */
export const PASSWORD_FORMATTERS: readonly TextInputFormatter[] = [
  TextFieldInputUtils.getLength(PASSWORD_MAX_CHARS),
  TextFieldInputUtils.getAlphabetAndNumber(),
];
/** Digits only, at most 6. */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = [
  TextFieldInputUtils.getNumber(),
  TextFieldInputUtils.getLength(CODE_MAX_DIGITS),
];

export type KeyboardKind = 'numeric' | 'text';

export interface LoginTextFieldProps {
  controller: TextController;
  hint: string;
  keyboard: KeyboardKind;
  formatters: readonly TextInputFormatter[];
  obscureText?: boolean;
  /** Drawn at the right end of the box (clear icon, eye, code button). */
  trailing?: ReactNode;
}

/**
 * The bordered one-line field of the login pages. Every edit runs the formatters in order and the caret stays
 * where they put it; the text lives in the page's controller.
 */
export const LoginTextField = observer(function LoginTextField({
  controller,
  hint,
  keyboard,
  formatters,
  obscureText = false,
  trailing,
}: LoginTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  const placeCaret = () => {
    const field = input.current;
    const at = caret.current;
    caret.current = null;
    if (field === null || at === null || document.activeElement !== field) return;
    field.setSelectionRange(at, at);
  };
  useLayoutEffect(placeCaret);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const field = e.currentTarget;
    const old = controller.text;
    const next = applyFormatters(
      formatters,
      { text: old, selection: { base: old.length, extent: old.length } },
      {
        text: field.value,
        selection: {
          base: field.selectionStart ?? field.value.length,
          extent: field.selectionEnd ?? field.value.length,
        },
      },
    );
    caret.current = next.selection.base;
    controller.setText(next.text);
    // a refused edit draws nothing new: the field is put back here, with the caret where it was
    if (next.text === old) {
      field.value = old;
      placeCaret();
    }
  };

  return (
    <div className="qor-login-field">
      <input
        ref={input}
        className="qor-login-field__input"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        inputMode={keyboard}
        type={obscureText ? 'password' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={onChange}
      />
      {trailing}
    </div>
  );
});

/** The phone field: digits shown 3-4-4 and, while it holds any, the clear icon. */
export const InputPhoneWidget = observer(function InputPhoneWidget({
  controller,
}: {
  controller: TextController;
}) {
  const hasText = controller.text !== '';
  return (
    <LoginTextField
      controller={controller}
      hint={PHONE_HINT}
      keyboard="numeric"
      formatters={PHONE_FORMATTERS}
      trailing={
        hasText ? (
          <PlatformSmartTapView
            className="qor-login-field__icon"
            aria-label="清除"
            onTap={() => controller.clear()}
          >
            {getImage(ICON_LOGIN_DELETE)}
          </PlatformSmartTapView>
        ) : null
      }
    />
  );
});

/** The eye of the password field: shows the state, a tap asks for the opposite. */
export function CustomPwdWidget({
  visible,
  onChange,
}: {
  visible: boolean;
  onChange: (visible: boolean) => void;
}) {
  return (
    <PlatformSmartTapView
      className="qor-login-field__icon"
      aria-label={visible ? '隐藏密码' : '显示密码'}
      onTap={() => onChange(!visible)}
    >
      {getImage(visible ? IC_PWD_SHOW : IC_PWD_HIDE)}
    </PlatformSmartTapView>
  );
}

/** The password field: letters and digits, at most 16, hidden until the eye is tapped. */
export function InputPwdWidget({ controller, hint }: { controller: TextController; hint: string }) {
  // a pure view toggle: whether the typed password is drawn in clear
  const [passwordVisible, setPasswordVisible] = useState(false);
  return (
    <LoginTextField
      controller={controller}
      hint={hint}
      keyboard="text"
      formatters={PASSWORD_FORMATTERS}
      obscureText={!passwordVisible}
      trailing={<CustomPwdWidget visible={passwordVisible} onChange={setPasswordVisible} />}
    />
  );
}
