import type { CSSProperties } from 'react';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { port } from '@/platform';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { MODAL_BARRIER_COLOR } from './DialogHelper';
import './dialog.css';

export const MODAL_ALERT_TITLE = '请选择导航地图';
/** Design units below the cancel card: above a home indicator, or on a phone without one. */
export const SHEET_BOTTOM_GAP_WITH_INSET = 68;
export const SHEET_BOTTOM_GAP = 20;

/** `close` closes the sheet; an action cell has closed it already when its `onTap` runs. */
export type ModalAlertTap = (close: () => void) => void;

function textStyle(size: number, color: string, weight?: number): Readonly<CSSProperties> {
  return Object.freeze({ fontSize: `calc(${size} * var(--u))`, color, fontWeight: weight });
}

/** One cell of the action sheet; made through its named constructors. */
export class ModalAlertAction {
  private constructor(
    readonly title: string,
    readonly onTap: ModalAlertTap,
    readonly style: Readonly<CSSProperties>,
  ) {}

  // the name is the one every caller uses
  static defaultActoin(title: string, onTap: ModalAlertTap): ModalAlertAction {
    return new ModalAlertAction(title, onTap, textStyle(38, '#333333', 500));
  }

  static highlightAction(title: string, onTap: ModalAlertTap): ModalAlertAction {
    return new ModalAlertAction(title, onTap, textStyle(38, '#1770FF'));
  }

  static defaultCancel(): ModalAlertAction {
    return new ModalAlertAction('取消', (close) => close(), textStyle(36, '#666666'));
  }
}

function ModalAlertSheet({
  actions,
  bottomGap,
}: {
  actions: readonly ModalAlertAction[];
  bottomGap: number;
}) {
  const close = useCloseRoute();
  const closeSheet = () => close();
  const cancel = ModalAlertAction.defaultCancel();
  const style = { '--qor-sheet-bottom': bottomGap } as CSSProperties;
  return (
    <div
      className="qor-modal-alert"
      role="dialog"
      aria-modal="true"
      aria-label={MODAL_ALERT_TITLE}
      style={style}
    >
      <div className="qor-modal-alert__card">
        <div className="qor-modal-alert__title">{MODAL_ALERT_TITLE}</div>
        {actions.map((action, i) => (
          <PlatformSmartTapView
            key={i}
            className="qor-modal-alert__cell"
            style={action.style}
            onTap={() => {
              closeSheet();
              action.onTap(closeSheet);
            }}
          >
            {action.title}
          </PlatformSmartTapView>
        ))}
      </div>
      <div className="qor-modal-alert__card qor-modal-alert__card--cancel">
        <PlatformSmartTapView
          className="qor-modal-alert__cancel"
          style={cancel.style}
          onTap={() => cancel.onTap(closeSheet)}
        >
          {cancel.title}
        </PlatformSmartTapView>
      </div>
    </div>
  );
}

export const ModalAlertHelper = {
  /**
   * The action sheet rising from the bottom: a title cell, one cell per action (as the list stands now) and a
   * separate cancel card, on a barrier that a tap closes.
   */
  showAlert(actions: readonly ModalAlertAction[]): void {
    const list = [...actions];
    const bottomGap =
      port('deviceMetrics').read().bottomInset > 0 ? SHEET_BOTTOM_GAP_WITH_INSET : SHEET_BOTTOM_GAP;
    void appNavigator.show({
      kind: 'sheet',
      barrier: { color: MODAL_BARRIER_COLOR, dismissible: true },
      render: () => <ModalAlertSheet actions={list} bottomGap={bottomGap} />,
    });
  },
} as const;
