import { Fragment, type ReactNode } from 'react';
import { useCloseRoute } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { MODAL_BARRIER_COLOR } from './DialogHelper';
import { GlobalWidgets } from './GlobalWidgets';
import './dialog.css';

/** One button of the alert; without `onTap` it only closes the alert. */
export class AlertAction {
  constructor(
    readonly title: string,
    readonly onTap?: (() => void) | null,
  ) {}
}

/** The alert's button row: equal shares, a 2-unit bar between neighbours; each tap closes the alert, then acts. */
function AlertActionsView({ actions }: { actions: readonly AlertAction[] }) {
  const close = useCloseRoute();
  return (
    <div className="qor-alert__actions">
      {actions.map((action, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="qor-alert__bar" role="separator" aria-orientation="vertical" /> : null}
          <PlatformSmartTapView
            className="qor-alert__action"
            onTap={() => {
              close();
              action.onTap?.();
            }}
          >
            {action.title}
          </PlatformSmartTapView>
        </Fragment>
      ))}
    </div>
  );
}

function Alert({ title, actions }: { title: string; actions: readonly AlertAction[] }) {
  return (
    <div className="qor-alert" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className="qor-alert__title">{title}</h2>
      {GlobalWidgets.getDivider({ width: 2 })}
      {AlertHelper.actionsView(actions)}
    </div>
  );
}

export const AlertHelper = {
  /** A centred alert with a title and a row of equal buttons, on a barrier that a tap does not close. */
  showAlert(title: string, actions: readonly AlertAction[]): void {
    const list = [...actions];
    void appNavigator.show({
      kind: 'dialog',
      barrier: { color: MODAL_BARRIER_COLOR, dismissible: false, label: 'alert' },
      render: () => <Alert title={title} actions={list} />,
    });
  },
  /** The alert's button row; drawn inside the alert's own route. */
  actionsView(actions: readonly AlertAction[]): ReactNode {
    return <AlertActionsView actions={actions} />;
  },
} as const;
