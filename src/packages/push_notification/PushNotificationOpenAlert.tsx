/*
 * Draws the prompt that asks to switch notifications on and shows it as a dialog on the app
 * navigator. The close icon just closes the route, while the main button closes it and then opens
 * the notification settings, with the app's general settings as the fallback. Whether a prompt is
 * due is not decided here; the caller settles that before it asks for the dialog.
 */
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { FlutterNotificationSetting } from '@/packages/notification_setting/FlutterNotificationSetting';
import { port } from '@/platform';
import { MODAL_BARRIER_COLOR } from '@/views/dialog/DialogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';

/**
 * Doubles as the dialog's accessible name, by which the tests find the prompt.
 */
export const PUSH_ALERT_TITLE = '开启消息通知';
export const PUSH_ALERT_CONTENT = '开启后第一时间接收派单消息等其他隐藏福利~';
const PIC_PUSH = 'assets/images/pic_push.png';
const ICON_CLOSE = 'assets/images/icon_close@3x.png';

async function openSettings(): Promise<void> {
  // False stands for a native "no" as well as a failed call, so this one test covers both ways
  // into the fallback.
  if (await FlutterNotificationSetting.openNotificationSettingPage()) return;
  await port('permissions')
    .openAppSettings()
    .catch(() => false);
}

function PushNotificationOpenAlert() {
  const close = useCloseRoute();
  // The width leaves out 144, twice the side margin of 72, so the card and its margins fill the
  // row together.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={PUSH_ALERT_TITLE}
      style={{
        position: 'relative',
        margin: `0 ${u(72)}px`,
        width: `calc(100% - ${u(144)}px)`,
        background: '#fff',
        borderRadius: u(32),
        padding: `${u(48)}px ${u(48)}px ${u(48)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <PlatformSmartTapView
        aria-label="关闭"
        onTap={() => close()}
        style={{ position: 'absolute', top: u(24), right: u(24), width: u(44), height: u(44) }}
      >
        {getImage(ICON_CLOSE, { width: u(44), height: u(44) })}
      </PlatformSmartTapView>
      {getImage(PIC_PUSH, { width: u(160), height: u(160) })}
      <h2 style={{ margin: `${u(24)}px 0 0`, fontSize: u(40), fontWeight: 500, color: '#333' }}>
        {PUSH_ALERT_TITLE}
      </h2>
      <p style={{ margin: `${u(20)}px 0 ${u(48)}px`, fontSize: u(32), color: '#666', textAlign: 'center' }}>
        {PUSH_ALERT_CONTENT}
      </p>
      <PlatformSmartTapView
        onTap={() => {
          // Closing first means the prompt is gone whichever settings page opens, and even when
          // none does.
          close();
          return openSettings();
        }}
        style={{
          width: '100%',
          height: u(88),
          borderRadius: u(44),
          background: '#3180FF',
          color: '#fff',
          fontSize: u(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        立即开启
      </PlatformSmartTapView>
    </div>
  );
}

/** The daily prompt: only its own buttons close it. */
export function showPushNotificationOpenAlert(): void {
  // Not awaited, so the check that called this ends while the prompt is still open.
  void appNavigator.show({
    kind: 'dialog',
    barrier: { color: MODAL_BARRIER_COLOR, dismissible: false, label: 'pushNotificationOpenAlert' },
    render: () => <PushNotificationOpenAlert />,
  });
}
