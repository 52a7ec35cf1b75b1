import { lazy } from 'react';
import SplashView from '@/pages/splash/SplashView';
import type { RouteDefinition } from './Navigator';
import { RouteNames } from './RouteNames';

/**
 * The route table, in its fixed order. Every page but the first is loaded on demand. Any name not in the table opens the
 * home shell.
 */
export const AppPages: { routes: readonly RouteDefinition[]; unKnownRoute: RouteDefinition } = {
  routes: [
    // the first page ships with the entry: no extra round trip before the first paint
    { name: RouteNames.SPLASH, page: SplashView },
    { name: RouteNames.LOGIN, page: lazy(() => import('@/pages/login/LoginView')), transition: 'none' },
    { name: RouteNames.REGISTER_ACCOUNT, page: lazy(() => import('@/pages/register/RegisterAccountPage')) },
    { name: RouteNames.HOME, page: lazy(() => import('@/pages/home/HomeView')) },
    { name: RouteNames.TAKE_PIC, page: lazy(() => import('@/pages/takepic/TakePicPage')) },
    { name: RouteNames.MY_SKILL, page: lazy(() => import('@/pages/home/mine/MySkillView')) },
    { name: RouteNames.MY_WEB, page: lazy(() => import('@/pages/web/QorWebView')) },
    { name: RouteNames.MESSAGE, page: lazy(() => import('@/pages/message/MessagePage')) },
    { name: RouteNames.MESSAGE_DETAIL, page: lazy(() => import('@/pages/message/MessageDetailPage')) },
    { name: RouteNames.TODAY_TASK, page: lazy(() => import('@/pages/todaytask/WaitAppointPage')) },
    { name: RouteNames.APPOINT_FAIL, page: lazy(() => import('@/pages/appointfail/AppointFailPage')) },
    { name: RouteNames.PENDING, page: lazy(() => import('@/pages/pending/PendingPage')) },
    { name: RouteNames.WORK_ORDER_PAGE, page: lazy(() => import('@/pages/install/WorkOrderDetailPage')) },
    {
      name: RouteNames.WORK_ORDER_GIVE_UP_PAGE,
      page: lazy(() => import('@/pages/install/giveup/WorkOrderGiveUpPage')),
    },
    {
      name: RouteNames.WORK_ORDER_HANGE_UP_PAGE,
      page: lazy(() => import('@/pages/install/hangup/WorkOrderHangUpPage')),
    },
    {
      name: RouteNames.WORK_ORDER_APPOINTMENT_PAGE,
      page: lazy(() => import('@/pages/install/appointment/WorkOrderAppointmentPage')),
    },
    { name: RouteNames.NOT_COMPLETE, page: lazy(() => import('@/pages/notcomplete/NotCompletePage')) },
    { name: RouteNames.SEE_IMAGE, page: lazy(() => import('@/pages/seeimage/SeeImagePage')) },
    { name: RouteNames.SET_PAGE, page: lazy(() => import('@/pages/set/SetPage')) },
    { name: RouteNames.USER_AGREEMENT, page: lazy(() => import('@/pages/set/agreement/UserAgreementPage')) },
    {
      name: RouteNames.INSTALL_COMPLETE,
      page: lazy(() => import('@/pages/install/complete/InstallCompletePage')),
    },
    {
      name: RouteNames.PWD_LOGIN_PAGE,
      page: lazy(() => import('@/pages/login/PwdLoginPage')),
      transition: 'none',
    },
    { name: RouteNames.FORGOT_PWD_PAGE, page: lazy(() => import('@/pages/login/ForgotPwdPage')) },
  ],
  unKnownRoute: { name: RouteNames.HOME, page: lazy(() => import('@/pages/home/HomeView')) },
};
