// The mine tab and the skills page drawn on the app's navigator against the stand-in.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { ModelBean } from '@/common/entities/ModelBean';
import { type DevServer, prepareBed, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import { orderRecord } from '@/test/orderRecord';
import { renderNavigator } from '@/test/renderNavigator';
import { DM, NET_ERROR_TOAST } from '@/common/net/DM';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { MineController, type ShownWorkerDetail, WORKER_DETAIL_PATH } from './MineController';
import { MinePage } from './MinePage';
import MySkillView from './MySkillView';

const { FEEDBACK_URL } = vi.hoisted(() => ({ FEEDBACK_URL: 'https://feedback.example.test/qor/' }));

vi.mock('@/common/conf/BuildSettings', async (original) => {
  const actual = await original<typeof import('@/common/conf/BuildSettings')>();
  return { ...actual, BuildSettings: { ...actual.BuildSettings, feedbackUrl: FEEDBACK_URL } };
});

let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  MineController.withLoading = true;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const ROUTES = [
  { name: RouteNames.MY_SKILL, page: MySkillView },
  { name: RouteNames.SET_PAGE, page: () => <p>settings page</p> },
  { name: RouteNames.MY_WEB, page: () => <p>web page</p> },
];

function openMine() {
  return renderNavigator({ root: <MinePage />, routes: ROUTES });
}

it("shows the technician's card and rows once the details come", async () => {
  openMine();
  expect(await screen.findByText('13812345678', { selector: '.qor-mine__phone' })).toBeInTheDocument();
  expect(screen.getByText('4个')).toBeInTheDocument();
  expect(screen.getByText('13812345678', { selector: '.qor-mine__value' })).toBeInTheDocument();
  expect(screen.getByText('意见反馈')).toBeInTheDocument();
  expect(screen.getByText('设置')).toBeInTheDocument();
});

it('shows the details also where the view is put in place twice (the development build)', async () => {
  renderNavigator({
    root: (
      <StrictMode>
        <MinePage />
      </StrictMode>
    ),
    routes: ROUTES,
  });
  expect(await screen.findByText('13812345678', { selector: '.qor-mine__phone' })).toBeInTheDocument();
  expect(screen.getByText('4个')).toBeInTheDocument();
});

it('the skills row opens the skills page with the details; it lists each skill with its time', async () => {
  const { navigator } = openMine();
  await userEvent.click(await screen.findByText('4个'));
  await waitFor(() => expect(navigator.top?.name).toBe(RouteNames.MY_SKILL));
  expect(navigator.top?.arguments).toBeInstanceOf(ModelBean);
  const rows = await screen.findAllByTestId('skill-row');
  expect(rows.map((r) => r.textContent)).toEqual([
    '空调安装2025-11-16 09:00',
    '热水器安装2026-02-24 09:00',
    '净水器安装2026-06-04 14:00',
    '智能门锁安装2026-09-22 10:00',
  ]);
});

it('the feedback row opens the web page with its title and the configured address; settings opens settings', async () => {
  const { navigator } = openMine();
  await userEvent.click(await screen.findByText('意见反馈'));
  await waitFor(() => expect(navigator.top?.name).toBe(RouteNames.MY_WEB));
  const bean = navigator.top?.arguments as ModelBean;
  expect(bean.getString('title')).toBe('意见反馈');
  expect(bean.getString('url')).toBe(FEEDBACK_URL);
  act(() => void navigator.pop());
  await userEvent.click(await screen.findByText('设置'));
  await waitFor(() => expect(navigator.top?.name).toBe(RouteNames.SET_PAGE));
});

describe('a showing whose load fails', () => {
  // the controller awaits the same reply first: once it is in here, the page has taken it
  const detailReplied = async () => {
    await waitFor(() => expect(getSpy).toHaveBeenCalled());
    await act(async () => void (await getSpy.mock.results.at(-1)?.value));
  };
  let getSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    getSpy = vi.spyOn(DM, 'get');
  });
  const card = () => [
    screen.getByTestId('mine-card').textContent,
    ...screen.getAllByText(/个$|^1\d{10}$/, { selector: '.qor-mine__value' }).map((v) => v.textContent),
  ];

  it.each([
    { label: 'a transport failure', fault: { kind: 'status500' }, toast: NET_ERROR_TOAST },
    { label: 'a reply that is not JSON', fault: { kind: 'notJson' }, toast: NET_ERROR_TOAST },
    { label: 'a reply without data', fault: { kind: 'code', code: 500, msg: 'x' }, toast: undefined },
  ])('$label keeps the name and both numbers of the last showing', async ({ fault, toast }) => {
    const show = vi.spyOn(ToastHelper, 'show');
    const shown: ShownWorkerDetail = { data: null };
    const first = renderNavigator({ root: <MinePage shown={shown} />, routes: ROUTES });
    expect(await screen.findByText('4个')).toBeInTheDocument();
    const before = card();
    first.unmount();
    getSpy.mockClear();
    server.setFault({ path: WORKER_DETAIL_PATH, ...fault });
    renderNavigator({ root: <MinePage shown={shown} />, routes: ROUTES });
    await detailReplied();
    if (toast) await waitFor(() => expect(show).toHaveBeenCalledWith(toast));
    expect(card()).toEqual(before);
    expect(before).toEqual([expect.stringContaining('13812345678'), '4个', '13812345678']);
  });

  it('the first showing of a shell shows no details of an earlier one', async () => {
    server.setFault({ path: WORKER_DETAIL_PATH, kind: 'status500' });
    renderNavigator({ root: <MinePage shown={{ data: null }} />, routes: ROUTES });
    await detailReplied();
    expect(screen.getByTestId('mine-card').textContent).toBe('');
    expect(screen.getByText('个', { selector: '.qor-mine__value' })).toBeInTheDocument();
  });
});

describe('the skills page', () => {
  function openSkills(args?: unknown) {
    const rendered = renderNavigator({ routes: ROUTES });
    act(() => void rendered.navigator.pushNamed(RouteNames.MY_SKILL, args));
    return rendered;
  }

  it('without details shows only its header and the end area', async () => {
    openSkills();
    expect(await screen.findByText('认证时间')).toBeInTheDocument();
    expect(screen.queryAllByTestId('skill-row')).toHaveLength(0);
  });

  it('a skill without an integer time shows its name and no time', async () => {
    openSkills(orderRecord({ skills: [{ skillName: '电视挂装', createTime: 'soon' }] }));
    const [row] = await screen.findAllByTestId('skill-row');
    expect(row.textContent).toBe('电视挂装');
  });
});
