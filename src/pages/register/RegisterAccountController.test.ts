// The registration against the stand-in server over loopback HTTP, through the real request layer.
import type { Mock } from 'vitest';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import { CODE_ERROR_TOAST, CODE_SENT_TOAST, PHONE_ERROR_TOAST } from '@/pages/login/loginRules';
import { loginSuite, stackNames, TEST_CODE, UNKNOWN_PHONE } from '@/pages/login/testing/loginBed';
import { askAgreement } from '@/pages/login/widget/askAgreement';
import {
  CLOSE_AFTER_SUCCESS_MS,
  CODE_FAILED_TOAST,
  REGISTER_FAILED_TOAST,
  REGISTERED_TOAST,
  RegisterAccountController,
} from './RegisterAccountController';

const { FAKE_ID_CARD, FAKE_BANK_CARD } = vi.hoisted(() => ({
  FAKE_ID_CARD: '000000000000000000',
  FAKE_BANK_CARD: '0000000000000000',
}));

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/conf/BuildSettings')>();
  return {
    ...original,
    BuildSettings: {
      ...original.BuildSettings,
      registerSampleIdCardNo: FAKE_ID_CARD,
      registerSampleBankCardNo: FAKE_BANK_CARD,
    },
  };
});
vi.mock('@/pages/login/widget/askAgreement', () => ({ askAgreement: vi.fn() }));
const agreement = vi.mocked(askAgreement);

let closed: Mock<() => void>;

const suite = loginSuite(RouteNames.REGISTER_ACCOUNT);
beforeEach(() => {
  agreement.mockReset();
  closed = vi.fn<() => void>();
});

function page({ phone = UNKNOWN_PHONE, code = '', agreed = true } = {}) {
  const controller = new RegisterAccountController(closed);
  controller.phoneController.setText(phone);
  controller.codeController.setText(code);
  controller.setAgreed(agreed);
  return controller;
}

const PROFILE_KEYS = [
  'addr',
  'avatar',
  'bankCard',
  'cityCode',
  'districtCode',
  'idCard',
  'lat',
  'lng',
  'mobile',
  'phone',
  'provinceCode',
  'servicePointDTO',
  'taskIds',
  'workerName',
];
const bodies = (path: string) => requestsTo(suite.server, path).map((r) => r.json as Record<string, unknown>);

