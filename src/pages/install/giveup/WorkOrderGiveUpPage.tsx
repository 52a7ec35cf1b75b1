/*
 * Draws the give-up form of a work order: a radio list of reasons, a remark box under the ticked
 * one when a description is needed, and a submit bar. The page component builds the controller
 * from the route's arguments and its route closer, then starts the reasons request once. The two
 * observer views redraw from the controller's state and send taps and typed text back to it.
 */
import { observer } from 'mobx-react-lite';
import { useBackGuard, useCloseRoute, usePageController, useStartOnce } from '@/common/routes/hooks';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import { EaseAppBar } from '@/views/EaseAppBar';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { orderRecordOf } from '../actionPage';
import { BottomConfirmView, CheckBoxRow, SectionTitle } from '../picker/VisitTimePicker';
import { RemarkBox } from '../RemarkBox';
import { WorkOrderGiveUpController } from './WorkOrderGiveUpController';
import '../picker/visitTimePicker.css';
import '../actionPages.css';

export const DESCRIBE_HINT = '请描述您的详细问题（必填)';

const ReasonContentView = observer(function ReasonContentView({ c }: { c: WorkOrderGiveUpController }) {
  // Until the controller holds a list, null reads as no rows and the radio group stays empty.
  const reasons = c.optionReasons ?? [];
  return (
    <section className="qor-picker__section qor-giveup__card" data-testid="giveup-reasons">
      <SectionTitle title="选择原因" />
      <div role="radiogroup" aria-label="选择原因">
        {reasons.map((reason, i) => (
          <div key={i}>
            <CheckBoxRow
              label={reason.getString('desc')}
              ticked={i === c.selectedReasonIndex}
              onTap={() => {
                KeyboardUtils.hide();
                // A tap on the ticked reason only hides the keyboard; selectReason runs on a real
                // change alone.
                if (i !== c.selectedReasonIndex) c.selectReason(i);
              }}
            />
            {i === c.selectedReasonIndex && c.needsDescription ? (
              <RemarkBox value={c.remark} hint={DESCRIBE_HINT} onChange={(text) => c.setRemark(text)} />
            ) : null}
          </div>
        ))}
      </div>
    </section>
  );
});

const BottomBarView = observer(function BottomBarView({ c }: { c: WorkOrderGiveUpController }) {
  return (
    <BottomConfirmView
      text="提交"
      enabled={c.canCommit}
      onTap={() => void c.submit(() => KeyboardUtils.hide())}
    />
  );
});

/** The page of "/work_order_giveUp_page": the order record in, 1 out 300 ms after an accepted give-up. */
export default function WorkOrderGiveUpPage() {
  const close = useCloseRoute<number>();
  const c = usePageController(
    WorkOrderGiveUpController,
    (args) => new WorkOrderGiveUpController(orderRecordOf(args), close),
  );
  useStartOnce(() => void c.refreshOptionReasons());
  // Passed as a function so that holdsBack is read when the guard asks. This component is no
  // observer, so a value read while rendering would go stale.
  useBackGuard(() => !c.holdsBack);
  return (
    <div className="qor-action-page" data-testid="giveup-page">
      <EaseAppBar titleStr="放弃" />
      <div className="qor-action-page__scroll qor-giveup__scroll">
        <HideKeyboardBody>
          <ReasonContentView c={c} />
          <div className="qor-action-page__tail" />
        </HideKeyboardBody>
      </div>
      <BottomBarView c={c} />
    </div>
  );
}
