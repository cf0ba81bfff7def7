/*
 * Maps addresses to screens in two levels: a parent record picks the layout, a child picks the
 * view shown inside it. Vue Router merges the `meta` of both, and the guard and the map wait act
 * on the result, so access and waiting are decided here rather than in the screens. Redirects are
 * followed before the guard runs: opening the root address reaches it as the home tab with the
 * root in `redirectedFrom`, which its new-install check depends on.
 */
import type { RouteRecordRaw } from 'vue-router'
import { paths } from '@/core/navigation/paths'
import './route-meta'

/**
 * Being a function, it is called when a navigation first needs the layout. If the import fails the
 * navigation fails too, which is what `watchLoadFailures` listens for.
 */
const Layout = () => import('@/layouts/Layout.vue')
const PageLayout = () => import('@/layouts/PageLayout.vue')

/*
 * Children of `/page` and `/agreement` carry absolute paths, so the parent path never shows in an
 * address; the parents exist only to pick the layout. Every screen is its own lazily loaded chunk.
 * There is deliberately no catch-all: an unknown address shows nothing.
 */
export const routes: RouteRecordRaw[] = [
  { path: paths.root, redirect: paths.home },
  {
    path: '/agreement',
    component: PageLayout,
    props: { splash: false },
    children: [
      {
        path: paths.userAgreement,
        // The guard refuses only when the flag is exactly true, so false admits everyone, just as
        // leaving it out would; the route tests insist on the explicit false.
        component: () => import('@/views/agreement/UserAgreement.vue'),
        meta: { requiresAuth: false, title: '用户协议' },
      },
      {
        path: paths.privacyAgreement,
        component: () => import('@/views/agreement/PrivacyAgreement.vue'),
        meta: { requiresAuth: false, title: '隐私协议' },
      },
    ],
  },
  {
    path: '/page',
    component: PageLayout,
    props: { splash: true },
    children: [
      {
        path: paths.login,
        // Must stay open: the guard sends unqualified sessions here with the refused address in
        // `redirect`, and would otherwise refuse them at sign-in as well.
        component: () => import('@/views/login/Login.vue'),
        meta: { requiresAuth: false, title: '登录' },
      },
      {
        path: paths.register,
        component: () => import('@/views/register/Register.vue'),
        meta: { requiresAuth: false, title: '注册' },
      },
      {
        path: paths.forgetPassword,
        component: () => import('@/views/password/PasswordScreen.vue'),
        meta: { requiresAuth: false, title: '忘记密码' },
      },
      {
        path: paths.idAuth,
        // The guard tests qualification, not sign-in, so requiring it here would shut out sessions
        // that do not have it yet.
        component: () => import('@/views/auth/IdAuth.vue'),
        meta: { requiresAuth: false, title: '实名护士认证' },
      },
      {
        path: paths.authList,
        component: () => import('@/views/auth/AuthList.vue'),
        meta: { requiresAuth: false, title: '资质认证' },
      },
      {
        path: paths.authByType,
        component: () => import('@/views/auth/AuthByType.vue'),
        meta: { requiresAuth: false, title: '资质认证' },
      },
      {
        path: paths.nurseDetails,
        component: () => import('@/views/nurse/NurseDetails.vue'),
        meta: { requiresAuth: false, title: '个人资料' },
      },
      {
        path: paths.settings,
        component: () => import('@/views/settings/Settings.vue'),
        meta: { requiresAuth: false, title: '设置' },
      },
      {
        path: paths.changePassword,
        // The same view as the forgotten-password route; only the path and title differ in this
        // table.
        component: () => import('@/views/password/PasswordScreen.vue'),
        meta: { requiresAuth: false, title: '修改密码' },
      },
      {
        path: paths.aboutUs,
        component: () => import('@/views/settings/AboutUs.vue'),
        meta: { requiresAuth: false, title: '关于我们' },
      },
      {
        path: paths.orderList,
        // From here to the end of this group an unqualified session is refused: the navigation is
        // cancelled, and closing the toast leads to sign-in.
        component: () => import('@/views/orders/list/AllOrders.vue'),
        meta: { requiresAuth: true, title: '我的订单' },
      },
      {
        path: paths.orderDetail,
        component: () => import('@/views/orders/detail/OrderDetail.vue'),
        meta: { requiresAuth: true, title: '订单详情' },
      },
      {
        path: paths.serviceRecord,
        component: () => import('@/views/orders/record/ServiceRecord.vue'),
        meta: { requiresAuth: true, title: '服务记录' },
      },
      {
        path: paths.problemFeedback,
        component: () => import('@/views/feedback/ProblemFeedback.vue'),
        meta: { requiresAuth: true, title: '问题反馈' },
      },
      {
        path: paths.wallet,
        component: () => import('@/views/wallet/Wallet.vue'),
        meta: { requiresAuth: true, title: '我的钱包' },
      },
      {
        path: paths.withdrawal,
        component: () => import('@/views/wallet/Withdrawal.vue'),
        meta: { requiresAuth: true, title: '提现' },
      },
      {
        path: paths.withdrawalSucceeded,
        component: () => import('@/views/wallet/Succeed.vue'),
        meta: { requiresAuth: true, title: '提现成功' },
      },
      {
        path: paths.addCard,
        component: () => import('@/views/wallet/AddCard.vue'),
        meta: { requiresAuth: true, title: '添加银行卡' },
      },
      {
        path: paths.grabDetail,
        component: () => import('@/views/home/GrabDetail.vue'),
        meta: { requiresAuth: true, title: '订单详情' },
      },
      {
        path: paths.article,
        component: () => import('@/views/article/ArticleScreen.vue'),
        meta: { requiresAuth: true, title: '文章详情' },
      },
    ],
  },
  {
    path: paths.portal,
    component: Layout,
    children: [
      { path: '', redirect: paths.home },
      {
        path: 'home',
        // A relative path, joined to the parent's: `/portal/` and `home` give `/portal/home`. The
        // guard copies `tabName` into the session only for a qualified session with a token;
        // routes without one leave the last selected tab as it was.
        component: () => import('@/views/home/Home.vue'),
        meta: { requiresAuth: true, tabName: 'home', title: '首页' },
      },
      {
        path: 'personal-center',
        component: () => import('@/views/personal-center/PersonCenter.vue'),
        meta: { requiresAuth: true, tabName: 'personalCenter', title: '个人中心' },
      },
      {
        path: 'orders',
        // The one route here that waits for the map. The wait comes after this chunk has loaded
        // and just before the navigation is confirmed, so the previous screen stays up until then,
        // and a rejected `mapReady` would fail the navigation.
        component: () => import('@/views/orders/tab/OrdersTab.vue'),
        meta: { requiresAuth: true, tabName: 'orders', title: '订单', usesMap: true },
      },
    ],
  },
]