describe('the code button', () => {
  it('posts the sample profile with a new worker name each time, then asks for the code with the number alone', async () => {
    const controller = page();
    await controller.doOperator1();
    controller.countdownTimer.stop();
    controller.countdownTimer.countdown = 0;
    await controller.doOperator1();
    const registrations = bodies('users/register');
    expect(registrations).toHaveLength(2);
    expect(Object.keys(registrations[0]).slice(0, PROFILE_KEYS.length)).toEqual(PROFILE_KEYS);
    expect(registrations[0]).toMatchObject({
      mobile: UNKNOWN_PHONE,
      phone: UNKNOWN_PHONE,
      idCard: { idCardNo: FAKE_ID_CARD },
      bankCard: { bankCardNo: FAKE_BANK_CARD },
      taskIds: [],
    });
    const names = registrations.map((r) => r.workerName);
    for (const name of names) expect(name).toMatch(/^qor_[A-Za-z0-9]{7}$/);
    expect(names[0]).not.toBe(names[1]);
    const codes = bodies('users/auth_code');
    expect(codes).toHaveLength(2);
    expect(codes[0]).toMatchObject({ phone: UNKNOWN_PHONE });
    expect(codes[0]).not.toHaveProperty('phoneAssertId');
    expect(controller.countdown).toBe(60);
    controller.onClose();
  });

  it('draws each character of the name from the 62 letters and digits', () => {
    const draws = [0, 1.5, 25.5, 51.5, 52.5, 61.5].map((i) => i / 62).concat(0.999999);
    const controller = new RegisterAccountController(closed, () => draws.shift() ?? 0);
    expect(controller.getRandomString()).toBe('Aamz100');
  });

  it('a refused registration is not noticed: the code is asked for all the same', async () => {
    const controller = page({ phone: '13812345678' });
    await controller.doOperator1();
    await settle();
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(1);
    expect(suite.bed.toasts).toEqual([CODE_SENT_TOAST]);
    controller.onClose();
  });

  it.each([
    ['"同意"', true, 1],
    ['"不同意"', false, 0],
  ])('with the box unticked the dialog opens; %s', async (_l, answer, requests) => {
    agreement.mockResolvedValue(answer);
    const controller = page({ agreed: false });
    await controller.doOperator1();
    expect(controller.agreed).toBe(answer);
    expect(requestsTo(suite.server, 'users/register')).toHaveLength(requests);
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(requests);
    controller.onClose();
  });

  it('an 8-digit number: the toast from both steps and no request', async () => {
    await page({ phone: '13812345' }).doOperator1();
    await settle();
    expect(suite.bed.toasts).toEqual([PHONE_ERROR_TOAST, PHONE_ERROR_TOAST]);
    expect(suite.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a code request that fails shows "发送验证码失败~" after the network toast, and starts no countdown', async () => {
    suite.server.setFault({ path: 'users/auth_code', kind: 'status500' });
    const controller = page();
    await controller.doOperator1();
    await settle();
    expect(suite.bed.toasts).toEqual([NET_ERROR_TOAST, CODE_FAILED_TOAST]);
    expect(controller.countdown).toBe(0);
  });
});

describe('"注册"', () => {
  it.each([
    ['3 digits', '123', false],
    ['4 digits', '1234', true],
  ])('a code of %s colours the button %s', (_l, code, enabled) => {
    expect(page({ code }).loginEnabled).toBe(enabled);
  });

  it('a short code gives "验证码输入错误~" without a request', async () => {
    await page({ code: '123' })._doLogin();
    await settle();
    expect(suite.bed.toasts).toEqual([CODE_ERROR_TOAST]);
    expect(requestsTo(suite.server, 'users/login')).toHaveLength(0);
  });

  it('with the box unticked still proves the code; success says "注册成功!" over the page below and closes 300 ms later, signing nobody in', async () => {
    const controller = page({ agreed: true });
    await controller.doOperator1();
    controller.setAgreed(false);
    controller.codeController.setText(TEST_CODE);
    const started = Date.now();
    controller.doOperator2();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(Date.now() - started).toBeGreaterThanOrEqual(CLOSE_AFTER_SUCCESS_MS - 20);
    expect(bodies('users/login')[0]).toMatchObject({ phone: UNKNOWN_PHONE, authCode: TEST_CODE });
    expect(bodies('users/login')[0]).not.toHaveProperty('rid');
    expect(suite.bed.lastingToasts).toEqual([REGISTERED_TOAST]);
    expect(await suite.bed.secure.get('token')).toBeNull();
    expect(suite.bed.analytics.calls).toEqual([]);
    expect(stackNames()).toEqual(['/RegisterAccount']);
    controller.onClose();
  });

  it.each([
    ['a wrong code', null],
    ['a transport failure', 'status500'],
  ])('%s gives "注册失败~" and the page stays', async (_l, fault) => {
    const controller = page();
    await controller.doOperator1();
    if (fault) suite.server.setFault({ path: 'users/login', kind: fault });
    controller.codeController.setText('000000');
    suite.bed.toasts.length = 0;
    await controller._doLogin();
    await settle();
    expect(suite.bed.toasts.at(-1)).toBe(REGISTER_FAILED_TOAST);
    await settle(CLOSE_AFTER_SUCCESS_MS);
    expect(closed).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('closing the page during the 300 ms stops the close and the countdown', async () => {
    const controller = page({ code: TEST_CODE });
    await controller.doOperator1();
    await controller._doLogin();
    controller.onClose();
    await settle(CLOSE_AFTER_SUCCESS_MS + 50);
    expect(closed).not.toHaveBeenCalled();
    expect(controller.countdownTimer.hasTimer).toBe(false);
  });
});
