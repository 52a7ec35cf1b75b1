// The mine tab's details and the outbound-number change, against the stand-in over loopback.
import { GlobalData } from '@/common/data/GlobalData';
import { SP } from '@/common/local/SP';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { setPort } from '@/platform';
import { WebSafeBox, type WebSafeBoxAnswer } from '@/platform/safeBox/web';
import { LoadingNet, loadingOverlay } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { MineController } from './MineController';

let server: DevServer;
/**
 * It is made anew for each test and registered through `setPort`, so a test can set its `answer`
 * or read its `calls` without touching another test.
 */
let safeBox: WebSafeBox;
/**
 * A function rather than a list, because the spy belongs to one test and its calls must be read at
 * the moment of the assertion.
 */
let toasts: () => string[];

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  safeBox = new WebSafeBox();
  setPort('safeBox', safeBox);
  // The flag is static, so a load that succeeded in an earlier test would leave it false, and the
  // tests that count overlays or expect it to stay true would depend on their order.
  MineController.withLoading = true;
  const show = vi.spyOn(ToastHelper, 'show');
  toasts = () => show.mock.calls.map(([text]) => String(text));
});

/**
 * `doGetData` returns nothing to await, so this polls until `data` is set. It suits only replies
 * that carry "data"; with another reply the wait runs out and the test fails.
 */
async function loaded(): Promise<MineController> {
  const controller = new MineController();
  controller.doGetData();
  await vi.waitFor(() => expect(controller.data).not.toBeNull());
  return controller;
}

describe('the details', () => {
  it('fill the rows and keep the number and the id; later loads go without the overlay', async () => {
    const show = vi.spyOn(LoadingNet, 'show');
    const controller = await loaded();
    expect(controller.skillNumText).toBe('4个');
    expect(controller.dialOutPhoneText).toBe('13812345678');
    expect(GlobalData.userBean.dialOutPhone).toBe('13812345678');
    // The controller only assigns `GlobalData.userBean.workderId`; reading the value through `SP`
    // checks that the assignment also reaches the local store, under the same spelling.
    expect(await SP.getInt('workderId')).toBe(20261);
    expect(show).toHaveBeenCalledTimes(1);
    await loaded();
    // The second controller is a new object, so the count can stay at 1 only through the static
    // flag that the first reply cleared.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('before a reply, and without "skillNum" or "dialOutPhone", the rows show "个" and nothing', async () => {
    expect(new MineController().skillNumText).toBe('个');
    const worker = server.state.worker as Record<string, unknown>;
    delete worker.skillNum;
    delete worker.dialOutPhone;
    const controller = await loaded();
    expect(controller.skillNumText).toBe('个');
    expect(controller.dialOutPhoneText).toBe('');
    expect(GlobalData.userBean.dialOutPhone).toBe('');
  });

  it('a reply without "data" changes nothing, and the overlay stays on for the next load', async () => {
    server.setFault({ path: 'worker/detail', kind: 'code', code: 500, msg: '失败', times: 1 });
    const controller = new MineController();
    controller.doGetData();
    // Nothing observable changes in this case, so there is no condition to poll for; the fixed
    // wait gives the reply time to arrive before the checks that nothing happened.
    await settle(100);
    expect(controller.data).toBeNull();
    expect(MineController.withLoading).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('the outbound-number change', () => {
  it.each([
    { label: 'switch off', switchOn: false },
    { label: 'switch on', switchOn: true },
  ])('sends the asset id, never the number, and reloads the details ($label)', async ({ switchOn }) => {
    GlobalData.userBean.dataSecuritySwitch = switchOn;
    const controller = await loaded();
    await controller.doChangeOutboundPhone('13900001111');
    // The change only starts the reload and does not wait for it, so its promise can settle while
    // the old number is still shown.
    await vi.waitFor(() => expect(controller.dialOutPhoneText).toBe('13900001111'));
    const [put] = requestsTo(server, 'worker/dial_out_phone');
    expect(put.method).toBe('PUT');
    const body = put.json as Record<string, unknown>;
    expect(body.dialOutPhoneAssertId).toBe('AST-13900001111');
    // The comparison is by whole value: "AST-13900001111" passes although it contains the digits,
    // while the bare number under any key would fail.
    expect(Object.values(body)).not.toContain('13900001111');
    expect(loadingOverlay.shown).toBe(false);
  });

  // Each answer leaves `assetId` empty in the controller, by the returned value or by its catch.
  // No request follows that could close the overlay, so the controller has to dismiss it itself.
  it.each<{ label: string; answer: WebSafeBoxAnswer }>([
    { label: 'no asset id', answer: 'none' },
    { label: 'an error text', answer: { error: '安全组件异常' } },
    { label: 'a failing safe box', answer: 'throw' },
  ])('$label: nothing is sent and the overlay goes', async ({ answer }) => {
    const controller = await loaded();
    // Set only after the details have loaded, so that the old number is there to be compared at
    // the end.
    safeBox.answer = answer;
    await controller.doChangeOutboundPhone('13900001111');
    expect(requestsTo(server, 'worker/dial_out_phone')).toHaveLength(0);
    expect(loadingOverlay.shown).toBe(false);
    expect(controller.dialOutPhoneText).toBe('13812345678');
  });

  it("a refusal shows the server's message and keeps the old number", async () => {
    const controller = await loaded();
    server.setFault({
      path: 'worker/dial_out_phone',
      kind: 'code',
      code: 30102,
      msg: '外呼号码无效，请重新输入',
    });
    await controller.doChangeOutboundPhone('13900001111');
    await settle();
    expect(toasts()).toContain('外呼号码无效，请重新输入');
    expect(loadingOverlay.shown).toBe(false);
    // The single request is the one from `loaded()`; a reload after the refusal would make it two.
    expect(requestsTo(server, 'worker/detail')).toHaveLength(1);
  });

  it('an empty number does nothing', async () => {
    const controller = new MineController();
    await controller.doChangeOutboundPhone('');
    // The guard returns before the overlay and the safe box are reached, so neither may show a
    // trace of the call.
    expect(safeBox.calls.filter((c) => c.method === 'securitySave')).toHaveLength(0);
    expect(loadingOverlay.shown).toBe(false);
  });
});
