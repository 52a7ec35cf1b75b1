// The call through a privacy number against the stand-in server over loopback, with the real dialogs.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { setPort } from '@/platform';
import { WebSafeBox } from '@/platform/safeBox/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { renderNavigator } from '@/test/renderNavigator';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { DIAL_OUT_PHONE_PATH, OutPhoneCallFlowHandler, PRIVACY_BIND_PATH } from './OutPhoneCallFlowHandler';
import { UNDIALLABLE_PHONE_TOAST } from '@/views/dialNumber';
import { callCustomer, EMPTY_PHONE_TOAST } from './phoneDial';

/**
 * Stands for the customer in a call. It differs in form from the "AST-" ids the safe box gives for
 * the technician's own number, so the tests can tell the two apart.
 */
const ASSET_ID = 'PN-000042';
const BOUND_NUMBER = '17100000042';
const OUT_PHONE = '13812345678';
const NEW_OUT_PHONE = '15900001111';

let server: DevServer;
let launcher: WebUrlLauncher;
let safeBox: WebSafeBox;
let toasts: string[];
let warnings: unknown[];

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  launcher = new WebUrlLauncher();
  safeBox = new WebSafeBox();
  setPort('urlLauncher', launcher);
  setPort('safeBox', safeBox);
  GlobalData.userBean.dialOutPhone = OUT_PHONE;
  toasts = [];
  // Both toast methods write to one list, so comparing the whole list also catches a second toast
  // from the other method. Null and empty texts are dropped, as they count here as no message.
  const record = (text: string | null | undefined) => {
    if (text) toasts.push(text);
  };
  vi.spyOn(ToastHelper, 'show').mockImplementation(record);
  vi.spyOn(ToastHelper, 'showMessage').mockImplementation(record);
  warnings = [];
  // The raw value is kept, so a test can look into the logged error itself.
  vi.spyOn(LogHelper, 'w').mockImplementation((value) => void warnings.push(value));
  renderNavigator();
});

afterEach(async () => {
  // a dialog that has closed fades out on a timer of the navigator
  await act(() => settle());
});

const noticeShown = () => screen.queryByRole('dialog', { name: '将使用该号码加密呼出' }) !== null;
const editorShown = () => screen.queryByRole('dialog', { name: '修改外呼号码' }) !== null;
const binds = () => requestsTo(server, PRIVACY_BIND_PATH);
const changes = () => requestsTo(server, DIAL_OUT_PHONE_PATH);

/**
 * `call` has to settle while the notice is still open: the await below would otherwise hang, since
 * nothing has been tapped yet.
 */
async function openNotice(assetId = ASSET_ID) {
  await act(() => OutPhoneCallFlowHandler.call(assetId));
  expect(noticeShown()).toBe(true);
}

/**
 * The change entry has the role of a link, the other controls are buttons. "立即呼叫" and "取消" occur
 * in both dialogs, and `getByRole` throws on two matches, so the notice must be gone before the
 * editor's buttons are tapped.
 */
function tap(name: string) {
  act(() => fireEvent.click(screen.getByRole(name === '非本机号请修改 >' ? 'link' : 'button', { name })));
}

/** Waits until the flow has gone quiet: no overlay request under way and the deferred work done. */
const quiet = () => act(() => settle(150));

