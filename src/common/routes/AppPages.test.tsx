import { act, render, screen, waitFor } from '@testing-library/react';
import { AppPages } from './AppPages';
import { AppNavigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { serviceLocator } from './ServiceLocator';

const expected: [string, 'default' | 'none'][] = [
  ['/splash', 'default'],
  ['/login', 'none'],
  ['/RegisterAccount', 'default'],
  ['/home', 'default'],
  ['/take_pic', 'default'],
  ['/my_skill', 'default'],
  ['/my_web', 'default'],
  ['/message', 'default'],
  ['/message_detail', 'default'],
  ['/today_task', 'default'],
  ['/appoint_fail', 'default'],
  ['/pending', 'default'],
  ['/work_order_page', 'default'],
  ['/work_order_giveUp_page', 'default'],
  ['/work_order_hangeUp_page', 'default'],
  ['/work_order_appointment_page', 'default'],
  ['/not_complete', 'default'],
  ['/see_image', 'default'],
  ['/set_page', 'default'],
  ['/user_agreement', 'default'],
  ['/install_complete', 'default'],
  ['/pwdLoginPage', 'none'],
  ['/forgotPwdPage', 'default'],
];

function mountApp() {
  const nav = new AppNavigator(serviceLocator);
  nav.setRoutes(AppPages.routes, AppPages.unKnownRoute);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('AppPages', () => {
  it('holds the 23 route names in order with their transitions', () => {
    expect(AppPages.routes.map((r) => [r.name, r.transition ?? 'default'])).toEqual(expected);
  });

  it.each(expected)('opens %s with transition %s', async (name, transition) => {
    const nav = mountApp();
    act(() => void nav.pushNamed(name));
    expect(nav.top?.name).toBe(name);
    expect(nav.top?.transition).toBe(transition);
    // the page's code arrives on demand; once it has, the route's layer holds the page
    const layer = document.querySelector(`[data-route="${name}"]`)!;
    await waitFor(() => expect(layer.childElementCount).toBeGreaterThan(0), { timeout: 5000 });
  });

  it.each(['/nope', '', '/Home', '/login/'])('opens the home shell for the unknown name %j', async (name) => {
    const nav = mountApp();
    act(() => void nav.pushNamed(name));
    expect(nav.top?.name).toBe('/home');
    expect(await screen.findByText('HomeView')).toBeInTheDocument();
  });
});
