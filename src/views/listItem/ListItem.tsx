/*
 * Draws the card of one work order and turns its taps into page changes, calls and map navigation.
 * `stateItemView` is the entry: `cardRows` decides which rows and overlays show, `actionArea`
 * decides what the bottom offers, and the draw methods render those answers without deciding again
 * by status. The buttons pass the order's own record on to the next page, and booking and check-in
 * first set a flag on it, so a tap changes the object the card was drawn from. The countdown's
 * movement is left to `BackTimeTextView`.
 */
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { MapHelper } from '@/common/thirdsdk/map/MapHelper';
import { StringUtils } from '@/common/utils/StringUtils';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { checkAndRequestLocation } from '@/views/locationHelper';
import { LogHelper } from '@/views/log/LogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { BackTimeTextView } from './BackTimeTextView';
import {
  actionArea,
  cardRows,
  exceptionReason,
  getDoingTime,
  getFinishState,
  getShowDoingTimeState,
  homeTimeWindow,
  nextAppointTime,
  NOT_COMPLETE_STATE,
  statusColor,
  type ActionArea,
  type CardVariant,
} from './orderCardRules';
import './listItem.css';

export const UNDER_REVIEW_TOAST = '该服务单正在审核中~';
export const NO_PHONE_TOAST = '手机号为空，请联系客服';
export const ICON_PHONE = 'assets/images/icon_phone@3x.png';
export const ICON_PENDING_STAMP = 'assets/images/icon_shenhezhong@3x.png';
export const ICON_REVIEW_STAMP = 'assets/images/icon_shenhezhong2@3x.png';

/**
 * Omitted options mean a plain list card with its actions. Neither `fromOrderList` nor `isShowBom:
 * false` empties the action area of a hung-up order: it keeps the picture button and loses just
 * booking and check-in.
 */
export interface StateItemOptions {
  /** The home page's variant: the visit window in the title, no time rows. */
  fromHome?: boolean;
  /** The order-list tab's variant: no booking or check-in buttons. */
  fromOrderList?: boolean;
  /** Whether the action area may show (the home page hides it for days after today). */
  isShowBom?: boolean;
}

/** The privacy-number call flow lives with the mine tab; it is loaded when a card first calls through it. */
async function callThroughPrivacyNumber(targetAssertId: string): Promise<void> {
  // A failed load rejects this promise just as a failed call does, so the caller's one catch
  // covers both.
  const { OutPhoneCallFlowHandler } = await import('@/pages/home/mine/OutPhoneCallFlowHandler');
  await OutPhoneCallFlowHandler.call(targetAssertId);
}

/** The phone icon: through the privacy number while data security is on, else the dialler. Only "" counts as none. */
async function callCustomer(record: ModelBean): Promise<void> {
  // The switch is asked on each tap, so a change of the setting takes effect without drawing the
  // card again.
  if (await GlobalData.userBean.getDataSecuritySwitch()) {
    const assetId = record.getString('customerPhoneAssertId');
    if (assetId === '') return ToastHelper.show(NO_PHONE_TOAST);
    // Not awaited: the tap's promise settles while the call flow is still running. A rejection
    // therefore reaches neither `callCustomer` nor its caller, and needs its own catch here.
    callThroughPrivacyNumber(assetId).catch((error: unknown) => LogHelper.w(error));
    return;
  }
  const phone = record.getString('customerPhone');
  if (phone === '') return ToastHelper.show(NO_PHONE_TOAST);
  ViewHelper.call(phone);
}

function book(record: ModelBean): void {
  // The flag travels on the record that is pushed, so it has to be set before the push. It stays
  // on the record afterwards.
  record.set('isChange', false);
  void appNavigator.pushNamed(RouteNames.WORK_ORDER_APPOINTMENT_PAGE, record);
}

async function signIn(record: ModelBean): Promise<void> {
  // Without location the tap ends here, before the flag is set: the record is unchanged and no
  // page opens.
  if (!(await checkAndRequestLocation())) return;
  record.set('isSignIn', true);
  void appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE, record);
}

function seePictures(record: ModelBean): void {
  // An order with no pictures opens no page.
  const pictures = record.getList(isModelBean, 'imageVOs');
  if (pictures.length) void appNavigator.pushNamed(RouteNames.SEE_IMAGE, pictures);
}

function navigate(event: MouseEvent, record: ModelBean): void {
  // a tap on the link alone: not the card's, and without the tap view's lock
  event.stopPropagation();
  // Longitude goes first, then latitude, both as text. A rejection ends in the log, since the
  // click handler does not wait for it.
  MapHelper.gotoAMap(record.getString('lng'), record.getString('lat')).catch((error: unknown) =>
    LogHelper.w(error),
  );
}

function InfoRow({
  label,
  value,
  testId,
  lines = 1,
}: {
  label: string;
  value: ReactNode;
  testId: string;
  /**
   * Chooses a class, not a style: 2 gives `qor-card__value--lines2`, and the address row's 0 gives
   * `qor-card__value--lines0`. Another number has an effect only if the stylesheet has a rule for
   * its class.
   */
  lines?: number;
}) {
  return (
    <div className="qor-card__row" data-testid={testId}>
      <span className="qor-card__label">{label}</span>
      <span className={`qor-card__value qor-card__value--lines${lines}`}>{value}</span>
    </div>
  );
}

