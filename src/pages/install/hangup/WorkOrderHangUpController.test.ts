// The hang-up controller against the stand-in server over loopback HTTP, with a scripted camera.
import { runInAction } from 'mobx';
import { encodeJson } from '@/common/net/jsonText';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import type { WebFilesystem } from '@/platform/filesystem/web';
import { orderRecord, recordCloses, setUpActionServer } from '../testing/actionTestBed';
import type { HangUpCamera } from './hangUpCamera';
import {
  HUNG_UP_MEMO_TOAST,
  NO_CAMERA_TIP,
  NO_PICTURE_TIP,
  NO_SEGMENT_TIP,
  REMARK_REQUIRED_TIP,
  UPLOADING_TIP,
  WorkOrderHangUpController,
} from './WorkOrderHangUpController';
import { filesystemPort } from '@/platform/filesystem';

/** The stand-in answers slowly on a busy machine. */
const SERVER_WAIT = { timeout: 5000 };

// Vitest hoists this call above the imports, so the controller's modules load with a capture
// function that does nothing.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

/**
 * Small enough to be an exact number; the hang-up body is expected to carry it as text,
 * "202612210002".
 */
const ORDER_ID = 202612210002;
/** The files the camera page has written and nothing has removed yet. */
const filesLeft = () => (filesystemPort() as WebFilesystem).paths();
/**
 * Path of the upload itself, used to slow or fail the POST of the photo's bytes apart from the
 * sign and address requests.
 */
const BUCKET = '/oss-bucket';

/**
 * Shared by the tests below, several of which compare bed.toasts with an exact list and so need it
 * empty at their start.
 */
const bed = setUpActionServer();

/** A camera page that writes each photo's bytes to a file of its own and hands its path back. */
function scriptedCamera(overrides: Partial<HangUpCamera> = {}) {
  // Counted per camera: the first photo holds "photo-1" in a file ending in _1, the second
  // "photo-2" in _2. A shared path would let a later photo overwrite one still waiting for its
  // upload.
  let shot = 0;
  const camera: HangUpCamera = {
    availableCameras: async () => [{ deviceId: 'back' }],
    checkPermission: async () => true,
    takePicture: async () => {
      shot += 1;
      const path = `/tmp/_pictureSynthesis_${shot}.jpg`;
      await filesystemPort().write(path, new Blob([`photo-${shot}`], { type: 'image/jpeg' }));
      return path;
    },
    ...overrides,
  };
  return camera;
}

/**
 * Builds a controller, starts its two requests and returns once both replies are in, so that tests
 * begin with segments and reasons settled. A fault on either request has to be set before this
 * call.
 */
async function opened(camera: HangUpCamera = scriptedCamera()) {
  const closes = recordCloses();
  const controller = new WorkOrderHangUpController(
    orderRecord({ workerOrderId: ORDER_ID }),
    closes.close,
    camera,
  );
  controller.initData();
  await vi.waitFor(() => expect(controller.dateSegments).not.toBeNull(), SERVER_WAIT);
  // Waits for the status rather than for stored reasons, because a refused or empty reply leaves
  // none to wait for.
  await vi.waitFor(
    () => expect(requestsTo(bed.server, 'selection/pending_reason')[0]?.status).toBeTruthy(),
    SERVER_WAIT,
  );
  // The server knows its status before the controller has read the reply; this gives the
  // controller time to store it.
  await settle();
  return { controller, closes };
}

/**
 * Index of the first segment that can be chosen, or -1 when none is enabled.
 */
const openSegment = (c: WorkOrderHangUpController) =>
  c.dateSegments!.findIndex((s) => s.getBoolean('enable'));
/**
 * Reads back as text only the objects whose bytes arrived; an entry with a null uploadedAt was not
 * uploaded.
 */
const uploadedBodies = () =>
  Object.values(bed.server.state.objects as Record<string, { bytes: Buffer; uploadedAt: unknown }>)
    .filter((o) => o.uploadedAt !== null)
    .map((o) => o.bytes.toString());

