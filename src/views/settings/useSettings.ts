/*
 * Supplies the settings screen with its cache clearing, version check and sign-out. The caller
 * passes in `confirm`, and both cache clearing and sign-out wait for its answer before they remove
 * anything. Sign-out hands the session, the store and the clean-up of local work to signOut, which
 * sets their order.
 */
import { showToast as showTextToast } from 'vant'
import 'vant/es/toast/style'
import { useRouter } from 'vue-router'
import { checkCurrentVersion } from '@/api/qualification'
import { removeAllDrafts } from '@/core/drafts'
import { useAction } from '@/core/kit'
import { useCommonStore } from '@/core/session-store'
import { localStore } from '@/core/storage/local-store'
import { showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import type { ConfirmOptions } from '@/components/useConfirmDialog'
import { forgetSeenOrders } from '@/views/safety/orders-in-progress'
import { forgetServiceStarts } from '@/views/safety/service-starts'
import { clearAppCaches } from './clear-cache'
import { signOut } from './sign-out'
import { CHECKED_VERSION, VERSION_TAG, versionToastText } from './version-check'

export function useSettings(confirm: (options: ConfirmOptions) => Promise<boolean>) {
  const router = useRouter()
  const session = useCommonStore()

  async function clearCache(): Promise<void> {
    const confirmed = await confirm({ title: '清除缓存', message: '确定清除本地缓存？' })
    if (confirmed) {
      await clearAppCaches()
      showToast('success', '清除成功')
    }
    // Runs after either answer, and replace adds no history entry.
    void router.replace(paths.settings)
  }

  // A failed request ends here without a toast, and so does an answer for which versionToastText
  // gives no text.
  const versionCheck = useAction(async () => {
    const outcome = await checkCurrentVersion(CHECKED_VERSION, VERSION_TAG)
    if (!outcome.success) return
    const text = versionToastText(outcome.data.message)
    if (text) showTextToast(text)
  })

  /** Asked first: the button sits where a thumb lands, and signing in again takes a code. */
  async function leave(): Promise<void> {
    if (!(await confirm({ title: '注销登录', message: '确定退出登录吗?' }))) return
    await signOut({
      session,
      store: localStore,
      replace: (path) => router.replace(path),
      loginPath: paths.login,
      // signOut awaits this before it navigates. Service starts and seen orders both feed
      // useOrderInProgress, so an entry left in either could still report an order under way to
      // the next nurse.
      forgetWork: async () => {
        await removeAllDrafts()
        await forgetServiceStarts()
        forgetSeenOrders()
      },
    })
  }

  return { clearCache, checkVersion: versionCheck.run, checking: versionCheck.busy, signOut: leave }
}
