import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import type { TabName } from '@/core/session-store'
import type { LocalStore } from '@/core/storage/local-store'
import { withQuery } from '@/core/url/path'
import './route-meta'
import { paths } from '@/core/navigation/paths'

export const REFUSAL_MESSAGE = '你尚未实名认证或账号被冻结!'
export const REFUSAL_TOAST_MS = 2000

/** What the guard looks at in a navigation's target. */
export type GuardTarget = Pick<RouteLocationNormalized, 'fullPath' | 'meta'> &
  Partial<Pick<RouteLocationNormalized, 'redirectedFrom'>>

/** Where the navigation comes from; the router's start location on the app's first one. */
export type GuardOrigin = Pick<RouteLocationNormalized, 'path'>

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
  return async function authGuard(to: GuardTarget, from?: GuardOrigin): Promise<boolean | string> {
    const common = session()
    const storedToken = await store.get('TOKEN', 'string')
    const storedAuth = await store.get('IS_AUTH', 'string')
    const token = common.token || storedToken
    const qualified = common.isAuth || storedAuth === '1'
    const requiresAuth = to.meta.requiresAuth === true

    if (qualified && token && requiresAuth && to.meta.tabName) {
      common.activeTab = to.meta.tabName
    }
    if (!qualified && requiresAuth) {
      // The refused screen travels along whole, query included, so sign-in can continue to it.
      const signIn = withQuery(paths.login, [['redirect', to.fullPath]])
      // A new install opening at its default address has failed at nothing: it goes to sign-in
      // without the refusal, which would greet a first start with an error.
      const newInstallAtRoot =
        from === START_LOCATION &&
        to.redirectedFrom?.path === paths.root &&
        !storedToken &&
        storedAuth === undefined
      if (newInstallAtRoot) return signIn
      showToast('error', REFUSAL_MESSAGE, {
        duration: REFUSAL_TOAST_MS,
        onClose: () => push(signIn),
      })
      return false
    }
    return true
  }
}
