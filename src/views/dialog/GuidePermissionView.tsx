import { PermissionHelper } from '@/common/permission/PermissionHelper';
import type { PermissionName } from '@/common/permission/permissionSteps';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { isAndroid } from '@/platform';
import { LogHelper } from '@/views/log/LogHelper';
import { DEFAULT_DIALOG_BARRIER_COLOR } from './DialogUtils';
import './appDialogs.css';

export const LOCATION_GUIDE = {
  label: 'location_guide',
  title: '请允许开启定位服务',
  content: '为了给您提供更好的服务，需要获取您的位置，打开您的定位权限',
} as const;

export const CAMERA_GUIDE = {
  label: 'camera_guide',
  title: '请允许开启相机权限',
  content: '开启相机才能使用拍照功能哦~',
} as const;

export interface GuidePermissionViewProps {
  title: string;
  content: string;
}

/** Leads the technician to the app's page in the system settings, where a refused permission can be turned on. */
export function GuidePermissionView({ title, content }: GuidePermissionViewProps) {
  const close = useCloseRoute();
  const openSettings = () => {
    close();
    PermissionHelper.openAppSettings().catch((error: unknown) => LogHelper.w(error));
  };
  return (
    <div className="qor-guide" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="qor-guide__title">{title}</h2>
      <p className="qor-guide__content">{content}</p>
      <div className="qor-pill-row">
        <button type="button" className="qor-pill qor-pill--grey" onClick={() => close()}>
          暂不
        </button>
        <button type="button" className="qor-pill qor-pill--blue" onClick={openSettings}>
          立即开启
        </button>
      </div>
    </div>
  );
}

function showGuide(guide: typeof LOCATION_GUIDE | typeof CAMERA_GUIDE): void {
  void appNavigator.show({
    kind: 'dialog',
    barrier: { color: DEFAULT_DIALOG_BARRIER_COLOR, dismissible: true, label: guide.label },
    render: () => <GuidePermissionView title={guide.title} content={guide.content} />,
  });
}

/** The location guide, on the default barrier that a tap outside closes. */
export function guideLocationAlert(): void {
  showGuide(LOCATION_GUIDE);
}

/** The camera guide, on the default barrier that a tap outside closes. */
export function guideCameraAlert(): void {
  showGuide(CAMERA_GUIDE);
}

/**
 * Makes sure of one permission before an action: true when it is granted at the end. Where the system will not
 * prompt (permanently denied; on Android, denied, as its prompts belong to the start-up) `guide` is shown and
 * the answer is false; otherwise the system is asked. A failing platform answers false and shows nothing.
 */
export async function checkAndRequestPermission(name: PermissionName, guide: () => void): Promise<boolean> {
  try {
    const status = await PermissionHelper.status(name);
    if (status === 'permanentlyDenied' || (isAndroid() && status === 'denied')) {
      guide();
      return false;
    }
    if (status === 'granted') return true;
    return (await PermissionHelper.requestPermission([name])) === 'granted';
  } catch (error) {
    LogHelper.w(error);
    return false;
  }
}
