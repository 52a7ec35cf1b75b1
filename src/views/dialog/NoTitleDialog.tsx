import type { CSSProperties } from 'react';
import { useCloseRoute } from '@/common/routes/hooks';
import { DialogUtils } from './DialogUtils';
import { GlobalWidgets } from './GlobalWidgets';
import { WidgetsFontStyles } from './WidgetsFontStyles';
import './dialog.css';

/** Design units. */
const NO_TITLE_DIALOG_RADIUS = 16;

export interface NoTitleDialogProps {
  title: string;
  /** None or "" shows no text line. */
  content?: string | null;
  twoButtons: boolean;
  coloured: boolean;
  swapColours: boolean;
  confirmText: string;
  /** Read only with two buttons. */
  cancelText: string;
  /** The only thing confirm does: it must close the dialog itself (`close`) before it acts. */
  onConfirm: (close: () => void) => void;
}

interface ButtonSpec {
  text: string;
  style: Readonly<CSSProperties>;
  onTap: () => void;
}

function DialogButton({ text, style, onTap }: ButtonSpec) {
  return (
    <button type="button" className="qor-no-title-dialog__button" style={style} onClick={onTap}>
      {text}
    </button>
  );
}

/** A confirmation card: the bold title, an optional grey text and one or two buttons (ink feedback, no lock). */
export function NoTitleDialog(props: NoTitleDialogProps) {
  const { title, content, twoButtons, coloured, swapColours, confirmText, cancelText, onConfirm } = props;
  const close = useCloseRoute();
  const confirm = () => onConfirm(() => close());
  const { btnTextBlackStyle, btnTextBlueStyle, btnTextGrayStyle } = WidgetsFontStyles;
  const cancelStyle = !coloured ? btnTextBlackStyle : swapColours ? btnTextBlueStyle : btnTextGrayStyle;
  const confirmStyle = !coloured ? btnTextBlackStyle : swapColours ? btnTextGrayStyle : btnTextBlueStyle;
  return (
    <div className="qor-no-title-dialog">
      <h2 className="qor-no-title-dialog__title">{title}</h2>
      {content ? <p className="qor-no-title-dialog__content">{content}</p> : null}
      <div className="qor-no-title-dialog__gap" />
      {GlobalWidgets.getDivider()}
      <div className="qor-no-title-dialog__row">
        {twoButtons ? (
          <>
            <DialogButton text={cancelText} style={cancelStyle} onTap={() => close()} />
            {GlobalWidgets.getDivider({ isVertical: true, width: coloured ? 2 : 1 })}
            <DialogButton text={confirmText} style={confirmStyle} onTap={confirm} />
          </>
        ) : (
          <DialogButton text={confirmText} style={btnTextBlueStyle} onTap={confirm} />
        )}
      </div>
    </div>
  );
}

/** Presents the card on the default barrier, which a tap outside closes without calling `onConfirm`. */
NoTitleDialog.show = (props: NoTitleDialogProps): void => {
  void DialogUtils.showCustomDialog(NO_TITLE_DIALOG_RADIUS, <NoTitleDialog {...props} />);
};
