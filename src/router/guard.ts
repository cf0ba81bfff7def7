import type { RouteLocationNormalized } from 'vue-router'
import type { TabName } from '@/core/session-store'
import type { LocalStore } from '@/core/storage/local-store'
import { withQuery } from '@/core/url/path'
import './route-meta'
import { paths } from './paths'

export const REFUSAL_MESSAGE = '你尚未实名认证或账号被冻结!'
export const REFUSAL_TOAST_MS = 2000

/** What the guard looks at in a navigation's target. */
export type GuardTarget = Pick<RouteLocationNormalized, 'fullPath' | 'meta'>

/** The part of the session state the guard reads and writes. */
export interface GuardSession {
  token: string
  isAuth: boolean
  activeTab: TabName
}

export interface AuthGuardDeps {
  /** Called on every navigation: the session store only exists once Pinia is installed. */
  session: () => GuardSession
  store: Pick<LocalStore, 'get'>
  showToast: (
    kind: 'error',
    message: string,
    options: { duration: number; onClose: () => void },
  ) => void
  push: (address: string) => unknown
}

/**
 * Admits protected screens on the qualification flag alone. The session starts empty on every
 * app start, so both values fall back to what the local store kept from an earlier sign-in. A
 * missing token does not refuse a screen; it only keeps the tab selection as it is.
 */
export function createAuthGuard({ session, store, showToast, push }: AuthGuardDeps) {
  return async function authGuard(to: GuardTarget): Promise<boolean> {
    const common = session()
    const token = common.token || (await store.get('TOKEN', 'string'))
    const qualified = common.isAuth || (await store.get('IS_AUTH', 'boolean'))
    const requiresAuth = to.meta.requiresAuth === true

    if (qualified && token && requiresAuth && to.meta.tabName) {
      common.activeTab = to.meta.tabName
    }
    if (!qualified && requiresAuth) {
      // The refused screen travels along whole, query included, so sign-in can continue to it.
      const signIn = withQuery(paths.login, [['redirect', to.fullPath]])
      showToast('error', REFUSAL_MESSAGE, {
        duration: REFUSAL_TOAST_MS,
        onClose: () => push(signIn),
      })
      return false
    }
    return true
  }
}
