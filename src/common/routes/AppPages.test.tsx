/*
 * Checks the route table against a separately written list of names, transitions and page modules.
 * One test compares order and transitions as plain data; the parameterised one mounts a fresh
 * navigator, pushes a name and reads the drawn text to learn which import the entry leads to.
 * Nothing is open until a test pushes a name, and most pages arrive through dynamic imports, so a
 * test has to let the navigator settle before it looks at the top route. The last group pushes
 * names outside the table and expects the home page.
 */
import { act, render, screen } from '@testing-library/react';
import { AppPages } from './AppPages';
import { AppNavigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { serviceLocator } from './ServiceLocator';

// Every page module stands in as a page that names its own module: a route wired to another page's module
// draws the wrong name.
const { pageStandIn } = vi.hoisted(() => ({
  // Made inside vi.hoisted because vi.mock calls are moved above the imports: a factory that
  // reached for an ordinary const of this module could run before that const had a value.
  pageStandIn: (module: string) => ({
    default: function PageStandIn() {
      return <p data-testid="page-module">{module}</p>;
    },
  }),
}));

// AppPages imports this page statically, so the factory is needed as soon as the table is
// imported; the table reaches the other pages through dynamic imports.
vi.mock('@/pages/splash/SplashView', () => pageStandIn('@/pages/splash/SplashView'));
vi.mock('@/pages/login/LoginView', () => pageStandIn('@/pages/login/LoginView'));
vi.mock('@/pages/register/RegisterAccountPage', () => pageStandIn('@/pages/register/RegisterAccountPage'));
vi.mock('@/pages/home/HomeView', () => ({
  ...pageStandIn('@/pages/home/HomeView'),
  bindRoute: () => undefined,
}));
vi.mock('@/pages/takepic/TakePicPage', () => pageStandIn('@/pages/takepic/TakePicPage'));
vi.mock('@/pages/home/mine/MySkillView', () => pageStandIn('@/pages/home/mine/MySkillView'));
vi.mock('@/pages/web/QorWebView', () => pageStandIn('@/pages/web/QorWebView'));
vi.mock('@/pages/message/MessagePage', () => ({
  ...pageStandIn('@/pages/message/MessagePage'),
  bindRoute: () => undefined,
}));
vi.mock('@/pages/message/MessageDetailPage', () => pageStandIn('@/pages/message/MessageDetailPage'));
vi.mock('@/pages/todaytask/WaitAppointPage', () => pageStandIn('@/pages/todaytask/WaitAppointPage'));
vi.mock('@/pages/appointfail/AppointFailPage', () => pageStandIn('@/pages/appointfail/AppointFailPage'));
vi.mock('@/pages/pending/PendingPage', () => pageStandIn('@/pages/pending/PendingPage'));
vi.mock('@/pages/install/WorkOrderDetailPage', () => pageStandIn('@/pages/install/WorkOrderDetailPage'));
vi.mock('@/pages/install/giveup/WorkOrderGiveUpPage', () =>
  pageStandIn('@/pages/install/giveup/WorkOrderGiveUpPage'),
);
vi.mock('@/pages/install/hangup/WorkOrderHangUpPage', () =>
  pageStandIn('@/pages/install/hangup/WorkOrderHangUpPage'),
);
vi.mock('@/pages/install/appointment/WorkOrderAppointmentPage', () =>
  pageStandIn('@/pages/install/appointment/WorkOrderAppointmentPage'),
);
vi.mock('@/pages/notcomplete/NotCompletePage', () => pageStandIn('@/pages/notcomplete/NotCompletePage'));
vi.mock('@/pages/seeimage/SeeImagePage', () => pageStandIn('@/pages/seeimage/SeeImagePage'));
vi.mock('@/pages/set/SetPage', () => pageStandIn('@/pages/set/SetPage'));
// a route that makes its controller first binds through its page module
vi.mock('@/pages/set/agreement/UserAgreementPage', () => ({
  ...pageStandIn('@/pages/set/agreement/UserAgreementPage'),
  bindRoute: () => undefined,
}));
vi.mock('@/pages/install/complete/InstallCompletePage', () =>
  pageStandIn('@/pages/install/complete/InstallCompletePage'),
);
vi.mock('@/pages/login/PwdLoginPage', () => pageStandIn('@/pages/login/PwdLoginPage'));
vi.mock('@/pages/login/ForgotPwdPage', () => pageStandIn('@/pages/login/ForgotPwdPage'));

/**
 * Route name, transition and module, in table order. The strings are typed out instead of taken
 * from RouteNames, so a changed route name fails here. Rows with 'none' match entries that set a
 * transition; rows with 'default' match entries that leave it out.
 */
const expected: [string, 'default' | 'none', string][] = [
  ['/splash', 'default', '@/pages/splash/SplashView'],
  ['/login', 'none', '@/pages/login/LoginView'],
  ['/RegisterAccount', 'default', '@/pages/register/RegisterAccountPage'],
  ['/home', 'default', '@/pages/home/HomeView'],
  ['/take_pic', 'default', '@/pages/takepic/TakePicPage'],
  ['/my_skill', 'default', '@/pages/home/mine/MySkillView'],
  ['/my_web', 'default', '@/pages/web/QorWebView'],
  ['/message', 'default', '@/pages/message/MessagePage'],
  ['/message_detail', 'default', '@/pages/message/MessageDetailPage'],
  ['/today_task', 'default', '@/pages/todaytask/WaitAppointPage'],
  ['/appoint_fail', 'default', '@/pages/appointfail/AppointFailPage'],
  ['/pending', 'default', '@/pages/pending/PendingPage'],
  ['/work_order_page', 'default', '@/pages/install/WorkOrderDetailPage'],
  ['/work_order_giveUp_page', 'default', '@/pages/install/giveup/WorkOrderGiveUpPage'],
  ['/work_order_hangeUp_page', 'default', '@/pages/install/hangup/WorkOrderHangUpPage'],
  ['/work_order_appointment_page', 'default', '@/pages/install/appointment/WorkOrderAppointmentPage'],
  ['/not_complete', 'default', '@/pages/notcomplete/NotCompletePage'],
  ['/see_image', 'default', '@/pages/seeimage/SeeImagePage'],
  ['/set_page', 'default', '@/pages/set/SetPage'],
  ['/user_agreement', 'default', '@/pages/set/agreement/UserAgreementPage'],
  ['/install_complete', 'default', '@/pages/install/complete/InstallCompletePage'],
  ['/pwdLoginPage', 'none', '@/pages/login/PwdLoginPage'],
  ['/forgotPwdPage', 'default', '@/pages/login/ForgotPwdPage'],
];

/**
 * The navigator is new on each call, so a test starts with an empty stack, while the service
 * locator is the app's shared one.
 */
function mountApp() {
  const nav = new AppNavigator(serviceLocator);
  nav.setRoutes(AppPages.routes, AppPages.unKnownRoute);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

async function open(nav: AppNavigator, name: string) {
  // The promise of pushNamed settles when the route closes, not when it opens, so it is dropped
  // with void; awaiting it here would hang.
  act(() => void nav.pushNamed(name));
  // Waits inside act until the page's code has arrived and the queued opening is done, since
  // callers read nav.top right afterwards.
  await act(() => nav.settled());
}

describe('AppPages', () => {
  it('holds the 23 route names in order with their transitions', () => {
    // A missing transition is read as 'default', the same fallback AppRoute applies, so the first
    // entry becomes ['/splash', 'default']. Comparing whole arrays pins the order and the count as
    // well as the values.
    expect(AppPages.routes.map((r) => [r.name, r.transition ?? 'default'])).toEqual(
      expected.map(([name, transition]) => [name, transition]),
    );
  });

  it.each(expected)(
    'opens %s with transition %s, drawing the page of %s',
    async (name, transition, module) => {
      const nav = mountApp();
      await open(nav, name);
      expect(nav.top?.name).toBe(name);
      expect(nav.top?.transition).toBe(transition);
      const layer = document.querySelector(`[data-route="${name}"]`)!;
      expect(layer.querySelector('[data-testid="page-module"]')?.textContent).toBe(module);
    },
  );

  // Names must match exactly: '/Home' differs from '/home' in case and '/login/' from '/login' by
  // its last slash, and both fall through. The opened route carries the name '/home', not the name
  // that was asked for.
  it.each(['/nope', '', '/Home', '/login/'])('opens the home shell for the unknown name %j', async (name) => {
    const nav = mountApp();
    await open(nav, name);
    expect(nav.top?.name).toBe('/home');
    expect(screen.getByTestId('page-module')).toHaveTextContent('@/pages/home/HomeView');
  });
});
