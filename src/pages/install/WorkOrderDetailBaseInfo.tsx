/*
 * Draws the order's base card and runs what a tap on it starts: a call to the customer, a jump to
 * a map app, or a copy of the order number. The component reads its texts from the controller that
 * useFind returns, and as an observer it draws again when an observable value it read changes. The
 * status goes through detailLayoutOf, which decides whether the phone icon and each of the time
 * rows appear. The helpers above the component keep no state, and a rejection from a tap's work
 * ends in the log.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/common/routes/hooks';
import { MapHelper } from '@/common/thirdsdk/map/MapHelper';
import { isMapCoordinatePair } from '@/common/utils/coordinateText';
import { getImage } from '@/common/utils/ImageUtils';
import { port } from '@/platform';
import { callCustomer } from '@/pages/home/mine/phoneDial';
import { LogHelper } from '@/views/log/LogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { detailLayoutOf } from './detailLayout';
import { WorkOrderDetailController } from './WorkOrderDetailController';

export const COPY_DONE_TOAST = '复制成功';
export const NO_POSITION_TOAST = '暂无服务地址坐标，无法导航';
/**
 * Stands for an empty text both in the time rows and in the order number's own row.
 */
const NONE = '无';
const ICON_PHONE = 'assets/images/icon_phone@3x.png';
const ICON_PIN = 'assets/images/icon_position32x32@3x.png';
const ICON_COPY = 'assets/images/icon_copy@3x.png';

/** Hands the address to a map app; coordinates that are not plain numbers (or none before a load) open nothing. */
function navigate(lng: string, lat: string): void {
  if (!isMapCoordinatePair(lng, lat)) {
    ToastHelper.showMessage(NO_POSITION_TOAST);
    return;
  }
  // The click does not wait for the map app, so the rejection has to be caught here; without the
  // catch it would surface as an unhandled rejection.
  MapHelper.gotoAMap(lng, lat).catch((error: unknown) => LogHelper.w(error));
}

/**
 * The toast hangs on the finished write, so a clipboard that refuses claims no success; the
 * refusal is logged and the screen stays as it was.
 */
function copy(text: string): void {
  port('clipboard')
    .write(text)
    .then(() => ToastHelper.showMessage(COPY_DONE_TOAST))
    .catch((error: unknown) => LogHelper.w(error));
}

/**
 * An empty value still keeps its row: a visit time of '' under a layout with visitTime reads
 * "上门时间：无". Leaving a row out is the layout's decision, not this one's.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="qor-detail-row" data-testid={testId}>
      <span className="qor-detail-row__label">{label}</span>
      <span className="qor-detail-row__value">{value === '' ? NONE : value}</span>
    </div>
  );
}

/** The order's project, customer, address, times and number. */
export const WorkOrderDetailBaseInfo = observer(function WorkOrderDetailBaseInfo() {
  const c = useFind(WorkOrderDetailController);
  const layout = detailLayoutOf(c.status);
  // May be undefined, hence the '' fallbacks in the navigation click. That click takes the
  // record's raw texts and not the controller's numeric lng and lat, which give 0 without a record
  // and -1 for unreadable values; navigate could not tell those numbers from a real position.
  const base = c.workerOrderBase;
  // One local value serves the text, the test for the copy icon and the copied string. With '' the
  // row shows the placeholder and has no icon, so the placeholder itself cannot be copied.
  const number = c.workOrderNum;
  return (
    <section className="qor-detail-card qor-detail-base" data-testid="detail-base-info">
      <div className="qor-detail-base__project">
        <span className="qor-detail-base__bar" />
        <span className="qor-detail-base__project-name">{c.projectTitle}</span>
        {c.elevator ? <span className="qor-detail-base__tag">有电梯</span> : null}
      </div>
      <div className="qor-detail-divider" />
      <div className="qor-detail-base__customer">
        <span className="qor-detail-base__customer-name" data-testid="detail-customer">
          {c.customerName}
        </span>
        {layout.phoneIcon ? (
          <PlatformSmartTapView
            className="qor-detail-base__phone"
            aria-label="联系客户"
            onTap={() =>
              void callCustomer({ assetId: c.userPhoneNumberAssetID, phone: c.customerPhone }).catch(
                (error: unknown) => LogHelper.w(error),
              )
            }
          >
            {getImage(ICON_PHONE)}
          </PlatformSmartTapView>
        ) : null}
      </div>
      <div className="qor-detail-row qor-detail-row--address">
        <span className="qor-detail-row__label">服务地址：</span>
        <span className="qor-detail-row__value">
          {c.addressText}
          {'  '}
          <span className="qor-detail-base__pin">{getImage(ICON_PIN)}</span>
          <span
            className="qor-detail-base__navigate"
            role="link"
            onClick={() => navigate(base?.getString('lng') ?? '', base?.getString('lat') ?? '')}
          >
            导航{' '}
          </span>
        </span>
      </div>
      {layout.dispatchTime ? (
        <InfoRow label="派单时间：" value={c.aimAtTimeText} testId="detail-dispatch-time" />
      ) : null}
      {layout.nextContactTime ? (
        <InfoRow label="下次联系时间：" value={c.nextAppointmentTimeText} testId="detail-next-contact" />
      ) : null}
      {layout.visitTime ? (
        <InfoRow label="上门时间：" value={c.workTimeText} testId="detail-visit-time" />
      ) : null}
      {layout.finishTime ? (
        <InfoRow label="完工时间：" value={c.workDoneTimeText} testId="detail-finish-time" />
      ) : null}
      <div className="qor-detail-row" data-testid="detail-order-num">
        <span className="qor-detail-row__label">服务单号：</span>
        <span className="qor-detail-row__value">{number === '' ? NONE : number}</span>
        {number !== '' ? (
          <span
            className="qor-detail-base__copy"
            role="button"
            aria-label="复制服务单号"
            onClick={() => copy(number)}
          >
            {getImage(ICON_COPY)}
          </span>
        ) : null}
      </div>
    </section>
  );
});
