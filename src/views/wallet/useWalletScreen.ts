import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast as showPlainToast } from 'vant'
import 'vant/es/toast/style'
import { useScopeSignal, useScopedTimers } from '@/core/kit'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { useWalletLedgers } from './useWalletLedgers'
import { getWalletBalance } from './wallet-balance'

/** A pull holds its indicator this long before it asks, so the gesture reads as taken. */
export const REFRESH_DELAY_MS = 1000

/** The wallet screen: the balance, the two ledgers, the way to the withdrawal. */
export function useWalletScreen() {
  const router = useRouter()
  const signal = useScopeSignal()
  const timers = useScopedTimers()
  const balance = ref(0)
  const ledgers = useWalletLedgers()
  let entering = true

  async function enter(): Promise<void> {
    showToast('loading', '加载中...')
    const info = await getWalletBalance(router, signal)
    if (!entering) return
    entering = false
    clearToast()
    if (!info) return
    balance.value = info.currentMoney
    void ledgers.list.loadMore()
  }

  // A screen left while it loads must not leave its loading toast blocking the next one.
  onBeforeUnmount(() => {
    if (entering) clearToast()
    entering = false
  })

  async function onWalletRefresh(): Promise<void> {
    await new Promise<void>((resolve) => timers.setTimeout(resolve, REFRESH_DELAY_MS))
    const info = await getWalletBalance(router, signal)
    if (!info) {
      ledgers.list.refreshing.value = false
      return
    }
    balance.value = info.currentMoney
    // Only a pull that brought the ledgers says so; after a failure the client has said why.
    if (await ledgers.reload()) showPlainToast('刷新成功')
  }

  const goBack = () => router.replace(paths.personalCenter)
  const goWithdraw = () => router.replace(paths.withdrawal)

  void enter()

  return { balance, ...ledgers, onWalletRefresh, goBack, goWithdraw }
}