function CardButton({
  text,
  onTap,
  outlined = false,
  wide = false,
}: {
  text: string;
  /**
   * The handler's result is passed through, so the tap view receives the promise of an
   * asynchronous one such as `signIn`.
   */
  onTap: () => unknown;
  outlined?: boolean;
  wide?: boolean;
}) {
  // Unset options leave empty strings, which the filter drops before joining: `outlined` alone
  // gives "qor-card__button qor-card__button--outlined".
  const classes = [
    'qor-card__button',
    outlined ? 'qor-card__button--outlined' : '',
    wide ? 'qor-card__button--wide' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <PlatformSmartTapView className={classes} onTap={onTap}>
      {text}
    </PlatformSmartTapView>
  );
}

/**
 * The work-order card of every order list. It keeps no state of its own: one instance draws every card, and only
 * a card's countdown lives while it is shown.
 */
export class ListItem {
  private static _instance: ListItem | undefined;
  /** The key the not-completed list sets to true on each of its records. */
  readonly NOTCOMPLETESTATE = NOT_COMPLETE_STATE;

  static instance(): ListItem {
    // Created on the first call; later calls return the same object.
    return (ListItem._instance ??= new ListItem());
  }

  /**
   * Private, so that code outside the class has to go through `instance()`.
   */
  private constructor() {}

  getFinishState(record: ModelBean): boolean {
    // The bare name is the imported rule, not this method, so the call does not recurse. The next
    // method works the same way.
    return getFinishState(record);
  }

  getShowDoingTimeState(record: ModelBean): boolean {
    return getShowDoingTimeState(record);
  }

  /** The card of one order; `onTap` runs on a tap of the card (never for an order under review). */
  stateItemView(
    record: ModelBean,
    onTap: () => unknown,
    { fromHome = false, fromOrderList = false, isShowBom = true }: StateItemOptions = {},
  ): ReactElement {
    // Built once, after the defaults are applied, so that the rows and the action area are decided
    // from the same options.
    const variant: CardVariant = { fromHome, fromOrderList, isShowBom };
    const rows = cardRows(record, variant);
    const tap = () => {
      if (rows.showReviewVeil) ToastHelper.show(UNDER_REVIEW_TOAST);
      else onTap();
    };
    // For example, status "3" on a list card gives no phone icon and no pending or exception row,
    // but a finish time and an empty action area. Status "11", when not hung up, gives the next
    // contact time and the wide booking button.
    return (
      <PlatformSmartTapView className="qor-card" onTap={tap} data-testid="order-card">
        {fromHome ? this.drawItemHomeTitleView(record) : this.drawItemTitleView(record)}
        {this.drawLine()}
        {this.drawItemCallView(record, rows.showPhone)}
        {this.drawItemAddrView(record)}
        {rows.showPending && this.drawItemPendingView(record)}
        {rows.showException && this.drawItemExceptionView(record)}
        {rows.showDoingTime && this.drawItemDoingTimeView(record, fromHome)}
        {rows.showFinishTime && this.drawItemFinishTimeView(record, fromHome)}
        {rows.showNextAppointTime && this.drawItemNextAppointTimeView(record, fromHome)}
        <div className="qor-card__gap" />
        {this._bomView(record, actionArea(record, variant))}
        {rows.showPendingStamp && (
          <div className="qor-card__stamp" data-testid="card-pending-stamp">
            {getImage(ICON_PENDING_STAMP, { width: u(200), height: u(200) })}
          </div>
        )}
        {rows.showReviewVeil && (
          <div className="qor-card__veil" data-testid="card-review-veil">
            <div className="qor-card__stamp">
              {getImage(ICON_REVIEW_STAMP, { width: u(200), height: u(200) })}
            </div>
          </div>
        )}
      </PlatformSmartTapView>
    );
  }

  private statusView(record: ModelBean): ReactNode {
    // The colour comes from `status` and the words from `statusDesc`, two separate fields that
    // nothing here compares.
    const color = statusColor(record);
    return (
      <span className="qor-card__status" style={{ color }} data-testid="card-status">
        <i className="qor-card__dot" style={{ background: color }} />
        {record.getString('statusDesc')}
      </span>
    );
  }

  drawItemTitleView(record: ModelBean): ReactNode {
    return (
      <div className="qor-card__title" data-testid="card-title">
        <i className="qor-card__bar" />
        <span className="qor-card__project">{record.getString('projectName')}</span>
        {this.statusView(record)}
      </div>
    );
  }