describe('OutPhoneCallFlowHandler.call', () => {
  it('shows the stored outbound number; "立即呼叫" binds the given asset id and dials the number as sent', async () => {
    await openNotice();
    expect(screen.getByTestId('privacy-hint-phone')).toHaveTextContent(OUT_PHONE);
    tap('立即呼叫');
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${BOUND_NUMBER}`]));
    expect(noticeShown()).toBe(false);
    // The partial match allows further fields in the body, while the surrounding array still
    // demands exactly one binding.
    expect(binds().map((r) => r.json)).toEqual([expect.objectContaining({ targetAssertId: ASSET_ID })]);
    expect(binds()[0]?.method).toBe('POST');
  });

  it('"取消" sends nothing and dials nothing', async () => {
    await openNotice();
    tap('取消');
    await quiet();
    expect(noticeShown()).toBe(false);
    // Preflight requests are left out, as they are not a step of the flow; any other request at
    // all would fail the test.
    expect(server.requests.filter((r) => r.method !== 'OPTIONS')).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('with no outbound number stored still shows the notice and binds on "立即呼叫"', async () => {
    GlobalData.userBean.dialOutPhone = '';
    await openNotice();
    // A plain text argument would match a part of the content, so the anchored pattern is needed
    // to require that the element is empty.
    expect(screen.getByTestId('privacy-hint-phone')).toHaveTextContent(/^$/);
    tap('立即呼叫');
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
  });

  // The rows separate a refusal, a success without a usable number, a failed transport and a
  // number such as "171?x=1" that must not reach the dialler. Where no toast is expected, silence
  // is the behaviour under test.
  it.each([
    {
      label: 'a refused binding toasts its message',
      fault: { kind: 'code', code: 30101, msg: '客户号码无效，请联系客服' },
      toasts: ['客户号码无效，请联系客服'],
    },
    {
      label: 'a binding with empty data shows nothing',
      fault: { kind: 'code', code: 200, msg: '操作成功', data: '' },
      toasts: [],
    },
    {
      label: 'a binding without data shows nothing',
      fault: { kind: 'code', code: '200', msg: '操作成功' },
      toasts: [],
    },
    {
      label: "a transport failure has the manager's toast alone",
      fault: { kind: 'status500' },
      toasts: [NET_ERROR_TOAST],
    },
    {
      label: 'a privacy number that is not diallable opens nothing and says so',
      fault: { kind: 'code', code: 200, msg: '', data: '171?x=1' },
      toasts: [UNDIALLABLE_PHONE_TOAST],
    },
  ])('$label and dials nothing', async ({ fault, toasts: expected }) => {
    server.setFault({ path: PRIVACY_BIND_PATH, ...fault });
    await openNotice();
    tap('立即呼叫');
    // Waiting for the request first proves that the binding was really tried; otherwise the rows
    // that expect no toast could pass without the flow having run.
    await waitFor(() => expect(binds().length).toBeGreaterThan(0));
    await quiet();
    expect(toasts).toEqual(expected);
    expect(launcher.launched).toEqual([]);
  });

  it('a dialler that cannot be opened is logged, not left as an unhandled rejection', async () => {
    // Makes the launcher refuse addresses that begin with "tel:", so the failure comes after a
    // successful binding.
    launcher.unlaunchable = ['tel:'];
    await openNotice();
    tap('立即呼叫');
    // Exactly one warning is expected, so an error logged at two levels would fail too.
    await waitFor(() => expect(warnings).toHaveLength(1));
    expect(String(warnings[0])).toContain(`无法加载：tel:${BOUND_NUMBER}`);
    expect(launcher.launched).toEqual([]);
  });
});

describe('changing the outbound number before the call', () => {
  // Goes from the notice to the editor and confirms there. The final tap hits the editor's own
  // "立即呼叫", because the notice has closed by then; the result is left for the caller to wait for.
  async function changeTo(number: string) {
    await openNotice();
    tap('非本机号请修改 >');
    expect(noticeShown()).toBe(false);
    expect(editorShown()).toBe(true);
    act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: '外呼号码' }), { target: { value: number } }),
    );
    tap('立即呼叫');
  }

  it('stores the number the server gives back, binds and dials without a second notice; the next notice shows it', async () => {
    await changeTo(NEW_OUT_PHONE);
    // Dialling is the last step, so once the address is there the change and the binding have been
    // sent and can be checked without further waiting.
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${BOUND_NUMBER}`]));
    expect(noticeShown()).toBe(false);
    // the number travels only as the safe box's asset id
    expect(safeBox.calls.filter((c) => c.method === 'securitySave')).toEqual([
      expect.objectContaining({
        method: 'securitySave',
        args: expect.objectContaining({ securitySave_Value: NEW_OUT_PHONE }),
      }),
    ]);
    expect(changes().map((r) => r.json)).toEqual([
      expect.objectContaining({ dialOutPhoneAssertId: `AST-${NEW_OUT_PHONE}` }),
    ]);
    // The quotes make this a search for the number as a whole value: "AST-15900001111" contains
    // the digits, but not directly after a quote.
    expect(JSON.stringify(changes()[0]?.json)).not.toContain(`"${NEW_OUT_PHONE}"`);
    // The changed number affects only who calls; the binding must still carry the customer's asset
    // id, and be sent once.
    expect(binds().map((r) => (r.json as Record<string, unknown>).targetAssertId)).toEqual([ASSET_ID]);
    expect(await GlobalData.userBean.getDialOutPhone()).toBe(NEW_OUT_PHONE);
    // Checks the stored copy besides the value the user bean returns, so the number is not merely
    // held in memory.
    expect(localStorage.getItem('qor.dialOutPhone')).toContain(NEW_OUT_PHONE);

    // A second call in the same test shows that the notice reads the stored number anew at each
    // opening.
    await openNotice();
    expect(screen.getByTestId('privacy-hint-phone')).toHaveTextContent(NEW_OUT_PHONE);
  });

  it("a refused change shows the server's message, keeps the stored number and places no call", async () => {
    server.setFault({
      path: DIAL_OUT_PHONE_PATH,
      kind: 'code',
      code: 30102,
      msg: '外呼号码无效，请重新输入',
    });
    await changeTo(NEW_OUT_PHONE);
    // The refused request must have gone out before the quiet period starts, or the checks for no
    // binding and no call would prove little.
    await waitFor(() => expect(changes()).toHaveLength(1));
    await quiet();
    expect(toasts).toEqual(['外呼号码无效，请重新输入']);
    expect(await GlobalData.userBean.getDialOutPhone()).toBe(OUT_PHONE);
    expect(binds()).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  // Only an error text gives the user a message; a missing reply and a thrown failure end the flow
  // silently. In each case the stored number stays as it was.
  it.each([
    {
      label: 'refuses the number with an error text',
      answer: { error: '号码加密失败' } as const,
      toasts: ['号码加密失败'],
    },
    { label: 'gives no reply', answer: 'none' as const, toasts: [] },
    { label: 'fails as a broken native side', answer: 'throw' as const, toasts: [] },
  ])('when the safe box $label: no request, no call', async ({ answer, toasts: expected }) => {
    safeBox.answer = answer;
    await changeTo(NEW_OUT_PHONE);
    // No request is expected here, so there is nothing to poll for and the pause alone gives a
    // wrong one time to appear.
    await quiet();
    expect(toasts).toEqual(expected);
    expect(changes()).toEqual([]);
    expect(binds()).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(await GlobalData.userBean.getDialOutPhone()).toBe(OUT_PHONE);
  });

  it('"取消" in the editor ends the flow without a request', async () => {
    await openNotice();
    tap('非本机号请修改 >');
    // With the notice closed, this reaches the editor's cancel button.
    tap('取消');
    await quiet();
    expect(editorShown()).toBe(false);
    expect(server.requests.filter((r) => r.method !== 'OPTIONS')).toEqual([]);
  });
});