describe('the confirm checks', () => {
  // Columns after the label: remark missing, photo present, segment chosen, expected message. The
  // rows pin the order remark, photo, segment: with a photo but neither remark nor segment, the
  // remark message wins.
  it.each([
    ['remark missing, no photo, no segment', true, false, false, REMARK_REQUIRED_TIP],
    ['no photo, no segment', false, false, false, NO_PICTURE_TIP],
    ['remark missing only', true, true, true, REMARK_REQUIRED_TIP],
    ['remark missing, no segment', true, true, false, REMARK_REQUIRED_TIP],
    ['no segment only', false, true, false, NO_SEGMENT_TIP],
    ['no photo only', false, false, true, NO_PICTURE_TIP],
  ])('%s: only the first message shows', async (_label, remarkMissing, photo, segment, message) => {
    const { controller } = await opened();
    // the second reason of the stand-in needs a remark
    if (remarkMissing) controller.selectReason(1);
    // Puts an address straight into the list, so no upload runs and the uploading check cannot get
    // in the way.
    if (photo) runInAction(() => controller.pictureUrls.push('http://x/1.jpg'));
    if (segment) controller.tapSegment(openSegment(controller));
    const scroll = vi.fn();
    expect(controller.canConfirm).toBe(false);
    // Called although canConfirm is false: confirm repeats the checks itself and must tell the
    // blocker without sending anything.
    await controller.confirm(scroll);
    expect(bed.toasts.map((t) => t.text)).toEqual([message]);
    expect(scroll).toHaveBeenCalledTimes(message === NO_SEGMENT_TIP ? 1 : 0);
    expect(requestsTo(bed.server, 'worker_order/opt/pending')).toEqual([]);
  });

  // The pair in each label is needInput and contentRequired; the columns are the reason's index,
  // whether the box shows and whether its text is required.
  it.each([
    ['(1, 0): an optional box', 2, true, false],
    ['(1, 1): a required box', 1, true, true],
    ['(0, 0): no box', 0, false, false],
  ])('reason %s', async (_label, index, box, required) => {
    const { controller } = await opened();
    controller.selectReason(index);
    expect([controller.curReasonNeedContent, controller.curReasonContentRequired]).toEqual([box, required]);
  });

  it('a remark of white space only fails a required remark and is not sent', async () => {
    const { controller } = await opened();
    controller.selectReason(1);
    controller.setRemark('  \n ');
    expect(controller.confirmBlocker).toBe(REMARK_REQUIRED_TIP);
    controller.selectReason(0);
    // Any segment will do, since only the keys are looked at. Reason 0 does not require the
    // remark, and its trimmed text is empty, so the key is left out instead of being sent as "".
    const body = controller.pendingBody(controller.dateSegments![0]);
    expect([...body.keys()]).not.toContain('remark');
  });
});

