/*
 * Draws the workflow part of an order's detail from the controller found through the service
 * locator. The outer view condenses the order's state into a `WorkflowState` and hands it to the
 * timeline and to every step cell. Each cell passes its pictures and that state through
 * `stepCellLayout`, which decides what is drawn and whether a photo may be taken. Taps go to the
 * handlers in `stepPictureActions`, which call the controller; its changed observables then redraw
 * the observers. The one local state is the timeline's height, measured from the DOM.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { useFind } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { ImageDialog } from '@/views/dialog/ImageDialog';
import { NetworkPictureView } from '@/views/NetworkPictureView';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { WorkOrderDetailController } from '../WorkOrderDetailController';
import { WorkOrderStatus } from '../workOrderStatus';
import { addPictureHandle, deletePictureHandle, showStepSimple } from './stepPictureActions';
import { StatusNodesView } from './StatusNodesView';
import { stepCellLayout, type WorkflowState } from './workflowRules';
import './workflow.css';

export const ADD_PICTURE_ICON = 'assets/images/icon_step_add@3x.png';
export const DELETE_PICTURE_ICON = 'assets/images/icon_step_delete@3x.png';

function ImageItemCell({
  picture,
  canDelete,
  onDelete,
}: {
  picture: ModelBean;
  canDelete: boolean;
  onDelete: () => void;
}) {
  const url = picture.getString('url');
  // The delete mark is a sibling of the picture's tap area, not a child, so a tap on it does not
  // bubble into opening the picture.
  return (
    <div className="qor-workflow__cell" data-testid="step-picture">
      <PlatformSmartTapView
        className="qor-workflow__picture"
        aria-label="查看图片"
        onTap={() => DialogHelper.showScaleDialog(<ImageDialog url={url} />)}
      >
        <NetworkPictureView url={url} radius={u(12)} />
      </PlatformSmartTapView>
      {canDelete ? (
        <PlatformSmartTapView className="qor-workflow__delete" aria-label="删除图片" onTap={onDelete}>
          {getImage(DELETE_PICTURE_ICON)}
        </PlatformSmartTapView>
      ) : null}
    </div>
  );
}

/**
 * Dimming changes only the look: the cell still reports taps, and the caller decides whether they
 * do anything.
 */
function AddImageItemCell({ isDimmed, onTap }: { isDimmed: boolean; onTap: () => void }) {
  return (
    <PlatformSmartTapView
      className={`qor-workflow__cell qor-workflow__add${isDimmed ? ' qor-workflow--dimmed' : ''}`}
      aria-label="点击拍照"
      data-testid="step-add"
      onTap={onTap}
    >
      {getImage(ADD_PICTURE_ICON)}
      <span>点击拍照</span>
    </PlatformSmartTapView>
  );
}

/**
 * An observer of its own, so it follows the controller data it reads itself. It gets an index
 * instead of the step, because the controller's accessors and the handlers address a step by its
 * position.
 */
const WorkflowStepCell = observer(function WorkflowStepCell({
  index,
  state,
  isLast,
}: {
  index: number;
  state: WorkflowState;
  isLast: boolean;
}) {
  const controller = useFind(WorkOrderDetailController);
  // With eight pictures under way this yields the first six, no add cell and "6/6"; with two on a
  // booked order, both pictures, a dimmed add cell and "2/6".
  const cell = stepCellLayout(controller.stepOperatorPictures(index), state);
  const dim = cell.isDimmed ? ' qor-workflow--dimmed' : '';
  return (
    <div className="qor-workflow__step" data-testid="workflow-step">
      <div className="qor-workflow__step-head">
        <span className={`qor-workflow__step-name${dim}`}>{controller.stepOperatorName(index)}</span>
        {cell.showHintCounterAndLink ? (
          <span className={`qor-workflow__step-hint${dim}`}>(至少上传一张图片)</span>
        ) : null}
        <span className="qor-workflow__flex" />
        {cell.showHintCounterAndLink ? (
          <PlatformSmartTapView
            className="qor-workflow__link"
            onTap={() => showStepSimple(controller, index)}
          >
            查看要求
          </PlatformSmartTapView>
        ) : null}
      </div>
      <div className="qor-workflow__grid">
        {cell.pictures.map((picture, i) => (
          <ImageItemCell
            key={picture.getString('id') || i}
            picture={picture}
            canDelete={cell.showDeleteMarks}
            onDelete={() => void deletePictureHandle(controller, picture)}
          />
        ))}
        {cell.canAdd ? (
          <AddImageItemCell
            isDimmed={cell.isDimmed}
            onTap={() => {
              // `canAdd` alone is not enough: on a booked order the add cell is drawn, but
              // `canTakePhoto` is false and the tap must not open the camera.
              if (cell.canTakePhoto) void addPictureHandle(controller, index);
            }}
          />
        ) : null}
      </div>
      {cell.showHintCounterAndLink ? (
        <div className={`qor-workflow__counter${dim}`} data-testid="step-counter">
          {cell.counterText}
        </div>
      ) : null}
      {isLast ? null : <div className="qor-workflow__divider" role="separator" />}
    </div>
  );
});

