import { WorkOrderStatus } from './workOrderStatus';

export const DETAIL_TITLE = '服务单详情';
export const PENDING_DETAIL_TITLE = '挂起中的服务单';

/** A hung-up order says so in the title, unless it is finished. */
export function detailTitle(pending: boolean, status: WorkOrderStatus): string {
  return pending && status !== WorkOrderStatus.workDone ? PENDING_DETAIL_TITLE : DETAIL_TITLE;
}

/** What the detail shows beside the rows every state has. */
export interface DetailLayout {
  dispatchTime: boolean;
  nextContactTime: boolean;
  visitTime: boolean;
  finishTime: boolean;
  phoneIcon: boolean;
  /** The goods card's header toggles it open and closed. */
  goodsToggle: boolean;
  workflow: boolean;
  bottomBar: boolean;
}

const S = WorkOrderStatus;

export function detailLayoutOf(status: WorkOrderStatus): DetailLayout {
  const booked = status === S.appointmentDone || status === S.signInDone || status === S.workDone;
  return {
    dispatchTime: status === S.unAppointment,
    nextContactTime: status === S.appointmentFailed,
    visitTime: status === S.unAppointment || booked,
    finishTime: status === S.workDone,
    phoneIcon: status !== S.workDone,
    goodsToggle: booked,
    workflow: booked,
    bottomBar: status !== S.workDone && status !== S.unknown,
  };
}

export type BottomAction = 'changeAppointment' | 'appointment' | 'signIn' | 'giveUp' | 'hangUp' | 'done';

/** A slot of the action bar: a button with its share of the width, or the divider. */
export type BottomSlot = { action: BottomAction; flex: number } | 'divider';

/** The bar's row, left to right: none for a finished order, an empty row for an unknown one. */
export function bottomRowOf(status: WorkOrderStatus): readonly BottomSlot[] | null {
  switch (status) {
    case S.unAppointment:
    case S.appointmentFailed:
      return [
        { action: 'giveUp', flex: 1 },
        { action: 'appointment', flex: 1 },
      ];
    case S.appointmentDone:
      return [
        { action: 'changeAppointment', flex: 1 },
        'divider',
        { action: 'giveUp', flex: 1 },
        { action: 'signIn', flex: 2 },
      ];
    case S.signInDone:
      return [
        { action: 'hangUp', flex: 1 },
        'divider',
        { action: 'giveUp', flex: 1 },
        { action: 'done', flex: 2 },
      ];
    case S.workDone:
      return null;
    case S.unknown:
      return [];
  }
}

export const BLUE = '#1770FF';
export const GREY = '#C2C6CC';
export const WHITE = '#FFFFFF';
export const DARK = '#333333';

export interface BottomButtonLook {
  text: string;
  icon: string;
  background: string;
  foreground: string;
}

/** Text, icon and colours of each button; "签到" and "完工" turn grey while they cannot act yet. */
export function bottomButtonLook(
  action: BottomAction,
  { canSignIn, canWorkDone }: { canSignIn: boolean; canWorkDone: boolean },
): BottomButtonLook {
  switch (action) {
    case 'changeAppointment':
      return { text: '改约', icon: 'icon_gaiyue@3x', background: WHITE, foreground: DARK };
    case 'appointment':
      return { text: '预约', icon: 'icon_yuyue@3x', background: BLUE, foreground: WHITE };
    case 'signIn':
      return {
        text: '签到',
        icon: 'icon_qiandao@3x',
        background: canSignIn ? BLUE : GREY,
        foreground: WHITE,
      };
    case 'giveUp':
      return { text: '放弃', icon: 'icon_cancel@3x', background: WHITE, foreground: DARK };
    case 'hangUp':
      return { text: '挂起', icon: 'icon_guaqi@3x', background: WHITE, foreground: DARK };
    case 'done':
      return {
        text: '完工',
        icon: 'icon_finish@3x',
        background: canWorkDone ? BLUE : GREY,
        foreground: WHITE,
      };
  }
}
