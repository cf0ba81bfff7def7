import { getWalletInfo, type WalletInfo } from '@/api/wallet'
import { isUnanswered } from '@/core/http/envelope'
import { paths } from '@/core/navigation/paths'
import type { RouterLike } from '@/core/navigation/router-like'

export const BALANCE_FAILURE_LOGIN_DELAY_MS = 1000

/**
 * The balance, as the wallet screens and the personal centre read it. A screen cannot go on
 * without it, so a failure the server answered sends the app to sign-in a second later. A request
 * that got no answer at all (offline, timed out, refused, reset) says nothing about the session:
 * the screen stays and offers to try again. It resolves to undefined on any failure, rather than
 * never, so that the caller can still close its loading toast or pull indicator.
 *
 * The jump belongs to the screen that asked: a screen passes a signal that is aborted when it
 * goes (the kit's `useScopeSignal()`), so a nurse who has already left is not thrown to sign-in.
 */
export async function getWalletBalance(
  router: RouterLike,
  signal?: AbortSignal,
): Promise<WalletInfo | undefined> {
  const outcome = await getWalletInfo()
  if (outcome.success) return outcome.data.result
  if (signal?.aborted || isUnanswered(outcome)) return undefined
  const jump = setTimeout(() => {
    signal?.removeEventListener('abort', cancel)
    void router.replace(paths.login)
  }, BALANCE_FAILURE_LOGIN_DELAY_MS)
  const cancel = (): void => {
    clearTimeout(jump)
  }
  signal?.addEventListener('abort', cancel, { once: true })
  return undefined
}
