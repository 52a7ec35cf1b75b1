import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './login.css';

/** A blue text link of the login pages ("密码登录", "忘记密码", "立即注册"). */
export function LoginLink({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <PlatformSmartTapView className="qor-login-link" role="link" onTap={onTap}>
      {text}
    </PlatformSmartTapView>
  );
}
