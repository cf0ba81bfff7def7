import type { CommonStore } from '@/core/session-store'
import type { LocalStore } from '@/core/storage/local-store'

export interface SignOutDeps {
  session: Pick<CommonStore, 'token' | 'activeTab'>
  store: Pick<LocalStore, 'remove'>
  replace: (path: string) => unknown
  loginPath: string
}

/**
 * Ends the session on this device only; the platform is not told. The qualification flag, the
 * applicant uuid, the push id and the consent marks stay, as when a session expires, so the next
 * sign-in goes straight on.
 */
export async function signOut({ session, store, replace, loginPath }: SignOutDeps): Promise<void> {
  session.token = ''
  session.activeTab = 'home'
  await store.remove('TOKEN')
  await replace(loginPath)
}
