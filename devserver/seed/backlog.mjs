// Older orders that fill the paged lists: enough awaiting, failed, hung-up and unfinished orders for three pages
// of 40 each. Their visits lie weeks back, so the day schedule of the seed day is not crowded by them.
const DAY_MS = 86_400_000;

/** A deep copy of plain objects and arrays; other values (the lossless numbers among them) are shared as they are. */
function copyRecord(value) {
  if (Array.isArray(value)) return value.map(copyRecord);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyRecord(v)]));
  }
  return value;
}
const HOUR_MS = 3_600_000;

/**
 * [status, hung up, count, title]. With the seed's own orders the lists hold: awaiting 125 (the hung-up awaiting
 * orders count there too), failed 85, hung up 85, unfinished 85: each three or four pages, the last one short.
 */
const GROUPS = [
  [0, 0, 32, '待预约'],
  [0, 1, 81, '待预约'],
  [11, 0, 79, '预约失败'],
  [2, 0, 78, '服务中'],
];

/** Ids from here on never meet the seed's own orders. */
const FIRST_ID = 202611010001;
const FIRST_STEP_ID = 800_000;
const FIRST_GOODS_ID = 600_000;

/**
 * Orders in the seed's own record shape, built from one of its orders (same goods and steps, another id, status
 * and times).
 */
export function createBacklog(template, nowMs) {
  const orders = [];
  let n = 0;
  for (const [status, pending, count, statusDesc] of GROUPS) {
    for (let i = 0; i < count; i += 1) {
      const daysBack = 20 + (n % 40);
      const start = nowMs - daysBack * DAY_MS - (n % 8) * HOUR_MS;
      const id = FIRST_ID + n;
      const record = copyRecord(template);
      record.executionDetails.projectStepVOS.forEach((step, s) => {
        step.stepId = FIRST_STEP_ID + n * 10 + s;
        step.workerStepImageVOS = [];
      });
      record.workerOrderGoodsVO.demandGoodsVOs.forEach(
        (goods, g) => (goods.goodsId = FIRST_GOODS_ID + n * 10 + g),
      );
      orders.push({
        ...record,
        workerOrderId: id,
        orderNum: `QH2026110${String(n + 1).padStart(5, '0')}`,
        status,
        statusDesc,
        customerName: `${template.customerName.slice(0, 1)}先生${n + 1}`,
        customerPhoneAssertId: `PN-B${String(n + 1).padStart(5, '0')}`,
        pending,
        pendingReason: pending ? '客户临时外出，需另约时间' : '',
        failureReason: status === 11 ? '客户电话无人接听' : '',
        abnormalHandling: false,
        aimAtTime: String(start - DAY_MS),
        countdownTime: status === 0 ? String(start) : '',
        workTimeStart: status === 11 ? '' : String(start),
        workTimeEnd: status === 11 ? '' : String(start + 2 * HOUR_MS),
        appointTimeStart: status === 11 ? String(start) : '',
        appointTimeEnd: status === 11 ? String(start + 2 * HOUR_MS) : '',
        finishTime: '',
        signInStepVO: status === 2 ? { createTime: String(start + 15 * 60_000) } : null,
        imageVOs: pending ? copyRecord(template.imageVOs ?? []) : [],
      });
      n += 1;
    }
  }
  return orders;
}