describe('the body', () => {
  // Compared as exact JSON text, which pins the key order and the value types as well: the order
  // id stays quoted and the times are bare integers.
  it.each([
    [
      '是, with a remark kept after the box hid',
      true,
      ' 门锁坏了 ',
      '{"workerOrderId":"202612210002","pendingReason":"客户临时外出","remark":"门锁坏了","images":["http://x/1.jpg","http://x/2.jpg"],"timeDetermined":true,"workTimeStart":100,"workTimeEnd":200}',
    ],
    [
      '否, without a remark',
      false,
      '',
      '{"workerOrderId":"202612210002","pendingReason":"客户临时外出","images":["http://x/1.jpg","http://x/2.jpg"],"timeDetermined":false,"appointTimeStart":100,"appointTimeEnd":200}',
    ],
  ])('%s', async (_label, agreed, remark, json) => {
    const { controller } = await opened();
    // The remark is typed under reason 2, which has a box, before reason 0, which has none, is
    // ticked. The text survives the switch and goes out trimmed: " 门锁坏了 " becomes "门锁坏了".
    controller.selectReason(2);
    controller.setRemark(remark);
    controller.selectReason(0);
    controller.setTimeDetermined(agreed);
    runInAction(() => controller.pictureUrls.push('http://x/1.jpg', 'http://x/2.jpg'));
    // The end time is given as text on purpose: '200' has to leave as the number 200.
    const segment = orderRecord({ startTime: 100, endTime: '200' });
    expect(encodeJson(controller.pendingBody(segment))).toBe(json);
  });

  it.each([
    ['an empty reason list', { kind: 'code', code: 200, msg: '', data: [] }],
    ['a refused reason request', { kind: 'code', code: 500, msg: 'x' }],
  ])('%s: no reasons, nothing required, "pendingReason" null', async (_label, fault) => {
    bed.server.setFault({ path: 'selection/pending_reason', ...fault });
    const { controller } = await opened();
    expect(controller.curReasonNeedContent).toBe(false);
    runInAction(() => controller.pictureUrls.push('http://x/1.jpg'));
    controller.tapSegment(openSegment(controller));
    // With no reason there is no required remark, so one photo and a segment are enough.
    expect(controller.canConfirm).toBe(true);
    await controller.confirm(() => undefined);
    const [post] = requestsTo(bed.server, 'worker_order/opt/pending');
    expect(post.body).toContain('"pendingReason":null,');
  });
});

describe('the photos', () => {
  it('two photos taken while the first still uploads both arrive, each with its own bytes', async () => {
    // the sign reply is slow, so the first photo's file is read only after the second photo was taken
    bed.server.setFault({ path: 'oss/sign', kind: 'slow', delayMs: 250, times: 1 });
    const { controller } = await opened();
    const first = controller._addPictureHandle();
    // Lets the first photo reach its delayed sign request, which is the only one slowed, before
    // the second is taken.
    await settle(30);
    const second = controller._addPictureHandle();
    await Promise.all([first, second]);
    // Sorted because the undelayed second upload may finish first.
    expect(uploadedBodies().sort()).toEqual(['photo-1', 'photo-2']);
    expect(new Set(controller.pictureUrls).size).toBe(2);
    expect(filesLeft()).toEqual([]);
  });

  it('uploads under way count toward the three and hold the confirmation back', async () => {
    // Long enough for all three uploads to be still running while the checks below are made.
    bed.server.setFault({ path: BUCKET, method: 'POST', kind: 'slow', delayMs: 1500 });
    const { controller } = await opened();
    controller.tapSegment(openSegment(controller));
    const shots = [controller._addPictureHandle(), controller._addPictureHandle()];
    await vi.waitFor(() => expect(controller.uploadsInFlight).toBe(2), SERVER_WAIT);
    // None uploaded plus two uploading is 2, below the limit of 3, so one more may be taken; the
    // third makes 3 and closes the add cell.
    expect(controller.canAddPicture).toBe(true);
    shots.push(controller._addPictureHandle());
    await vi.waitFor(() => expect(controller.uploadsInFlight).toBe(3), SERVER_WAIT);
    expect(controller.canAddPicture).toBe(false);
    // a file whose upload still runs stays
    expect(filesLeft()).toHaveLength(3);
    // No address is held yet, but the uploading check comes before the photo check, so the message
    // asks to wait and not for a picture.
    await controller.confirm(() => undefined);
    expect(bed.toasts.map((t) => t.text)).toEqual([UPLOADING_TIP]);
    await Promise.all(shots);
    expect(controller.pictureUrls).toHaveLength(3);
    expect(filesLeft()).toEqual([]);
    // The count passes from uploading to uploaded, 3 + 0, so the limit still holds until a photo
    // is deleted.
    expect(controller.canAddPicture).toBe(false);
    controller.deletePicture(0);
    expect(controller.canAddPicture).toBe(true);
    expect(controller.canConfirm).toBe(true);
  });

  it.each([
    ['an address reply without data', { path: 'oss/url', kind: 'code', code: 200, data: '' }],
    ['a sign reply without data', { path: 'oss/sign', kind: 'code', code: 200, data: null }],
    ['the store refusing', { path: BUCKET, method: 'POST', kind: 'status500' }],
  ])('%s adds no photo and no message', async (_label, fault) => {
    bed.server.setFault(fault);
    const { controller } = await opened();
    // Resolves even when the upload fails: the error is logged, and the count of running uploads
    // drops in a finally block.
    await controller._addPictureHandle();
    expect(controller.pictureUrls).toEqual([]);
    expect(controller.uploadsInFlight).toBe(0);
    expect(bed.toasts).toEqual([]);
    // a failed photo is taken anew, never uploaded again: its file goes too
    expect(filesLeft()).toEqual([]);
  });

  it('no camera: the tip and no camera page; permission refused or cancelled: nothing', async () => {
    // One spy serves all three cameras and returns undefined, which is how a cancelled photo
    // reads.
    const take = vi.fn(async () => undefined);
    const none = await opened(scriptedCamera({ availableCameras: async () => [], takePicture: take }));
    await none.controller._addPictureHandle();
    expect(bed.toasts.map((t) => t.text)).toEqual([NO_CAMERA_TIP]);
    const refused = await opened(scriptedCamera({ checkPermission: async () => false, takePicture: take }));
    await refused.controller._addPictureHandle();
    // Has to stand before the cancelled case, which does open the camera through the same spy.
    expect(take).not.toHaveBeenCalled();
    const cancelled = await opened(scriptedCamera({ takePicture: take }));
    await cancelled.controller._addPictureHandle();
    expect(take).toHaveBeenCalledWith({ deviceId: 'back' });
    expect(requestsTo(bed.server, 'oss/sign')).toEqual([]);
  });
});

