// The give-up controller against the stand-in server over loopback HTTP.
import { encodeJson } from '@/common/net/jsonText';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { orderRecord, recordCloses, setUpActionServer } from '../testing/actionTestBed';
import {
  ABANDON_PATH,
  CLOSE_DELAY_MS,
  DESCRIBE_TIP,
  SUBMIT_FAILED_TOAST,
  WorkOrderGiveUpController,
} from './WorkOrderGiveUpController';

// Vitest hoists this call above the imports, so the controller already loads with the silent
// reporter and errors provoked here are not passed on.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

/**
 * A number on purpose: the expected bodies carry it as the text "202612210002", so its conversion
 * is tested too.
 */
const ORDER_ID = 202612210002;

const bed = setUpActionServer();

/**
 * Replaces the server's list of give-up reasons. Call it before opened(), which fetches that list
 * once.
 */
const reasons = (list: unknown[]) =>
  ((bed.server.state.actions as { reasons: Record<string, unknown> }).reasons.abandon = list);

/**
 * Returns once the reasons request is over, so a test starts with the list loaded, or with null
 * after a refusal. Index 0 is chosen from the start, and closes records the results the page would
 * close with.
 */
async function opened(id: unknown = ORDER_ID) {
  const closes = recordCloses();
  const controller = new WorkOrderGiveUpController(orderRecord({ workerOrderId: id }), closes.close);
  await controller.refreshOptionReasons();
  return { controller, closes };
}

describe('what may be submitted', () => {
  // Each row gives the label, the reasons, the chosen index, the typed remark and whether
  // submitting is allowed. The last row has needInput as the text '1', which must count like the
  // number 1.
  it.each([
    ['no reasons loaded', null, 0, '', false],
    ['an empty list', [], 0, '', false],
    ['a reason without a description', [{ reasonId: 1, desc: 'A', needInput: 0 }], 0, '', true],
    ['a description required and blank', [{ reasonId: 3, desc: 'C', needInput: 1 }], 0, ' \n ', false],
    ['a description required and given', [{ reasonId: 3, desc: 'C', needInput: '1' }], 0, '有事', true],
  ])('%s: %s', async (_label, list, index, remark, can) => {
    // Here null means a refused request, which leaves optionReasons null. The empty list differs
    // from it, yet both end without a chosen reason.
    if (list === null) bed.server.setFault({ path: 'selection/abandon', kind: 'code', code: 500, msg: 'x' });
    else reasons(list);
    const { controller } = await opened();
    controller.selectReason(index);
    controller.setRemark(remark);
    expect(controller.canCommit).toBe(can);
    // A forbidden submission must also be stopped inside submit(), not just by canCommit: it shows
    // the tip and sends no request.
    if (!can) {
      await controller.submit(() => undefined);
      expect(bed.toasts.map((t) => t.text)).toEqual([DESCRIBE_TIP]);
      expect(requestsTo(bed.server, ABANDON_PATH)).toEqual([]);
    }
  });
});

describe('the body', () => {
  it.each([
    [
      'a described reason sends the trimmed text',
      { reasonId: 3, desc: '其他', needInput: 1 },
      ' \n 客户已自行安装 \n',
      ORDER_ID,
      '{"reasonId":3,"reasonInfo":"客户已自行安装","workerOrderId":"202612210002"}',
    ],
    [
      'another reason sends its own text, not what was typed',
      { reasonId: '2', desc: '技能不符', needInput: 0 },
      '打过字',
      ORDER_ID,
      '{"reasonId":2,"reasonInfo":"技能不符","workerOrderId":"202612210002"}',
    ],
    [
      'a reason without an id sends 0',
      { desc: '距离太远', needInput: 0 },
      '',
      '77',
      '{"reasonId":0,"reasonInfo":"距离太远","workerOrderId":"77"}',
    ],
  ])('%s', async (_label, reason, remark, id, json) => {
    reasons([reason]);
    const { controller } = await opened(id);
    controller.setRemark(remark);
    // Comparing the encoded text pins the order of the keys and the type of each value: the reason
    // id '2' leaves as the number 2, the order id as text. The chosen reason exists because the
    // list holds one entry and index 0 is preset.
    expect(encodeJson(controller.giveUpBody(controller.chosenReason!))).toBe(json);
  });
});

describe('submitting', () => {
  it('a success toasts past the page and closes it 300 ms later with 1, once', async () => {
    const { controller, closes } = await opened();
    const hide = vi.fn();
    await controller.submit(hide);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual([{ kind: 'success', text: '已提交！', dismissByChangeRoute: false }]);
    // submit() resolves as soon as the timer is set, so nothing has closed yet.
    expect(closes.results).toEqual([]);
    // This second call falls into the delay and returns at isDone; without that check there would
    // be another request and another close.
    await controller.submit(() => undefined);
    // Waits 380 ms, 80 more than the timer needs.
    await settle(CLOSE_DELAY_MS + 80);
    expect(closes.results).toEqual([1]);
    expect(requestsTo(bed.server, ABANDON_PATH)).toHaveLength(1);
  });

  it('a page closed during the delay is not closed again by the timer', async () => {
    const { controller, closes } = await opened();
    await controller.submit(() => undefined);
    // Leaves the page while the 300 ms run. onClose() clears the timer and marks the closer as
    // closed, so no result may turn up later.
    controller.onClose();
    await settle(CLOSE_DELAY_MS + 80);
    expect(closes.results).toEqual([]);
  });

  it('a refusal says "提交失败！" without the server’s message, and may be sent again at once', async () => {
    // The fault holds for one request, so the second submission is accepted. A refusal leaves
    // isDone false, which is what lets it through.
    bed.server.setFault({ path: ABANDON_PATH, kind: 'code', code: 40009, msg: '服务单已完工', times: 1 });
    const { controller, closes } = await opened();
    await controller.submit(() => undefined);
    expect(bed.toasts.map((t) => t.text)).toEqual([SUBMIT_FAILED_TOAST]);
    await controller.submit(() => undefined);
    expect(requestsTo(bed.server, ABANDON_PATH)).toHaveLength(2);
    await settle(CLOSE_DELAY_MS + 80);
    expect(closes.results).toEqual([1]);
  });

  it('taps while a slow submission runs send nothing more', async () => {
    bed.server.setFault({ path: ABANDON_PATH, kind: 'slow', delayMs: 300 });
    const { controller } = await opened();
    const first = controller.submit(() => undefined);
    // At 50 ms the first request, slowed by 300 ms, is still open, so the second tap meets
    // isSubmitting.
    await settle(50);
    await controller.submit(() => undefined);
    await first;
    expect(requestsTo(bed.server, ABANDON_PATH)).toHaveLength(1);
  });

  it('a reply the data model cannot hold ends the submission without a toast', async () => {
    // The code says success, but reading the list as data throws. submit() catches that and resets
    // isSubmitting while isDone stays false, so neither a toast nor a close follows.
    bed.server.setFault({ path: ABANDON_PATH, kind: 'code', code: 200, data: [1], times: 1 });
    const { controller, closes } = await opened();
    await controller.submit(() => undefined);
    expect(bed.toasts).toEqual([]);
    expect(controller.isSubmitting).toBe(false);
    await settle(CLOSE_DELAY_MS + 80);
    expect(closes.results).toEqual([]);
  });
});