// The switch decides which field counts: when it is on, only `assetId` is looked at, and when it
// is off, only `phone`. Rows that fill the other field check that it is not used as a fallback.
// The row with "0" expects a dial, so an emptiness check that takes "0" as empty would break it.
describe('callCustomer', () => {
  it.each([
    {
      label: 'switch on with an asset id: the notice',
      on: true,
      assetId: ASSET_ID,
      phone: '',
      notice: true,
      toasts: [],
      launched: [],
    },
    {
      label: 'switch on without an asset id, even with a phone: the toast',
      on: true,
      assetId: '',
      phone: '13900000001',
      notice: false,
      toasts: [EMPTY_PHONE_TOAST],
      launched: [],
    },
    {
      label: "switch off: the customer's own number",
      on: false,
      assetId: ASSET_ID,
      phone: '13900000001',
      notice: false,
      toasts: [],
      launched: ['tel:13900000001'],
    },
    {
      label: 'switch off, "0" counts as a number',
      on: false,
      assetId: '',
      phone: '0',
      notice: false,
      toasts: [],
      launched: ['tel:0'],
    },
    {
      label: 'switch off without a number: the toast',
      on: false,
      assetId: ASSET_ID,
      phone: '',
      notice: false,
      toasts: [EMPTY_PHONE_TOAST],
      launched: [],
    },
    {
      label: 'switch off with a number that is not diallable',
      on: false,
      assetId: '',
      phone: '139;javascript:x',
      notice: false,
      toasts: [UNDIALLABLE_PHONE_TOAST],
      launched: [],
    },
  ])('$label', async ({ on, assetId, phone, notice, toasts: expected, launched }) => {
    GlobalData.userBean.dataSecuritySwitch = on;
    await act(() => callCustomer({ assetId, phone }));
    // A launch or a toast may follow after `callCustomer` has settled, so the lists are compared
    // only after the pause.
    await quiet();
    expect(noticeShown()).toBe(notice);
    expect(toasts).toEqual(expected);
    expect(launcher.launched).toEqual(launched);
    // This holds for the notice row as well: showing the notice binds nothing until "立即呼叫" is
    // tapped.
    expect(binds()).toEqual([]);
  });
});
