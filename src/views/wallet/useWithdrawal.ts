import { ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getBankCards, getWalletBalance, withdraw, type BankCard } from '@/api/wallet'
import { useAction, useScopeSignal } from '@/core/kit'
import { showToast } from '@/core/toast'
import { paths } from '@/router/paths'
import { inAppPath } from '../account/in-app-path'
import { withdrawalRefusal } from './withdrawal-check'

/**
 * The withdrawal screen. The card is a condition on the screen and is not sent: the request
 * carries the amount only, exactly as it stands in the field.
 */
export function useWithdrawal() {
  const route = useRoute()
  const router = useRouter()
  const signal = useScopeSignal()

  const enterAmount = ref('')
  const sheetShow = ref(false)
  /** Cards are told apart by their bank's name alone. */
  const checkedBank = ref('')
  const balance = ref(0)
  const bankLists = ref<BankCard[]>([])
  const isAddedCard = ref(false)

  async function load(): Promise<void> {
    const info = await getWalletBalance(router, signal)
    if (!info) return
    balance.value = info.canMoney
    const outcome = await getBankCards()
    if (!outcome.success) return
    const records = outcome.data.result.records
    bankLists.value = records
    if (records.length === 0) isAddedCard.value = false
    else if (checkedBank.value !== '') isAddedCard.value = true
  }

  function handleActionSheet(): void {
    if (!sheetShow.value) sheetShow.value = true
  }

  /** "确定" confirms whatever is chosen, nothing included: the withdrawal then says what is missing. */
  function chooseBankCard(): void {
    isAddedCard.value = true
    sheetShow.value = false
  }

  function handleAllMoney(): void {
    enterAmount.value = String(balance.value)
  }

  const withdrawal = useAction(async () => {
    const refusal = withdrawalRefusal({
      isAddedCard: isAddedCard.value,
      checkedBank: checkedBank.value,
      amount: enterAmount.value,
      balance: balance.value,
    })
    if (refusal !== undefined) {
      showToast('error', refusal)
      return
    }
    const outcome = await withdraw(enterAmount.value)
    if (outcome.success) await router.replace(paths.withdrawalSucceeded)
  })

  const goBack = () => router.replace(inAppPath(route.query.prev) ?? paths.wallet)
  const goAddCard = () => router.push(paths.addCard)

  void load()
  // The add-card screen comes back with l=refresh: the new card and a fresh balance.
  watch(
    () => route.query.l,
    (l, before) => {
      if (l === 'refresh' && before !== 'refresh') void load()
    },
  )

  return {
    enterAmount,
    sheetShow,
    checkedBank,
    balance,
    bankLists,
    isAddedCard,
    handleActionSheet,
    chooseBankCard,
    handleAllMoney,
    handleWithdrawal: withdrawal.run,
    withdrawing: withdrawal.busy,
    goBack,
    goAddCard,
  }
}
