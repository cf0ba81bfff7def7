import type { RouteRecordRaw } from 'vue-router'
import './route-meta'

const Layout = () => import('@/layouts/Layout.vue')
const PageLayout = () => import('@/layouts/PageLayout.vue')

/*
 * Children of `/page` and `/agreement` carry absolute paths, so the parent path never shows in an
 * address; the parents exist only to pick the layout. Every screen is its own lazily loaded chunk.
 * There is deliberately no catch-all: an unknown address shows nothing.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/portal/home' },
  {
    path: '/agreement',
    component: PageLayout,
    props: { splash: false },
    children: [
      {
        path: '/settings/user-agreement',
        component: () => import('@/views/agreement/UserAgreement.vue'),
        meta: { requiresAuth: false, title: '用户协议' },
      },
      {
        path: '/settings/private-agreement',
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
        path: '/login',
        component: () => import('@/views/login/Login.vue'),
        meta: { requiresAuth: false, title: '登录' },
      },
      {
        path: '/register',
        component: () => import('@/views/register/Register.vue'),
        meta: { requiresAuth: false, title: '注册' },
      },
      {
        path: '/forgetPsw',
        component: () => import('@/views/password/PasswordScreen.vue'),
        meta: { requiresAuth: false, title: '忘记密码' },
      },
      {
        path: '/id-auth',
        component: () => import('@/views/auth/IdAuth.vue'),
        meta: { requiresAuth: false, title: '实名护士认证' },
      },
      {
        path: '/auth-list',
        component: () => import('@/views/auth/AuthList.vue'),
        meta: { requiresAuth: false, title: '资质认证' },
      },
      {
        path: '/auth-by-type',
        component: () => import('@/views/auth/AuthByType.vue'),
        meta: { requiresAuth: false, title: '资质认证' },
      },
      {
        path: '/nurse/details',
        component: () => import('@/views/nurse/NurseDetails.vue'),
        meta: { requiresAuth: false, title: '个人资料' },
      },
      {
        path: '/settings',
        component: () => import('@/views/settings/Settings.vue'),
        meta: { requiresAuth: false, title: '设置' },
      },
      {
        path: '/settings/change-password',
        component: () => import('@/views/password/PasswordScreen.vue'),
        meta: { requiresAuth: false, title: '修改密码' },
      },
      {
        path: '/settings/about-us',
        component: () => import('@/views/settings/AboutUs.vue'),
        meta: { requiresAuth: false, title: '关于我们' },
      },
      {
        path: '/orders',
        component: () => import('@/views/orders/list/AllOrders.vue'),
        meta: { requiresAuth: true, title: '我的订单' },
      },
      {
        path: '/orders/detail',
        component: () => import('@/views/orders/detail/OrderDetail.vue'),
        meta: { requiresAuth: true, title: '订单详情' },
      },
      {
        path: '/orders/data',
        component: () => import('@/views/orders/record/ServiceRecord.vue'),
        meta: { requiresAuth: true, title: '服务记录' },
      },
      {
        path: '/problem-feedback/index',
        component: () => import('@/views/feedback/ProblemFeedback.vue'),
        meta: { requiresAuth: true, title: '问题反馈' },
      },
      {
        path: '/wallet/index',
        component: () => import('@/views/wallet/Wallet.vue'),
        meta: { requiresAuth: true, title: '我的钱包' },
      },
      {
        path: '/wallet/withdrawal',
        component: () => import('@/views/wallet/Withdrawal.vue'),
        meta: { requiresAuth: true, title: '提现' },
      },
      {
        path: '/wallet/succeed',
        component: () => import('@/views/wallet/Succeed.vue'),
        meta: { requiresAuth: true, title: '提现成功' },
      },
      {
        path: '/wallet/addCard',
        component: () => import('@/views/wallet/AddCard.vue'),
        meta: { requiresAuth: true, title: '添加银行卡' },
      },
      {
        path: '/home/detail',
        component: () => import('@/views/home/GrabDetail.vue'),
        meta: { requiresAuth: true, title: '订单详情' },
      },
      {
        path: '/artical',
        component: () => import('@/views/article/ArticleScreen.vue'),
        meta: { requiresAuth: true, title: '文章详情' },
      },
    ],
  },
  {
    path: '/portal/',
    component: Layout,
    children: [
      { path: '', redirect: '/portal/home' },
      {
        path: 'home',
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
        component: () => import('@/views/orders/tab/OrdersTab.vue'),
        meta: { requiresAuth: true, tabName: 'orders', title: '订单' },
      },
    ],
  },
]
