import { observer } from 'mobx-react-lite';
import { useBackGuard, useCloseRoute, usePageController, useStartOnce } from '@/common/routes/hooks';
import { EaseAppBar } from '@/views/EaseAppBar';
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
import { WorkOrderAppointmentController } from './WorkOrderAppointmentController';
import '../picker/visitTimePicker.css';
import '../actionPages.css';

export const STATUS_TITLE = '是否确认上门时间';
export const REASON_TITLE = '选择原因';

/**
 * Reads no state itself and just passes the controller on, so it needs no `observer` wrapper.
 */
function CheckReasonView({ controller }: { controller: WorkOrderAppointmentController }) {
  return (
    <section className="qor-picker__section" data-testid="picker-reasons">
      <SectionTitle title={REASON_TITLE} />
      <ReasonListView state={controller} />
    </section>
  );
}

/** 是/否 first and the reasons only under 否 for a booking; the reasons always, and first, for a re-booking. */
const HeaderView = observer(function HeaderView({
  controller,
}: {
  controller: WorkOrderAppointmentController;
}) {
  // Built once and placed in either branch, so both kinds of order show the same question and
  // differ only in its position.
  const status = <CheckServiceStatusView state={controller} title={STATUS_TITLE} />;
  // The layout follows the request bodies: a re-booking sends its reason under 是 and 否 alike,
  // while a booking sends one only under 否.
  if (controller.isChange) {
    return (
      <>
        <CheckReasonView controller={controller} />
        {status}
      </>
    );
  }
  return (
    <>
      {status}
      {controller.timeDetermined ? null : <CheckReasonView controller={controller} />}
    </>
  );
});

/**
 * Kept apart from the page so that a change of the chosen segment redraws the bar alone.
 */
const ConfirmBar = observer(function ConfirmBar({
  controller,
  onTap,
}: {
  controller: WorkOrderAppointmentController;
  onTap: () => void;
}) {
  // Tests the segment, not the index: after a change of day the index may remain while its slot is
  // full, and then `chosenSegment` is null.
  return <BottomConfirmView enabled={controller.chosenSegment !== null} onTap={onTap} />;
});

/** The page of "/work_order_appointment_page": the order record in, 1 out after a booking or re-booking. */
export default function WorkOrderAppointmentPage() {
  const close = useCloseRoute<number>();
  const controller = usePageController(
    WorkOrderAppointmentController,
    (args) => new WorkOrderAppointmentController(orderRecordOf(args), close),
  );
  useStartOnce(() => controller.initData());
  useBackGuard(() => !controller.holdsBack);
  const { scrollRef, segmentSectionKey, scrollToSegments, onTapDay } = useSegmentScroll(controller);

  return (
    <div className="qor-action-page" data-testid="appointment-page">
      <EaseAppBar titleStr={controller.isChange ? '改约' : '预约'} />
      <div className="qor-action-page__scroll" ref={scrollRef}>
        <HeaderView controller={controller} />
        <div className="qor-picker__band" />
        <CalendarView state={controller} onTapDay={onTapDay} />
        <div className="qor-picker__band" />
        <TimeSegmentView state={controller} sectionRef={segmentSectionKey} />
        <div className="qor-action-page__tail" />
      </div>
      <ConfirmBar controller={controller} onTap={() => void controller.confirm(scrollToSegments)} />
    </div>
  );
}