  /**
   * The visit window stands in the title because `cardRows` turns the time rows off for the home
   * page. With both times empty it reads "-".
   */
  drawItemHomeTitleView(record: ModelBean): ReactNode {
    return (
      <div className="qor-card__title" data-testid="card-title">
        <i className="qor-card__bar" />
        <span className="qor-card__window" data-testid="card-window">
          {homeTimeWindow(record)}
        </span>
        <span className="qor-card__project qor-card__project--home">{record.getString('projectName')}</span>
        {this.statusView(record)}
      </div>
    );
  }

  /**
   * Drawn under the title and again above the pending and countdown actions; the wide booking
   * button goes without it.
   */
  drawLine(): ReactNode {
    return <div className="qor-card__line" />;
  }

  drawItemCallView(record: ModelBean, showPhone: boolean): ReactNode {
    const name = record.getString('customerName');
    return (
      <div className="qor-card__customer" data-testid="card-customer">
        <span className="qor-card__name">{StringUtils.isEmpty(name) ? '--' : name}</span>
        {showPhone && (
          <PlatformSmartTapView
            className="qor-card__phone"
            onTap={() => callCustomer(record)}
            aria-label="联系客户"
            data-testid="card-phone"
          >
            {getImage(ICON_PHONE, { width: u(48), height: u(48) })}
          </PlatformSmartTapView>
        )}
      </div>
    );
  }

  drawItemAddrView(record: ModelBean): ReactNode {
    // The blanks are written as expressions because JSX drops whitespace that contains a line
    // break.
    const value = (
      <>
        {ViewHelper.addressText(record)}
        {'  '}
        <span
          className="qor-card__link"
          role="link"
          onClick={(e) => navigate(e, record)}
          data-testid="card-navigate"
        >
          {' 导航 '}
        </span>{' '}
      </>
    );
    return <InfoRow label="服务地址：" value={value} testId="card-address" lines={0} />;
  }

  drawItemPendingView(record: ModelBean): ReactNode {
    return (
      <InfoRow label="挂起原因：" value={record.getString('pendingReason')} testId="card-pending" lines={2} />
    );
  }

  drawItemExceptionView(record: ModelBean): ReactNode {
    // "a\r\nb" becomes "a b" with one blank, as the pair counts as a single break.
    return <InfoRow label="异常原因：" value={exceptionReason(record)} testId="card-exception" lines={2} />;
  }

  drawItemDoingTimeView(record: ModelBean, fromHome = false): ReactNode {
    // `cardRows` already leaves this row out for the home page; the check covers direct calls, as
    // it does in the two other time rows.
    if (fromHome) return null;
    return <InfoRow label="上门时间：" value={this._getDoingTime(record)} testId="card-visit-time" />;
  }

  _getDoingTime(record: ModelBean): string {
    // For "1" and "2" the dash keeps the text from being empty, so on the card "无" can stand only
    // for status "0" with no day to show.
    return getDoingTime(record);
  }

  drawItemFinishTimeView(record: ModelBean, fromHome = false): ReactNode {
    if (fromHome) return null;
    return (
      <InfoRow
        label="完工时间："
        value={ViewHelper.timeString(record.getString('finishTime'))}
        testId="card-finish-time"
      />
    );
  }

  drawItemNextAppointTimeView(record: ModelBean, fromHome = false): ReactNode {
    if (fromHome) return null;
    const value = <span className="qor-card__highlight">{nextAppointTime(record)}</span>;
    return <InfoRow label="下次联系时间：" value={value} testId="card-next-contact" />;
  }

  /**
   * There is no default case: a kind added to `ActionArea` without a case here returns undefined,
   * which React draws as nothing.
   */
  _bomView(record: ModelBean, area: ActionArea): ReactNode {
    switch (area.kind) {
      case 'none':
        return null;
      // Booking needs status "11" and check-in status "1", so at most one of them joins the
      // picture button.
      case 'pending':
        return (
          <>
            {this.drawLine()}
            <div className="qor-card__actions qor-card__actions--end" data-testid="card-actions">
              <CardButton text="查看图片" outlined onTap={() => seePictures(record)} />
              {area.canBook && <CardButton text="预约" onTap={() => book(record)} />}
              {area.canSignIn && <CardButton text="签到" onTap={() => signIn(record)} />}
            </div>
          </>
        );
      // Status "0" counts to `countdownTime` and offers booking; "1" counts to `workTimeEnd` and
      // offers check-in. A missing deadline leaves the box empty but keeps the button.
      case 'countdown':
        return (
          <>
            {this.drawLine()}
            <div className="qor-card__actions" data-testid="card-actions">
              <span className="qor-card__countdown-box">
                {area.deadline !== undefined && (
                  <BackTimeTextView deadline={area.deadline} status={area.status} />
                )}
              </span>
              {area.button === 'booking' ? (
                <CardButton text="预约" onTap={() => book(record)} />
              ) : (
                <CardButton text="签到" onTap={() => signIn(record)} />
              )}
            </div>
          </>
        );
      // Reached by status "11" when the order is not hung up.
      case 'wideBooking':
        return (
          <div className="qor-card__actions qor-card__actions--wide" data-testid="card-actions">
            <CardButton text="预约" wide onTap={() => book(record)} />
          </div>
        );
    }
  }
}