describe('committing', () => {
  // Brings the form to the point where confirm sends: one photo really uploaded and an open
  // segment chosen, with the reason left as it was after loading.
  async function ready(agreed = true) {
    const opening = await opened();
    await opening.controller._addPictureHandle();
    opening.controller.setTimeDetermined(agreed);
    opening.controller.tapSegment(openSegment(opening.controller));
    return opening;
  }

  // The toast depends on the answer about the visit time: a success toast for true, a plain
  // reminder for false. With dismissByChangeRoute false it stays while the page closes.
  it.each([
    ['是', true, { kind: 'success', text: '挂起成功', dismissByChangeRoute: false }],
    ['否', false, { kind: 'message', text: HUNG_UP_MEMO_TOAST, dismissByChangeRoute: false }],
  ])('taken under %s: its toast outlives the page, which closes with 1', async (_label, agreed, toast) => {
    const { controller, closes } = await ready(agreed);
    await controller.confirm(() => undefined);
    expect(bed.toasts).toEqual([toast]);
    expect(closes.results).toEqual([1]);
  });

  // A refusal also closes the page, with 0 instead of 1.
  it('refused: the server’s message outlives the page, which closes with 0', async () => {
    bed.server.setFault({
      path: 'worker_order/opt/pending',
      kind: 'code',
      code: 40009,
      msg: '服务单状态已变更',
    });
    const { controller, closes } = await ready();
    await controller.confirm(() => undefined);
    expect(bed.toasts).toEqual([{ kind: 'message', text: '服务单状态已变更', dismissByChangeRoute: false }]);
    expect(closes.results).toEqual([0]);
  });

  it('sends one hang-up for taps while it runs, even when an upload reply hides the overlay', async () => {
    bed.server.setFault({ path: 'worker_order/opt/pending', kind: 'slow', delayMs: 300 });
    const { controller, closes } = await ready();
    const first = controller.confirm(() => undefined);
    // Leaves the first commit under way, as its reply takes 300 ms; the second call then returns
    // on isCommitting.
    await settle(50);
    await controller.confirm(() => undefined);
    await first;
    // By now isCommitting is false again, and the closed route is what stops this third call.
    await controller.confirm(() => undefined);
    expect(requestsTo(bed.server, 'worker_order/opt/pending')).toHaveLength(1);
    expect(closes.results).toEqual([1]);
  });
});
