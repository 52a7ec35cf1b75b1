// The completion controller against the stand-in server over loopback HTTP.
import { JsonReal } from '@/common/entities/JsonReal';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { orderRecord, setUpActionServer } from '../testing/actionTestBed';
import {
  FINISH_PATH,
  GOODS_CONFIRM_PATH,
  InstallCompleteController,
  UNREADABLE_GOODS_TIP,
} from './InstallCompleteController';

// Hoisted by Vitest, so the stub is in place before the controller's imports are loaded.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

const ORDER_ID = '202612210002';
/** The order's goods as the detail reply gives them: one to confirm, one charged apart. */
const GOODS = () => [
  orderRecord({
    goodsId: 5010,
    goodsName: '电热水器',
    goodsAttr: '60升',
    goodsNumber: new JsonReal(1),
    goodsAttrUnit: '台',
    chargeType: 0,
  }),
  orderRecord({
    goodsId: 5011,
    goodsName: '角阀',
    goodsAttr: '',
    goodsNumber: new JsonReal(2),
    goodsAttrUnit: '个',
    chargeType: 1,
  }),
];

const bed = setUpActionServer();

/**
 * The default goods are built anew for each call, so lowering a quantity in one test does not
 * carry over to the next. Of the argument's keys the controller reads "id" and "bean".
 */
function opened(bean: unknown[] = GOODS(), id: unknown = ORDER_ID) {
  const close = vi.fn();
  const controller = new InstallCompleteController({ id, bean, settlementMethod: '1' }, close);
  return { controller, close };
}

/**
 * The POST paths in the order the server recorded them, which lets a test check the sequence of
 * confirmation and completion as well as their number.
 */
const sentPaths = () => bed.server.requests.filter((r) => r.method === 'POST').map((r) => r.apiPath);

describe('the lines', () => {
  it('keeps only charge type 0, in the argument’s order, each entry read on its own', () => {
    // A charge type given as the text '0' counts as 0, while null, '' and 'free' do not. The
    // quantity '2.5' is read as the number 2.5.
    const { controller } = opened([
      orderRecord({ goodsId: 1, goodsName: 'A', goodsNumber: 1, chargeType: 0 }),
      orderRecord({ goodsId: 2, goodsName: 'B', goodsNumber: 1, chargeType: 1 }),
      orderRecord({ goodsId: 3, goodsName: 'C', goodsNumber: 1, chargeType: null }),
      orderRecord({ goodsId: 4, goodsName: 'D', goodsNumber: '2.5', chargeType: '0' }),
      orderRecord({ goodsId: 5, goodsName: 'E', goodsNumber: 'x', chargeType: 1 }),
      orderRecord({ goodsId: 6, goodsName: 'F', goodsNumber: 3, chargeType: 0 }),
      // charge types that are no integer are no charge type 0
      orderRecord({ goodsId: 7, goodsName: 'G', goodsNumber: 1, chargeType: 'free' }),
      orderRecord({ goodsId: 8, goodsName: 'H', goodsNumber: 1, chargeType: new JsonReal(1) }),
      orderRecord({ goodsId: 9, goodsName: 'I', goodsNumber: 1, chargeType: '' }),
    ]);
    expect(controller.goodsList.map((l) => [l.goodsName, l.goodsNumber])).toEqual([
      ['A', 1],
      ['D', 2.5],
      ['F', 3],
    ]);
    // Entry E has an unreadable quantity, but its charge type 1 drops it before it is parsed, so
    // it does not count as unreadable.
    expect(controller.confirmBlocker).toBeNull();
  });

  // The two rows fail at different points: the first is a record of charge type 0 that `fromJson`
  // rejects, the second is no record, so the charge type check cannot skip it. Both raise
  // `unreadableEntries` to 1.
  it.each([
    ['a quantity that is no number', orderRecord({ goodsId: 1, goodsNumber: 'x', chargeType: 0 })],
    ['an entry that is no record', 7],
  ])('%s among good ones: the others still show, and no confirmation goes out', async (_label, bad) => {
    const { controller } = opened([GOODS()[0], bad]);
    expect(controller.goodsList).toHaveLength(1);
    expect(controller.confirmBlocker).toBe(UNREADABLE_GOODS_TIP);
    // Called directly, without the page asking `confirmBlocker` first: `complete` checks it again
    // by itself.
    await controller.complete();
    expect(sentPaths()).toEqual([]);
  });
});

