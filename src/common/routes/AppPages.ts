import type { ComponentType } from 'react';
import type { AppRoute } from './AppRoute';
import { lazyPage } from './lazyPage';
import SplashView from '@/pages/splash/SplashView';
import type { RouteDefinition } from './Navigator';
import { RouteNames } from './RouteNames';

/** A page module whose route registers the page's controller before the page is made. */
interface BoundPageModule {
  default: ComponentType;
  bindRoute(route: AppRoute): void;
}

/**
 * Page and binding of a route that makes its controller before its page, both from the page's own module: the
 * navigator builds a route only once its page's code is here, so the binding finds the module loaded.
 */
function boundPage(load: () => Promise<BoundPageModule>): Pick<RouteDefinition, 'page' | 'binding'> {
  let loaded: BoundPageModule | undefined;
  return {
    page: lazyPage(() => load().then((module) => (loaded = module))),
    binding: (route) => loaded?.bindRoute(route),
  };
}

/**
 * The route table, in its fixed order. Every page but the first is loaded on demand. Any name not in the table opens the
 * home shell.
 */
export const AppPages: { routes: readonly RouteDefinition[]; unKnownRoute: RouteDefinition } = {
  routes: [
    // the first page ships with the entry: no extra round trip before the first paint
    { name: RouteNames.SPLASH, page: SplashView },
    { name: RouteNames.LOGIN, page: lazyPage(() => import('@/pages/login/LoginView')), transition: 'none' },
    {
      name: RouteNames.REGISTER_ACCOUNT,
      page: lazyPage(() => import('@/pages/register/RegisterAccountPage')),
    },
    { name: RouteNames.HOME, ...boundPage(() => import('@/pages/home/HomeView')) },
    { name: RouteNames.TAKE_PIC, page: lazyPage(() => import('@/pages/takepic/TakePicPage')) },
    { name: RouteNames.MY_SKILL, page: lazyPage(() => import('@/pages/home/mine/MySkillView')) },
    { name: RouteNames.MY_WEB, page: lazyPage(() => import('@/pages/web/QorWebView')) },
    { name: RouteNames.MESSAGE, ...boundPage(() => import('@/pages/message/MessagePage')) },
    { name: RouteNames.MESSAGE_DETAIL, page: lazyPage(() => import('@/pages/message/MessageDetailPage')) },
    { name: RouteNames.TODAY_TASK, page: lazyPage(() => import('@/pages/todaytask/WaitAppointPage')) },
    { name: RouteNames.APPOINT_FAIL, page: lazyPage(() => import('@/pages/appointfail/AppointFailPage')) },
    { name: RouteNames.PENDING, page: lazyPage(() => import('@/pages/pending/PendingPage')) },
    { name: RouteNames.WORK_ORDER_PAGE, page: lazyPage(() => import('@/pages/install/WorkOrderDetailPage')) },
    {
      name: RouteNames.WORK_ORDER_GIVE_UP_PAGE,
      page: lazyPage(() => import('@/pages/install/giveup/WorkOrderGiveUpPage')),
    },
    {
      name: RouteNames.WORK_ORDER_HANGE_UP_PAGE,
      page: lazyPage(() => import('@/pages/install/hangup/WorkOrderHangUpPage')),
    },
    {
      name: RouteNames.WORK_ORDER_APPOINTMENT_PAGE,
      page: lazyPage(() => import('@/pages/install/appointment/WorkOrderAppointmentPage')),
    },
    { name: RouteNames.NOT_COMPLETE, page: lazyPage(() => import('@/pages/notcomplete/NotCompletePage')) },
    { name: RouteNames.SEE_IMAGE, page: lazyPage(() => import('@/pages/seeimage/SeeImagePage')) },
    { name: RouteNames.SET_PAGE, page: lazyPage(() => import('@/pages/set/SetPage')) },
    {
      name: RouteNames.USER_AGREEMENT,
      ...boundPage(() => import('@/pages/set/agreement/UserAgreementPage')),
    },
    {
      name: RouteNames.INSTALL_COMPLETE,
      page: lazyPage(() => import('@/pages/install/complete/InstallCompletePage')),
    },
    {
      name: RouteNames.PWD_LOGIN_PAGE,
      page: lazyPage(() => import('@/pages/login/PwdLoginPage')),
      transition: 'none',
    },
    { name: RouteNames.FORGOT_PWD_PAGE, page: lazyPage(() => import('@/pages/login/ForgotPwdPage')) },
  ],
  unKnownRoute: { name: RouteNames.HOME, ...boundPage(() => import('@/pages/home/HomeView')) },
};
