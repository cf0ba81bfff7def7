import { ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getBankCards, withdraw, type BankCard } from '@/api/wallet'
import { useAction, useScopeSignal } from '@/core/kit'
import { getFloatStr } from '@/core/money'
import { showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { inAppPath, queryText } from '@/core/navigation/route-query'
import { addedBankOf, type WithdrawalMade } from './handover'
import { getWalletBalance } from './wallet-balance'
import { withdrawalRefusal } from './withdrawal-check'

/**
 * The withdrawal screen. The card is a condition on the screen and is not sent: the request
 * carries the amount only, the text typed or, after "全部提现", the balance itself.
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
  /**
   * The balance did not come. After an answered failure the app is on its way to sign-in; after
   * one without an answer the screen stays and this offers to ask again.
   */
  const balanceMissing = ref(false)

  async function load(): Promise<void> {
    balanceMissing.value = false
    const info = await getWalletBalance(router, signal)
    if (!info) {
      balanceMissing.value = !signal.aborted
      return
    }
    balance.value = info.canMoney
    const outcome = await getBankCards()
    if (!outcome.success) return
    const records = outcome.data.result.records
    bankLists.value = records
    // A card just bound comes back chosen, so the nurse need not look for it in the sheet.
    const added = addedBankOf(router.options.history.state)
    if (added && records.some((card) => card.bankName === added)) checkedBank.value = added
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

  /**
   * "全部提现" shows the balance the way the line under the field does; while the field still
   * reads so, the balance itself is what is checked and sent.
   */
  let wholeBalance: { shown: string; sent: string } | undefined

  function handleAllMoney(): void {
    wholeBalance = { shown: getFloatStr(balance.value), sent: String(balance.value) }
    enterAmount.value = wholeBalance.shown
  }

  function amountToSend(): string {
    return wholeBalance && enterAmount.value === wholeBalance.shown
      ? wholeBalance.sent
      : enterAmount.value
  }

  function withdrawalMade(amount: string): WithdrawalMade {
    const card = bankLists.value.find((candidate) => candidate.bankName === checkedBank.value)
    const number = card?.bankAccount ?? ''
    return { amount: getFloatStr(amount), bankName: checkedBank.value, cardEnd: number.slice(-4) }
  }

  const withdrawal = useAction(async () => {
    const amount = amountToSend()
    const refusal = withdrawalRefusal({
      isAddedCard: isAddedCard.value,
      checkedBank: checkedBank.value,
      amount,
      balance: balance.value,
    })
    if (refusal !== undefined) {
      showToast('error', refusal)
      return
    }
    const outcome = await withdraw(amount)
    if (!outcome.success) return
    await router.replace({
      path: paths.withdrawalSucceeded,
      state: { withdrawalMade: { ...withdrawalMade(amount) } },
    })
  })

  const goBack = () => router.replace(inAppPath(route.query.prev) ?? paths.wallet)
  const goAddCard = () => router.push(paths.addCard)

  void load()
  // The add-card screen comes back with l=refresh: the new card and a fresh balance.
  watch(
    () => queryText(route.query.l),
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
    balanceMissing,
    reload: load,
    handleActionSheet,
    chooseBankCard,
    handleAllMoney,
    handleWithdrawal: withdrawal.run,
    withdrawing: withdrawal.busy,
    goBack,
    goAddCard,
  }
}
