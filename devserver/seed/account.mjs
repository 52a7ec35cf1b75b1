// The account side of the stand-in's seed: the message centre's messages and the published agreements.
import { ORIGIN_MARKER } from '../json.mjs';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A booked order of the seed (status 1) that the first message links to. */
export const LINKED_ORDER_ID = '202612210002';
/** The order of a message that the server no longer lets the technician open (reassigned). */
export const CLOSED_ORDER_ID = '202612219999';

/** The worker API's answer for an order that was given to another technician. */
export const CODE_ORDER_REASSIGNED = 31315;
export const ORDER_REASSIGNED_MSG = '该服务单已改派，无法查看';

export const MESSAGE_COUNT = 45;
export const AGREEMENT_COUNT = 44;

/**
 * Messages newest first, as the server lists them: three unread ones (an order, the awaiting-booking list, an order
 * that cannot be opened), then read ones of both link kinds and plain notices, reaching back into last year.
 */
export function createMessages(nowMs) {
  const messages = [
    {
      messageId: 90001,
      title: '新服务单提醒',
      content: '您有一个新的空调安装服务单已确认上门时间，请按时上门服务。',
      createTime: String(nowMs - 55 * MINUTE_MS),
      read: false,
      linkType: 'WORKER_ORDER_DETAIL',
      bizId: LINKED_ORDER_ID,
    },
    {
      messageId: 90002,
      title: '待预约提醒',
      content: '您有服务单等待预约，请尽快与客户联系确认上门时间，超时未预约将影响您的服务评分。',
      createTime: String(nowMs - 3 * HOUR_MS),
      read: false,
      linkType: 'AWAIT_APPOINTMENT_LIST',
      bizId: '',
    },
    {
      messageId: 90003,
      title: '服务单改派通知',
      content: '您的热水器安装服务单已改派给其他师傅，无需上门。',
      createTime: String(nowMs - 26 * HOUR_MS),
      read: false,
      linkType: 'WORKER_ORDER_DETAIL',
      bizId: CLOSED_ORDER_ID,
    },
  ];
  for (let i = messages.length; i < MESSAGE_COUNT; i += 1) {
    const kind = i % 3;
    messages.push({
      messageId: 90001 + i,
      title: kind === 0 ? '服务单完工通知' : kind === 1 ? '预约提醒' : '系统公告',
      content:
        kind === 2
          ? `平台将于本周日凌晨进行系统维护（第${i}期），维护期间暂停派单，给您带来的不便敬请谅解。维护完成后请及时更新到最新版本。`
          : `服务单 QH2026122100${String(i).padStart(2, '0')} 的状态已更新，请在服务单列表中查看。`,
      // two days apart, the last page a year and more back
      createTime: String(nowMs - (i < 40 ? i * 2 : i * 10) * DAY_MS - 2 * HOUR_MS),
      read: true,
      linkType: kind === 0 ? 'WORKER_ORDER_DETAIL' : kind === 1 ? 'AWAIT_APPOINTMENT_LIST' : '',
      bizId: kind === 0 ? LINKED_ORDER_ID : '',
    });
  }
  return messages;
}

/** More than one page of 40: the app asks only the first. */
export function createAgreements() {
  const agreements = [
    { agreementName: '青禾工用户协议', agreementUrl: `${ORIGIN_MARKER}/iterms/person/` },
    { agreementName: '青禾工隐私政策', agreementUrl: `${ORIGIN_MARKER}/iterms/privacy/` },
  ];
  for (let i = agreements.length; i < AGREEMENT_COUNT; i += 1) {
    agreements.push({
      agreementName: `青禾工用户协议（历史版本 ${AGREEMENT_COUNT - i}）`,
      agreementUrl: `${ORIGIN_MARKER}/iterms/person/`,
    });
  }
  return agreements;
}

/** The account part of the seed state. */
export function createAccountSeed(nowMs) {
  return {
    messages: createMessages(nowMs),
    agreements: createAgreements(),
    // 1 active, 3 deleted (PUT "worker/workerStatus?status=3")
    workerStatus: 1,
    // orders the worker API refuses to open any more, by id: the answer of "worker_order/detail"
    closedOrders: { [CLOSED_ORDER_ID]: { code: CODE_ORDER_REASSIGNED, msg: ORDER_REASSIGNED_MSG } },
  };
}
