/*
 * Renders the new-version notice from an `UpgradeDialogController` obtained through
 * `usePageController`. The controller's observable state picks what is shown: the upgrade button
 * or the progress bar, and the close icon or none. Taps only call `doUpgrade` or `closePop`; the
 * view changes no state itself. Closing runs back through the controller, which removes the route
 * first and then calls `onClose`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { useBackGuard, useCloseRoute, usePageController } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { UpgradeDialogController } from './UpgradeDialogController';
import './upgrade.css';

export const PIC_UPDATE = 'assets/images/pic_update@3x.png';
export const ICON_CLOSE_DOWN = 'assets/images/icon_close_down@3x.png';
/** Width of the progress track in design units; the fill is its share of it. */
export const PROGRESS_TRACK_UNITS = 526;

export interface UpgradeDialogProps {
  /** Called after the dialog has closed itself (optional updates only). */
  onClose: () => void;
  /**
   * Read here for `versionTitle` and `versionDesc`; the controller also takes `needUpdate` and the
   * download addresses from it.
   */
  updateInfo: ModelBean;
}

const DownloadProgress = observer(function DownloadProgress({ progress }: { progress: number }) {
  // The fill goes out as a plain number of design units, so half way it is 50 / 100 * 526 = 263.
  // The cast is needed because `CSSProperties` does not declare custom properties.
  const fill = { '--qor-upgrade-fill': (progress / 100) * PROGRESS_TRACK_UNITS } as CSSProperties;
  return (
    <div className="qor-upgrade__progress">
      <div
        className="qor-upgrade__track"
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <div className="qor-upgrade__fill" style={fill} />
      </div>
      <p className="qor-upgrade__hint">新版本正在努力下载中，请稍后</p>
    </div>
  );
});

/**
 * The new-version notice, shown through `DialogHelper.showScaleDialog`. The back key does nothing while it is
 * up; only the close icon of an optional update closes it.
 */
export const UpgradeDialog = observer(function UpgradeDialog({ onClose, updateInfo }: UpgradeDialogProps) {
  useBackGuard(() => false);
  const closeRoute = useCloseRoute();
  // The controller gets the route closer and the caller's callback separately because `closePop`
  // must run them in that order.
  const controller = usePageController(
    UpgradeDialogController,
    () => new UpgradeDialogController(updateInfo, onClose, () => closeRoute()),
  );
  const title = controller.data.getString('versionTitle');
  return (
    <div className="qor-upgrade" role="dialog" aria-modal="true" aria-label={title}>
      <div className="qor-upgrade__picture">{getImage(PIC_UPDATE)}</div>
      <div className="qor-upgrade__card">
        <h2 className="qor-upgrade__title">{title}</h2>
        <p className="qor-upgrade__desc">{controller.data.getString('versionDesc')}</p>
        <div className="qor-upgrade__bottom">
          {controller.isDownloading ? (
            <DownloadProgress progress={controller.progress} />
          ) : (
            <PlatformSmartTapView className="qor-upgrade__button" onTap={() => controller.doUpgrade()}>
              立即升级
            </PlatformSmartTapView>
          )}
        </div>
      </div>
      {controller.showClose ? (
        <PlatformSmartTapView
          className="qor-upgrade__close"
          aria-label="关闭"
          onTap={() => controller.closePop()}
        >
          {getImage(ICON_CLOSE_DOWN)}
        </PlatformSmartTapView>
      ) : null}
    </div>
  );
});
