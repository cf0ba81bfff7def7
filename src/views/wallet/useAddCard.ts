import { reactive } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isBankCardNumber } from '@/api/records/bank-card-number'
import { addBankCard, type BankCard } from '@/api/wallet'
import { useAction } from '@/core/kit'
import { paths } from '@/core/navigation/paths'
import { inAppPath } from '@/core/navigation/route-query'

/** Field rules, checked when a field loses focus and again before "添加" sends. */
export const CARD_RULES = {
  cardholder: [{ required: true, message: '请填写姓名' }],
  bankAccount: [
    { required: true, message: '请填写银行卡号' },
    { validator: (value: string) => isBankCardNumber(value), message: '请输入正确的银行卡号' },
  ],
  bankName: [{ required: true, message: '请填写开户行' }],
}

/**
 * The add-card screen. The number lives only in this screen's state: it is sent once and never
 * kept on the device. "添加" holds the request until every rule passes, since the server would
 * only refuse a form that its own rules refuse.
 */
export function useAddCard(rulesPass: () => Promise<boolean>) {
  const route = useRoute()
  const router = useRouter()
  const bankCardMeta = reactive<BankCard>({ bankAccount: '', bankName: '', cardholder: '' })

  const adding = useAction(async () => {
    if (!(await rulesPass())) return
    const outcome = await addBankCard({ ...bankCardMeta })
    if (!outcome.success) return
    await router.replace({
      path: paths.withdrawal,
      query: { l: 'refresh' },
      state: { addedBank: bankCardMeta.bankName },
    })
  })

  const prev = () => inAppPath(route.query.prev)
  const goBack = () => router.replace(prev() ?? paths.withdrawal)
  const close = () => router.replace(prev() ?? paths.wallet)

  return { bankCardMeta, addCard: adding.run, adding: adding.busy, goBack, close }
}
