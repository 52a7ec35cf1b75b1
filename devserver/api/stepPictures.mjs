// Step pictures of an order's workflow: attach an uploaded picture's address to a step, delete a picture.
//   POST worker_order/opt/image   {"sequence", "url", "workerOrderId"}: onto the step of that sequence
//   POST worker_order/word_image  the same without a sequence ("", "0"): onto the first step, as a check-in grid
//                                 picture (it carries "signgriditem")
//   DELETE worker_order/opt/image and DELETE worker_order/Word_image  ?id=: removes the picture wherever it is
// Attached pictures get ids from 95001 on; state.stepPictureSeq keeps the last one.
import { fail, ok } from '../envelope.mjs';
import { allOrders, findOrder } from './workOrderDetail.mjs';

export const FIRST_ATTACHED_PICTURE_ID = 95001;
const EMPTY_SEQUENCES = new Set(['', '0', 'null', 'undefined']);

const text = (value) => (value === null || value === undefined ? '' : String(value));

function nextPictureId(state) {
  const last = Number(state.stepPictureSeq ?? FIRST_ATTACHED_PICTURE_ID - 1);
  state.stepPictureSeq = last + 1;
  return state.stepPictureSeq;
}

function attach(ctx, { gridPicture }) {
  const body = ctx.body ?? {};
  const order = findOrder(ctx.state, body.workerOrderId);
  if (!order) return fail(30404, '服务单不存在');
  if (order.status !== 2) return fail(30405, '当前状态不能上传图片');
  const url = text(body.url);
  if (url === '') return fail(400, '图片地址不能为空');
  const steps = order.executionDetails?.projectStepVOS ?? [];
  const sequence = text(body.sequence);
  const step = gridPicture ? steps[0] : steps.find((s) => text(s.sequence) === sequence);
  if (!step) return fail(30406, '步骤不存在');
  const picture = { id: nextPictureId(ctx.state), url, ...(gridPicture ? { signgriditem: '1' } : {}) };
  step.workerStepImageVOS = [...(step.workerStepImageVOS ?? []), picture];
  return ok(null);
}

function remove(ctx) {
  const id = text(ctx.query.id);
  if (id === '') return fail(400, 'id不能为空');
  for (const order of allOrders(ctx.state)) {
    for (const step of order.executionDetails?.projectStepVOS ?? []) {
      const pictures = step.workerStepImageVOS ?? [];
      const kept = pictures.filter((p) => text(p.id) !== id);
      if (kept.length !== pictures.length) {
        step.workerStepImageVOS = kept;
        return ok(null);
      }
    }
  }
  return fail(30407, '图片不存在');
}

export function register(router) {
  router.post('worker_order/opt/image', (ctx) => {
    if (EMPTY_SEQUENCES.has(text(ctx.body?.sequence))) return fail(400, 'sequence不能为空');
    return attach(ctx, { gridPicture: false });
  });
  router.post('worker_order/word_image', (ctx) => attach(ctx, { gridPicture: true }));
  router.delete('worker_order/opt/image', remove);
  router.delete('worker_order/Word_image', remove);
}
