/** The route names, exactly as the app and its messages use them. */
export const RouteNames = {
  SPLASH: '/splash',
  LOGIN: '/login',
  REGISTER_ACCOUNT: '/RegisterAccount',
  HOME: '/home',
  TAKE_PIC: '/take_pic',
  MY_SKILL: '/my_skill',
  MY_WEB: '/my_web',
  MESSAGE: '/message',
  MESSAGE_DETAIL: '/message_detail',
  TODAY_TASK: '/today_task',
  APPOINT_FAIL: '/appoint_fail',
  PENDING: '/pending',
  WORK_ORDER_PAGE: '/work_order_page',
  WORK_ORDER_GIVE_UP_PAGE: '/work_order_giveUp_page',
  WORK_ORDER_HANGE_UP_PAGE: '/work_order_hangeUp_page',
  WORK_ORDER_APPOINTMENT_PAGE: '/work_order_appointment_page',
  NOT_COMPLETE: '/not_complete',
  SEE_IMAGE: '/see_image',
  SET_PAGE: '/set_page',
  USER_AGREEMENT: '/user_agreement',
  INSTALL_COMPLETE: '/install_complete',
  PWD_LOGIN_PAGE: '/pwdLoginPage',
  FORGOT_PWD_PAGE: '/forgotPwdPage',
} as const;

/**
 * Union of the literal path strings, derived from the object's values. `as const` keeps each value
 * a literal, so '/home' is accepted where '/Home' fails to compile; without it the type would
 * widen to plain `string` and check nothing. New entries join the union by themselves.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
