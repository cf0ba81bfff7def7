import type { CommonStore } from '@/core/session-store'
import type { LocalStore } from '@/core/storage/local-store'

export interface SignOutDeps {
  session: Pick<CommonStore, 'token' | 'activeTab'>
  store: Pick<LocalStore, 'remove'>
  replace: (path: string) => unknown
  loginPath: string
  /** The drafts and the service starts kept on the phone: the next nurse has her own. */
  forgetWork: () => Promise<void>
}

/**
 * Ends the session on this device only; the platform is not told. The qualification flag, the
 * applicant uuid, the push id and the consent marks stay, as when a session expires, so the next
 * sign-in goes straight on. What she typed for her orders goes with the token.
 */
export async function signOut({
  session,
  store,
  replace,
  loginPath,
  forgetWork,
}: SignOutDeps): Promise<void> {
  session.token = ''
  session.activeTab = 'home'
  await store.remove('TOKEN')
  await forgetWork()
  await replace(loginPath)
}
