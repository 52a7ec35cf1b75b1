// The agreement list against the stand-in server over loopback.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isModelBean } from '@/common/entities/ModelBean';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { AppPages } from '@/common/routes/AppPages';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { RouteNames } from '@/common/routes/RouteNames';
import { renderNavigator } from '@/test/renderNavigator';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { AgreementController } from './AgreementController';

let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
});

// Work still pending from the page is let finish inside act before the toast state is reset. In
// the other order a late toast could land in the fresh state and reach the next test.
afterEach(async () => {
  await act(() => settle());
  ToastHelper.resetForTests();
});

/**
 * The third entry has no `agreementUrl` on purpose: it covers the missing address, and as the last
 * entry it also covers the row without a divider.
 */
const THREE = [
  { agreementName: '青禾工用户协议', agreementUrl: 'https://static.example.com/iterms/person/' },
  { agreementName: '青禾工隐私政策', agreementUrl: 'https://static.example.com/iterms/privacy/' },
  { agreementName: '服务规范' },
];

/**
 * The load starts as soon as the route is pushed, so server state, faults and spies must be in
 * place before this is called.
 */
async function openAgreements() {
  const rendered = renderNavigator({ routes: AppPages.routes });
  act(() => void rendered.navigator.pushNamed(RouteNames.USER_AGREEMENT));
  await screen.findByRole('heading', { name: '用户协议' });
  await waitFor(() => expect(LoadingNet.isShown).toBe(false));
  // the toast of a failed load comes a turn later and opens on frames of its own
  await act(() => settle());
  return rendered;
}

const rows = () => screen.queryAllByRole('listitem');
const emptyState = () => screen.queryByText('请稍后再试~');

describe('UserAgreementPage', () => {
  it('asks page 1 of 40 once, with the overlay, and shows a row per agreement, the last without a divider', async () => {
    server.state.agreements = THREE;
    const rendered = renderNavigator({ routes: AppPages.routes });
    const overlayWhenMade: boolean[] = [];
    // Bound before the spy replaces `put`; looked up inside the mock instead, it would call the
    // mock again without end.
    const register = serviceLocator.put.bind(serviceLocator);
    vi.spyOn(serviceLocator, 'put').mockImplementation((cls, instance, owner) => {
      const put = register(cls, instance, owner);
      // `bindRoute` calls `onInit` synchronously on what `put` returns, so a microtask queued here
      // runs just after the load has begun and before any reply can arrive. Reading the overlay
      // directly at this point would be too early.
      if (cls === AgreementController) queueMicrotask(() => overlayWhenMade.push(LoadingNet.isShown));
      return put;
    });
    act(() => void rendered.navigator.pushNamed(RouteNames.USER_AGREEMENT));
    await waitFor(() => expect(rows()).toHaveLength(3));

    // the route registered its controller, which started the load with the overlay
    expect(overlayWhenMade).toEqual([true]);
    expect(requestsTo(server, 'app/agreement').map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '40' },
    ]);
    expect(rows().map((r) => r.textContent)).toEqual(['青禾工用户协议', '青禾工隐私政策', '服务规范']);
    // The view draws a divider while index < length - 1: with three rows, 0 < 2 and 1 < 2 hold, 2
    // < 2 does not.
    expect(rows().map((r) => r.querySelector('.qor-set__divider') !== null)).toEqual([true, true, false]);
    expect(emptyState()).toBeNull();
  });

  it('shows at most the first page when the server has more', async () => {
    await openAgreements();
    expect(rows()).toHaveLength(40);
    expect(requestsTo(server, 'app/agreement')).toHaveLength(1);
  });

  // The first three cases reach `append` with an empty array, since the controller ignores the
  // code and takes only an array as `data`. The transport failure rejects instead, so `append` is
  // not called and the list keeps its initial empty value.
  it.each([
    ['an empty list', { kind: 'code', code: 200, msg: '', data: [] }, null],
    ['a refusal', { kind: 'code', code: 40001, msg: '暂无协议' }, null],
    ['"data" that is no list', { kind: 'code', code: 200, msg: '', data: { agreementName: 'x' } }, null],
    ['a transport failure', { kind: 'status500' }, NET_ERROR_TOAST],
  ])('%s shows only the empty state', async (_label, fault, toast) => {
    server.setFault({ path: 'app/agreement', ...fault });
    const showMessage = vi.spyOn(ToastHelper, 'showMessage');
    await openAgreements();
    expect(rows()).toEqual([]);
    expect(emptyState()).toBeInTheDocument();
    // Compares the full list of toasts, so a refusal's message such as '暂无协议' turning up would
    // fail the case just as a missing network toast would.
    expect(showMessage.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
  });

  it('a row opens the in-app web page with its name and address; one without an address opens it with ""', async () => {
    server.state.agreements = THREE;
    const { navigator } = await openAgreements();
    act(() => fireEvent.click(screen.getByRole('button', { name: '青禾工隐私政策' })));
    await act(() => navigator.settled());
    let argument = navigator.top?.arguments;
    expect(navigator.top?.name).toBe(RouteNames.MY_WEB);
    // `isModelBean` narrows the type for `getString`; any other argument makes the expression
    // false, which fails the comparison.
    expect(isModelBean(argument) && [argument.getString('title'), argument.getString('url')]).toEqual([
      '青禾工隐私政策',
      'https://static.example.com/iterms/privacy/',
    ]);

    act(() => void navigator.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: '服务规范' })));
    await act(() => navigator.settled());
    argument = navigator.top?.arguments;
    expect(isModelBean(argument) && [argument.getString('title'), argument.getString('url')]).toEqual([
      '服务规范',
      '',
    ]);
  });

  it('each visit has its own controller and its own load', async () => {
    const { navigator } = await openAgreements();
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed(RouteNames.USER_AGREEMENT));
    await waitFor(() => expect(requestsTo(server, 'app/agreement')).toHaveLength(2));
    // `append` adds to the existing array, so a controller kept from the first visit would end
    // with 40 + 40 = 80 rows. Exactly 40 shows that the second visit began empty.
    await waitFor(() => expect(rows()).toHaveLength(40));
  });
});
