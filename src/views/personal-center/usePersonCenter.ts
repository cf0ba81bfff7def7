import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  getNurseCenter,
  getNurseInfo,
  listMembers,
  type CustomerServiceContact,
} from '@/api/member'
import { useScopedTimers, useScopeSignal } from '@/core/kit'
import { signedAmount } from '@/core/money'
import { isUnanswered } from '@/core/http/envelope'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { getWalletBalance } from '@/views/wallet/wallet-balance'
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
  /**
   * A read got no answer, or the balance did not come: the screen stays and offers to ask again.
   * After an answered failure of the balance the app is on its way to sign-in all the same.
   */
  const unanswered = ref(false)

  async function load(): Promise<void> {
    unanswered.value = false
    const contacts = await listMembers()
    if (contacts.success) customers.value = contacts.data.result ?? []

    // On an answered failure the wallet read itself leads to sign-in; nothing more is asked then.
    const wallet = await getWalletBalance(router, signal)
    if (signal.aborted) return
    if (!wallet) {
      unanswered.value = true
      return
    }
    // The same money text as the wallet screen, so the two never disagree on a balance.
    nurseBalance.value = signedAmount('¥', wallet.currentMoney)

    showToast('loading', '加载中...')
    try {
      const nurse = await getNurseInfo()
      const center = await getNurseCenter()
      if (nurse.success && center.success) {
        Object.assign(header, headerFrom(nurse.data.result ?? {}))
      } else if (isUnanswered(nurse) || isUnanswered(center)) {
        // No answer says nothing about the session; only an answered failure leads to sign-in.
        unanswered.value = true
      } else {
        timers.setTimeout(() => void router.replace(paths.login), NURSE_FAILURE_LOGIN_DELAY_MS)
      }
    } finally {
      clearToast()
    }
  }

  return { header, nurseBalance, customers, unanswered, load }
}
