/*
 * Draws the hang-up form of a work order: reasons with an optional remark box, site photos, the
 * visit-time question, a calendar and its time segments, and a confirm bar. One controller, made
 * from the route's arguments, holds the state for all sections; the observer views read it and
 * send taps back. Opening the page starts the controller's requests, and confirming runs its
 * checks before anything is sent. When only the segment is missing, the controller calls back into
 * the page to scroll there.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useBackGuard, useCloseRoute, usePageController, useStartOnce } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import { u } from '@/common/utils/ScreenUtil';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { ImageDialog } from '@/views/dialog/ImageDialog';
import { EaseAppBar } from '@/views/EaseAppBar';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { NetworkPictureView } from '@/views/NetworkPictureView';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { orderRecordOf } from '../actionPage';
import {
  BottomConfirmView,
  CalendarView,
  CheckServiceStatusView,
  ReasonListView,
  SectionTitle,
  TimeSegmentView,
  useSegmentScroll,
} from '../picker/VisitTimePicker';
import { RemarkBox } from '../RemarkBox';
import { MAX_PICTURES, WorkOrderHangUpController } from './WorkOrderHangUpController';
import '../picker/visitTimePicker.css';
import '../actionPages.css';

export const STATUS_TITLE = '是否确认预约上门时间';
export const ICON_ADD = 'assets/images/icon_add@3x.png';
export const ICON_DELETE = 'assets/images/Install_delete_10@3x.png';
/** At most this many photo cells are drawn. */
const SHOWN_PICTURES = 6;

/**
 * The box shows by curReasonNeedContent alone; the required flag changes only the wording of its
 * hint. Hiding the box does not clear the remark, so the text is back when a reason with a box is
 * ticked again, and pendingBody sends it even while hidden.
 */
const ReasonOptionsView = observer(function ReasonOptionsView({ c }: { c: WorkOrderHangUpController }) {
  const required = c.curReasonContentRequired;
  return (
    <section className="qor-picker__section" data-testid="hangup-reasons">
      <SectionTitle title="选择原因" />
      <ReasonListView state={c} beforeTap={() => KeyboardUtils.hide()} />
      {c.curReasonNeedContent ? (
        <RemarkBox
          value={c.remark}
          hint={`请描述您的详细问题（${required ? '必填' : '非必填'})`}
          onChange={(text) => c.setRemark(text)}
        />
      ) : null}
    </section>
  );
});

/**
 * Draws uploaded photos first, then a spinner cell for each running upload, then the add cell
 * while there is room. With one photo uploaded and one uploading, that is a photo, a spinner and
 * the add cell, and the counter reads 1/3 because it leaves running uploads out.
 */
const AddImageContentView = observer(function AddImageContentView({ c }: { c: WorkOrderHangUpController }) {
  // Only the number of uploads is known, not which photo each belongs to, so the cells are alike
  // and their index serves as key.
  const uploading = Array.from({ length: c.uploadsInFlight }, (_, i) => i);
  return (
    <section className="qor-picker__section" data-testid="hangup-photos">
      <SectionTitle title="请提供相关的现场照片" />
      <div className="qor-photos">
        <div className="qor-photos__grid">
          {c.pictureUrls.slice(0, SHOWN_PICTURES).map((url, i) => (
            <div className="qor-photos__cell" key={`${i}-${url}`} data-testid="hangup-photo">
              <PlatformSmartTapView
                className="qor-photos__open"
                aria-label="查看图片"
                onTap={() => DialogHelper.showScaleDialog(<ImageDialog url={url} />)}
              >
                <NetworkPictureView url={url} radius={u(10)} />
              </PlatformSmartTapView>
              <PlatformSmartTapView
                className="qor-photos__delete"
                aria-label="删除图片"
                onTap={() => c.deletePicture(i)}
              >
                {getImage(ICON_DELETE)}
              </PlatformSmartTapView>
            </div>
          ))}
          {uploading.map((i) => (
            <div className="qor-photos__cell qor-photos__uploading" key={`up-${i}`} aria-label="上传中">
              <SpinLoading style={{ '--size': `${u(48)}px` }} />
              上传中
            </div>
          ))}
          {c.canAddPicture ? (
            <PlatformSmartTapView
              className="qor-photos__cell qor-photos__add"
              aria-label="点击拍照"
              onTap={() => c._addPictureHandle()}
            >
              {getImage(ICON_ADD, { width: u(48), height: u(48) })}
              <span>点击拍照</span>
            </PlatformSmartTapView>
          ) : null}
        </div>
        <span className="qor-photos__counter" data-testid="photo-counter">
          {c.pictureUrls.length}/{MAX_PICTURES}
        </span>
      </div>
    </section>
  );
});

/**
 * Reads canConfirm in an observer of its own: the page component is not one and would not redraw
 * the button when a check starts or stops failing.
 */
const ConfirmBar = observer(function ConfirmBar({
  c,
  onTap,
}: {
  c: WorkOrderHangUpController;
  onTap: () => void;
}) {
  return <BottomConfirmView enabled={c.canConfirm} onTap={onTap} />;
});

/** The page of "/work_order_hangeUp_page": the order record in; 1 after a hang-up, 0 after a refusal. */
export default function WorkOrderHangUpPage() {
  const close = useCloseRoute<number>();
  const c = usePageController(
    WorkOrderHangUpController,
    (args) => new WorkOrderHangUpController(orderRecordOf(args), close),
  );
  // Sends the requests for the reasons and for the date segments side by side; neither waits for
  // the other.
  useStartOnce(() => c.initData());
  // Asked through a function so that the guard sees the current value: back is held only while a
  // commit runs.
  useBackGuard(() => !c.holdsBack);
  // Links the scrolling container with the segment section. The same scrollToSegments goes to
  // confirm, which calls it only when the missing segment is the first failing check.
  const { scrollRef, segmentSectionKey, scrollToSegments, onTapDay } = useSegmentScroll(c);

  return (
    <div className="qor-action-page" data-testid="hangup-page">
      <EaseAppBar titleStr="挂起" />
      <div className="qor-action-page__scroll" ref={scrollRef}>
        <HideKeyboardBody>
          <div className="qor-picker__band" />
          <ReasonOptionsView c={c} />
          <AddImageContentView c={c} />
          <CheckServiceStatusView state={c} title={STATUS_TITLE} />
          <div className="qor-picker__band" />
          <CalendarView state={c} onTapDay={onTapDay} />
          <TimeSegmentView state={c} sectionRef={segmentSectionKey} />
          <div className="qor-action-page__tail" />
        </HideKeyboardBody>
      </div>
      <ConfirmBar c={c} onTap={() => void c.confirm(scrollToSegments)} />
    </div>
  );
}
