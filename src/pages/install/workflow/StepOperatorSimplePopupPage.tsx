/*
 * Shows what one workflow step asks for, in a sheet over the current page.
 * `presentStepOperatorSimplePage` pushes the sheet and hands it a record that is already loaded,
 * so the page makes no request for it. The page reads its texts and sample pictures from that
 * record. A tap on a sample opens it enlarged, and the button closes the route.
 */
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { designSize, u } from '@/common/utils/ScreenUtil';
import { port } from '@/platform';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { ImageDialog } from '@/views/dialog/ImageDialog';
import { NetworkPictureView } from '@/views/NetworkPictureView';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './workflow.css';

export const REQUIREMENT_SHEET_BARRIER = 'rgba(0, 0, 0, 0.65)';
/** Design units of height kept under the button above a home indicator, scaled by the screen's height factor. */
export const BUTTON_BOTTOM_GAP_WITH_INSET = 20;

/** The requirement sheet of one step: its name, the requirement text and the sample pictures. */
export function StepOperatorSimplePopupPage({ stepInfo }: { stepInfo: ModelBean }) {
  const close = useCloseRoute();
  const samples = stepInfo.getList(isModelBean, 'imageDTOList');
  // Read while rendering and not subscribed to here, so changed metrics take effect at the next
  // render.
  const metrics = port('deviceMetrics').read();
  const heightFactor = metrics.height / designSize().height;
  // With an inset and a screen 1.1 times the design height the gap is 20 × 1.1 = 22 pixels.
  // Without an inset it is 0, whatever the screen height.
  const buttonGap = metrics.bottomInset > 0 ? BUTTON_BOTTOM_GAP_WITH_INSET * heightFactor : 0;
  return (
    <div className="qor-step-sheet" role="dialog" aria-modal="true" data-testid="step-requirement-sheet">
      <div className="qor-step-sheet__scroll">
        <div className="qor-step-sheet__name">{stepInfo.getString('stepName')}</div>
        <div className="qor-step-sheet__label">具体要求：</div>
        <div className="qor-step-sheet__text">{stepInfo.getString('requirement')}</div>
        {samples.length > 0 ? (
          <div className="qor-step-sheet__samples">
            {samples.map((sample, i) => {
              // Thumbnail and enlarged picture use the same address.
              const url = sample.getString('url');
              return (
                <PlatformSmartTapView
                  key={i}
                  className="qor-step-sheet__sample"
                  aria-label="查看示例图片"
                  onTap={() => DialogHelper.showScaleDialog(<ImageDialog url={url} />)}
                >
                  <NetworkPictureView url={url} radius={u(8)} />
                </PlatformSmartTapView>
              );
            })}
          </div>
        ) : null}
      </div>
      <PlatformSmartTapView
        className="qor-step-sheet__ok"
        style={{ marginBottom: buttonGap }}
        onTap={() => close()}
      >
        我知道了
      </PlatformSmartTapView>
    </div>
  );
}

/** Shows the sheet for the record on a 65 % black barrier that a tap closes; returns at once. */
export function presentStepOperatorSimplePage(stepInfo: ModelBean): void {
  // The promise of the shown route is dropped on purpose: closing the sheet gives no result that a
  // caller would need.
  void appNavigator.show({
    kind: 'sheet',
    barrier: { color: REQUIREMENT_SHEET_BARRIER, dismissible: true },
    render: () => <StepOperatorSimplePopupPage stepInfo={stepInfo} />,
  });
}
