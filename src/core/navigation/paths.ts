/**
 * Every screen's address, named once. Routes, tabs, the guard, screens and the HTTP client's
 * expired-session redirect all take their paths from here, so an address changes in one place.
 * It lives below the screens, not in router/, so using an address does not pull the router in.
 */
export const paths = {
  root: '/',
  userAgreement: '/settings/user-agreement',
  privacyAgreement: '/settings/private-agreement',
  login: '/login',
  register: '/register',
  forgetPassword: '/forgetPsw',
  idAuth: '/id-auth',
  authList: '/auth-list',
  authByType: '/auth-by-type',
  nurseDetails: '/nurse/details',
  settings: '/settings',
  changePassword: '/settings/change-password',
  aboutUs: '/settings/about-us',
  orderList: '/orders',
  orderDetail: '/orders/detail',
  serviceRecord: '/orders/data',
  problemFeedback: '/problem-feedback/index',
  wallet: '/wallet/index',
  withdrawal: '/wallet/withdrawal',
  withdrawalSucceeded: '/wallet/succeed',
  addCard: '/wallet/addCard',
  grabDetail: '/home/detail',
  article: '/artical',
  portal: '/portal/',
  home: '/portal/home',
  personalCenter: '/portal/personal-center',
  ordersTab: '/portal/orders',
} as const

export type AppPath = (typeof paths)[keyof typeof paths]
