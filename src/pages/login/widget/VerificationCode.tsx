import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { CODE_COUNTDOWN_SECONDS, RestartingCountdown } from './countdowns';
import { CODE_FORMATTERS, CODE_HINT, LoginTextField } from './LoginTextField';
import type { TextController } from './TextController';
import './login.css';

export const GET_CODE_TEXT = '验证码';

/** The code button: "重新发送(n)" in grey while counting (taps do nothing), else the red pill "验证码". */
export function VerificationWidget({
  counting,
  count,
  onTap,
}: {
  counting: boolean;
  count: number;
  onTap: () => void;
}) {
  if (counting) {
    return (
      <span className="qor-code-button qor-code-button--counting" role="timer">
        重新发送({count})
      </span>
    );
  }
  return (
    <PlatformSmartTapView className="qor-code-button" onTap={onTap}>
      {GET_CODE_TEXT}
    </PlatformSmartTapView>
  );
}

export type CountdownBuilder = (start: () => void, count: number, isDone: boolean) => ReactNode;

/** Holds a countdown of `seconds` for its builder; the running timer goes with the view. */
export const TimerCountDownWidget = observer(function TimerCountDownWidget({
  builder,
  seconds = CODE_COUNTDOWN_SECONDS,
}: {
  builder: CountdownBuilder;
  seconds?: number;
}) {
  const [countdown] = useState(() => new RestartingCountdown(seconds));
  useEffect(() => {
    countdown.attach();
    return () => countdown.dispose();
  }, [countdown]);
  return <>{builder(() => countdown.start(), countdown.count, countdown.isDone)}</>;
});

/**
 * The SMS-code field of the reset page with its code button. A tap on "验证码" hands the page the start of the
 * countdown; the page starts it when its code request succeeds.
 */
export function InputVerificationCodeWidget({
  controller,
  onGetCode,
}: {
  controller: TextController;
  onGetCode: (start: () => void) => void;
}) {
  return (
    <LoginTextField
      controller={controller}
      hint={CODE_HINT}
      keyboard="numeric"
      formatters={CODE_FORMATTERS}
      trailing={
        <TimerCountDownWidget
          builder={(start, count, isDone) => (
            <VerificationWidget counting={!isDone} count={count} onTap={() => onGetCode(start)} />
          )}
        />
      }
    />
  );
}
