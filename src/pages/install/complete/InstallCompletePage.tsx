/*
 * Lists the goods of an order with an editable quantity each and asks for a second confirmation
 * before completing. The page controller is built from the route arguments and the close function,
 * and supplies the lines. Each line's bean holds the quantity state, which the stepper buttons,
 * the typed text and the blur handler all go through. The confirm button checks the controller's
 * blocker first: a message ends the tap with a toast, while null opens the dialog, whose
 * confirmation starts the completion.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ChangeEvent } from 'react';
import type { InstallCompleteBean } from '@/common/entities/InstallCompleteBean';
import { useCloseRoute, usePageController } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import { u } from '@/common/utils/ScreenUtil';
import { CircularButton } from '@/views/CircularButton';
import { CustomAppBar } from '@/views/CustomAppBar';
import { NoTitleDialog } from '@/views/dialog/NoTitleDialog';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { NoScrollGlowWidget } from '@/views/NoScrollGlowWidget';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { InstallCompleteController } from './InstallCompleteController';
import '../actionPages.css';
import './installComplete.css';

export const ICON_DOWN = 'assets/images/icon_down_nor@3x.png';
export const ICON_DOWN_DISABLED = 'assets/images/icon_down_disable@3x.png';
export const ICON_UP = 'assets/images/icon_up_nor@3x.png';
export const ICON_UP_DISABLED = 'assets/images/icon_up_disable@3x.png';
export const ICON_NOTICE = 'assets/images/icon_qiandao_nolocation@3x.png';
export const NOTICE_TEXT = '请仔细确认服务数量，虚假完工平台会进行处罚哦~';
export const CONFIRM_DIALOG_TITLE = '已确认服务内容';

/** A stepper button: every tap counts (no lock); a disabled one takes none. */
function CountButton({
  icon,
  enabled,
  label,
  onTap,
}: {
  icon: string;
  enabled: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qor-goods__step" aria-label={label} disabled={!enabled} onClick={onTap}>
      {getImage(icon, { width: u(36), height: u(36) })}
    </button>
  );
}

/**
 * This is the observer of the line: it reads fieldText, canMinus and canAdd, so a change in the
 * bean redraws the counter, although ListItem and the page are not observers.
 */
const CountView = observer(function CountView({ line }: { line: InstallCompleteBean }) {
  // Refreshes the field text on mount, and again when a different bean arrives. The list is keyed
  // by index, so React can reuse this component for another line in the same position.
  useEffect(() => line.showQuantity(), [line]);
  // Wraps a change into a tap handler. The refresh comes after the change, so that the field shows
  // the quantity as it stands after the tap.
  const step = (change: () => void) => () => {
    change();
    line.showQuantity();
  };
  // Hands the raw text and the caret to the bean instead of keeping local state. The input shows
  // fieldText, so the bean decides what stays in the field. The DOM types both selection ends as
  // nullable; without them the caret counts as behind the last character, at 2 for "12".
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const { value, selectionStart, selectionEnd } = e.target;
    line.typeInField({
      text: value,
      selection: { base: selectionStart ?? value.length, extent: selectionEnd ?? value.length },
    });
  };
  return (
    <div className="qor-goods__count">
      <CountButton
        icon={line.canMinus ? ICON_DOWN : ICON_DOWN_DISABLED}
        enabled={line.canMinus}
        label="减少"
        onTap={step(() => line.decrement())}
      />
      <input
        className="qor-goods__field"
        inputMode="decimal"
        aria-label={`${line.goodsName ?? ''}数量`}
        value={line.fieldText}
        onChange={onChange}
        onBlur={() => line.showQuantity()}
      />
      <CountButton
        icon={line.canAdd ? ICON_UP : ICON_UP_DISABLED}
        enabled={line.canAdd}
        label="增加"
        onTap={step(() => line.increment())}
      />
    </div>
  );
});

function ListItem({ line }: { line: InstallCompleteBean }) {
  // A name or attribute that is null leaves its row empty but present, while the unit row goes
  // entirely when the unit is null or empty.
  return (
    <li className="qor-goods__line" data-testid="goods-line">
      <div className="qor-goods__names">
        <div className="qor-goods__name">{line.goodsName ?? ''}</div>
        <div className="qor-goods__attr">{line.goodsAttr ?? ''}</div>
      </div>
      <div className="qor-goods__right">
        <CountView line={line} />
        {line.goodsAttrUnit ? <div className="qor-goods__unit">单位: {line.goodsAttrUnit}</div> : null}
      </div>
    </li>
  );
}

/** The page of "/install_complete": {"id", "bean", "settlementMethod"} in; closes without a result. */
export default function InstallCompletePage() {
  const close = useCloseRoute();
  const c = usePageController(
    InstallCompleteController,
    (args) => new InstallCompleteController(args, close),
  );
  const onConfirm = () => {
    KeyboardUtils.hide();
    // Read once, so the message tested is also the one shown.
    const blocker = c.confirmBlocker;
    if (blocker !== null) {
      ToastHelper.showMessage(blocker);
      return;
    }
    NoTitleDialog.show({
      title: CONFIRM_DIALOG_TITLE,
      content: null,
      twoButtons: true,
      coloured: true,
      swapColours: false,
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: (closeDialog) => {
        // The dialog is closed before the completion starts. The completion is not awaited here;
        // the controller received the page's close function when it was built.
        closeDialog();
        void c.complete();
      },
    });
  };
  return (
    <div className="qor-action-page qor-goods" data-testid="complete-page">
      <CustomAppBar />
      <HideKeyboardBody>
        <NoScrollGlowWidget>
          <ul className="qor-goods__list">
            {c.goodsList.map((line, i) => (
              <ListItem key={i} line={line} />
            ))}
          </ul>
        </NoScrollGlowWidget>
        <div className="qor-goods__notice">
          {getImage(ICON_NOTICE, { width: u(28), height: u(28) })}
          <span>{NOTICE_TEXT}</span>
        </div>
        <div className="qor-goods__bottom">
          <CircularButton text="确 认" onTap={onConfirm} />
        </div>
      </HideKeyboardBody>
    </div>
  );
}