/**
 * The lower block of the detail: the timeline, the check-in row with its time, and the workflow model with one
 * cell per step (pictures, add cell, counter, requirements). Reads the detail controller and holds no data.
 */
export const WorkOrderDetailWorkFlowView = observer(function WorkOrderDetailWorkFlowView() {
  const controller = useFind(WorkOrderDetailController);
  // Built anew on each render from the controller, so the timeline and all steps draw from the
  // same two facts.
  const state: WorkflowState = {
    isSignIn: controller.isSignIn,
    isWorkDone: controller.status === WorkOrderStatus.workDone,
  };
  const block = useRef<HTMLElement>(null);
  // Stays null while the controller's `configDoneWorkflow` is off, as the title row is then not
  // rendered.
  const titleRow = useRef<HTMLDivElement>(null);
  // the timeline reaches from the block's top to the bottom of the workflow's title row
  const [timelineHeight, setTimelineHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured height. The empty dependency list sets it up once per mount; later changes come
  // through the resize observer.
  useLayoutEffect(() => {
    const measure = () => {
      // Both edges are relative to the viewport, so the scroll position cancels out: a top of 300
      // and a bottom of 420 give 120 at any offset.
      const top = block.current?.getBoundingClientRect().top ?? 0;
      // Without a title row the bottom falls back to the top, which makes the height 0.
      const bottom = titleRow.current?.getBoundingClientRect().bottom ?? top;
      setTimelineHeight(Math.max(0, bottom - top));
    };
    // Measured once directly, because where `ResizeObserver` does not exist the effect ends on the
    // next lines and this stays the only measurement.
    measure();
    // the title row moves when the block above it changes size (the check-in time appears, the steps load)
    if (typeof ResizeObserver === 'undefined' || !block.current) return undefined;
    // Inside this effect the name hides the `observer` imported from MobX.
    const observer = new ResizeObserver(measure);
    observer.observe(block.current);
    // Without the disconnect the callback could go on setting state after the view has gone.
    return () => observer.disconnect();
  }, []);
  // Used for the number of steps and for finding the last one, which gets no divider; each cell
  // fetches its own data by index.
  const steps = controller.stepOperators;
  // The same condition as `isDimmed` in `stepCellLayout`, so the title and the steps brighten
  // together at check-in.
  const dim = state.isSignIn ? '' : ' qor-workflow--dimmed';
  return (
    <section className="qor-workflow" ref={block} data-testid="detail-workflow">
      {controller.configCheckIn ? (
        <div className="qor-workflow__sign-in" data-testid="workflow-sign-in">
          <div className="qor-workflow__sign-in-title">签到</div>
          {controller.isSignIn ? (
            <div className="qor-workflow__sign-in-time">签到时间: {controller.signInDate}</div>
          ) : null}
        </div>
      ) : null}
      {controller.configDoneWorkflow ? (
        <div className="qor-workflow__content">
          <div className="qor-workflow__title" ref={titleRow}>
            <span className={dim}>{controller.stepOperatorModelName}</span>
          </div>
          <div className="qor-workflow__divider" role="separator" />
          {steps.map((_step, i) => (
            <WorkflowStepCell key={i} index={i} state={state} isLast={i === steps.length - 1} />
          ))}
        </div>
      ) : null}
      <StatusNodesView state={state} height={timelineHeight} />
    </section>
  );
});