describe('completing', () => {
  it('confirms the goods, then finishes; the toast outlives the page, which closes once and leaves no overlay', async () => {
    const { controller, close } = opened();
    // Takes the quantity from 1 to 0. The line stays in the list, so the body below still carries
    // it with "goodsNumber" 0.
    controller.goodsList[0].decrement();
    await controller.complete();
    expect(sentPaths()).toEqual([GOODS_CONFIRM_PATH, FINISH_PATH]);
    const [goods] = requestsTo(bed.server, GOODS_CONFIRM_PATH);
    // Anchored at the start and open after the last comma: the goods and the order id must come
    // first, and whatever follows is not checked. Item 5011 is absent because its charge type is
    // 1.
    expect(goods.body).toMatch(
      /^\{"demandGoodsVOs":\[\{"goodsId":5010,"goodsName":"电热水器","goodsNumber":0,"goodsAttr":"60升","goodsAttrUnit":"台","chargeType":0\}\],"workerOrderId":"202612210002",/,
    );
    expect(requestsTo(bed.server, FINISH_PATH)[0].body).toMatch(/^\{"workerOrderId":"202612210002",/);
    expect(bed.toasts).toEqual([{ kind: 'success', text: '完工成功', dismissByChangeRoute: false }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(LoadingNet.isShown).toBe(false);
    // The route is closed by now, so this call returns before sending anything and the count stays
    // at 2.
    await controller.complete();
    expect(sentPaths()).toHaveLength(2);
  });

  it('goods refused: their message, no completion request, the page stays', async () => {
    // The refusal makes `complete` return before `doneWork`, so the order is not finished with
    // unconfirmed goods. Its `finally` still takes the overlay down.
    bed.server.setFault({
      path: GOODS_CONFIRM_PATH,
      kind: 'code',
      code: 40001,
      msg: '服务数量超出范围',
      times: 1,
    });
    const { controller, close } = opened();
    await controller.complete();
    expect(sentPaths()).toEqual([GOODS_CONFIRM_PATH]);
    expect(bed.toasts.map((t) => t.text)).toEqual(['服务数量超出范围']);
    expect(close).not.toHaveBeenCalled();
    expect(LoadingNet.isShown).toBe(false);
  });

  it('completion refused: its message; a retry confirms the goods again first', async () => {
    // The goods are accepted and the finish is refused once. The controller keeps no record of the
    // accepted step, so the retry runs both again, giving four requests in all.
    bed.server.setFault({ path: FINISH_PATH, kind: 'code', code: 40009, msg: '请先上传完工照片', times: 1 });
    const { controller, close } = opened();
    await controller.complete();
    expect(bed.toasts.map((t) => t.text)).toEqual(['请先上传完工照片']);
    await controller.complete();
    expect(sentPaths()).toEqual([GOODS_CONFIRM_PATH, FINISH_PATH, GOODS_CONFIRM_PATH, FINISH_PATH]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('no lines: an empty goods list is confirmed, then the order finished', async () => {
    // The one entry is charged apart and yields no line. An empty list is not a blocker, so the
    // confirmation still goes out with [].
    const { controller, close } = opened([GOODS()[1]]);
    await controller.complete();
    expect(requestsTo(bed.server, GOODS_CONFIRM_PATH)[0].body).toMatch(/^\{"demandGoodsVOs":\[\],/);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a reply the data model cannot hold: "网络错误", the overlay closes, the page stays', async () => {
    // A list as data makes the request throw although the code is 200, so this runs through the
    // catch of `complete` and not through the branch for refusals.
    bed.server.setFault({ path: GOODS_CONFIRM_PATH, kind: 'code', code: 200, data: [1], times: 1 });
    const { controller, close } = opened();
    await controller.complete();
    expect(bed.toasts.map((t) => t.text)).toEqual(['网络错误']);
    expect(LoadingNet.isShown).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('runs once while a slow exchange is under way', async () => {
    bed.server.setFault({ path: GOODS_CONFIRM_PATH, kind: 'slow', delayMs: 300 });
    const { controller, close } = opened();
    const first = controller.complete();
    // Puts the second call in the middle of the 300 ms exchange.
    await settle(50);
    // Hides the overlay by hand, so `isCompleting` alone has to hold back the second run.
    LoadingNet.dismiss();
    await controller.complete();
    await first;
    expect(sentPaths()).toEqual([GOODS_CONFIRM_PATH, FINISH_PATH]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
