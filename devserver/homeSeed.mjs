// The home page's extra schedule: orders on days around the seed day across the five months the home page shows
// (two before the seed month to two after), and a few of the rarer states on the seed day itself. They live in
// state.home.orders beside the seed's orders, so the other lists and their counts stay as the seed has them.
import { real } from './json.mjs';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const STATUS_DESC = {
  0: '待预约',
  1: '待上门',
  2: '服务中',
  3: '已完工',
  4: '已完工',
  5: '已完工',
  6: '已完工',
  7: '已关闭',
  11: '预约失败',
};

/**
 * [day offset from the seed day, visit start hour, status, extra keys]. Days -60 to +55 spread the orders over
 * October 2026 to February 2027; the seed day (0) carries finished states 4-6, an unlisted 7, a hung-up failed
 * booking, an order under review and a record with a malformed status and no deadline.
 */
const SCHEDULE = [
  [-60, 9, 3],
  [-60, 14, 4],
  [-45, 10, 3],
  [-30, 15, 5],
  [-10, 9, 6],
  [-10, 13, 3],
  [0, 8, 4],
  [0, 8, 5],
  [0, 18, 6],
  [0, 19, 7],
  [0, 20, 11, { pending: 1, pendingReason: '客户要求改期，待确认', failureReason: '客户不在家' }],
  [0, 20, 1, { abnormalHandling: true }],
  [0, 21, 'x', { countdownTime: '' }],
  [10, 9, 1],
  [10, 14, 0],
  [25, 10, 0],
  [40, 16, 1],
  [55, 9, 1],
];

const NAMES = [
  '钱进',
  '孔亮',
  '严华',
  '金鑫',
  '魏来',
  '陶然',
  '姜涛',
  '戚薇',
  '谢安',
  '邹宇',
  '喻晴',
  '柏松',
];

/** The extra orders around the seed day, whose local midnight is `midnightMs`. */
export function createHomeSeed(midnightMs) {
  const orders = SCHEDULE.map(([dayOffset, hour, status, extra = {}], i) => {
    const start = midnightMs + dayOffset * DAY_MS + hour * HOUR_MS;
    const failed = status === 11;
    return {
      // clear of the ids and numbers of the orders only the detail serves (detailSeed.mjs)
      workerOrderId: 202612219101 + i,
      orderNum: `QH2026122191${String(i + 1).padStart(2, '0')}`,
      status,
      statusDesc: STATUS_DESC[status] ?? '未知',
      projectName: ['空调安装', '热水器安装', '净水器安装', '智能门锁安装'][i % 4],
      customerName: NAMES[i % NAMES.length],
      customerPhone: `137${String(20000000 + i * 7919).slice(-8)}`,
      customerPhoneAssertId: `PN-9${String(i + 1).padStart(5, '0')}`,
      addr: `上海市浦东新区世纪大道${200 + i * 11}号`,
      ridgepole: String((i % 9) + 1),
      unit: String((i % 3) + 1),
      room: `${(i % 18) + 1}0${(i % 4) + 1}`,
      lng: real((121.5 + i * 0.0013).toFixed(4) + '7'),
      lat: real((31.22 + i * 0.0011).toFixed(4) + '3'),
      pending: 0,
      pendingReason: '',
      failureReason: '',
      abnormalHandling: false,
      countdownTime: status === 0 ? String(start - 2 * HOUR_MS) : '',
      workTimeStart: failed ? '' : String(start),
      workTimeEnd: failed ? '' : String(start + 2 * HOUR_MS),
      appointTimeStart: failed ? String(start) : '',
      appointTimeEnd: failed ? String(start + 2 * HOUR_MS) : '',
      finishTime: [3, 4, 5, 6].includes(status) ? String(start + HOUR_MS + 25 * 60_000) : '',
      imageVOs: [],
      ...extra,
    };
  });
  return {
    orders,
    /** Replaces the server's current day in "worker_order/calendar_new" ("yyyyMMdd", or any text); null: the clock's. */
    currMonth: null,
    /** Leaves "calendarInfo" out of the schedule reply. */
    omitCalendarInfo: false,
  };
}
