import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './login.css';

/**
 * The wide blue button of the login pages, pale while not enabled. Without a callback it takes no taps (the
 * password pages pass none while disabled); the SMS-code page passes one always.
 */
export function LoginButtonWidget({
  onTap,
  enabled,
  text,
}: {
  onTap: (() => unknown) | null;
  enabled: boolean;
  text: string;
}) {
  return (
    <PlatformSmartTapView
      className={enabled ? 'qor-login-button' : 'qor-login-button qor-login-button--disabled'}
      aria-disabled={!enabled}
      onTap={onTap}
    >
      {text}
    </PlatformSmartTapView>
  );
}
