import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  getNurseCenter,
  getNurseInfo,
  listMembers,
  type CustomerServiceContact,
} from '@/api/member'
import { getWalletBalance } from '@/api/wallet'
import { useScopedTimers, useScopeSignal } from '@/core/kit'
import { signedAmount } from '@/core/money'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/router/paths'
import { headerFrom, initialHeader } from './nurse-header'

export const NURSE_FAILURE_LOGIN_DELAY_MS = 2000

/**
 * The personal center's figures, read each time the screen is entered: coming back from the
 * profile mounts it afresh, so a changed name or avatar shows at once.
 */
export function usePersonCenter() {
  const router = useRouter()
  const signal = useScopeSignal()
  const timers = useScopedTimers()
  const header = reactive(initialHeader())
  // With its sign: a wallet read without a balance shows none.
  const nurseBalance = ref('¥0')
  const customers = ref<CustomerServiceContact[]>([])

  async function load(): Promise<void> {
    const contacts = await listMembers()
    if (contacts.success) customers.value = contacts.data.result ?? []

    // On failure the wallet read itself leads to sign-in; nothing more is asked for then.
    const wallet = await getWalletBalance(router, signal)
    if (!wallet || signal.aborted) return
    // The same money text as the wallet screen, so the two never disagree on a balance.
    nurseBalance.value = signedAmount('¥', wallet.currentMoney)

    showToast('loading', '加载中...')
    try {
      const nurse = await getNurseInfo()
      const center = await getNurseCenter()
      if (nurse.success && center.success) {
        Object.assign(header, headerFrom(nurse.data.result ?? {}))
      } else {
        timers.setTimeout(() => void router.replace(paths.login), NURSE_FAILURE_LOGIN_DELAY_MS)
      }
    } finally {
      clearToast()
    }
  }

  return { header, nurseBalance, customers, load }
}
