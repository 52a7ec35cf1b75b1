import { createElement } from 'react';
import { AGREE_AGREED, AgreeDialog } from '@/views/dialog/AgreeDialog';
import { DialogHelper } from '@/views/dialog/DialogHelper';

/** Shows the consent dialog over the page; true when the technician taps "同意". */
export function askAgreement(): Promise<boolean> {
  return new Promise((resolve) => {
    DialogHelper.showScaleDialog(
      createElement(AgreeDialog, { callback: (answer) => resolve(answer === AGREE_AGREED) }),
    );
  });
}
