import { ref } from 'vue'
import { cashierPay, fillWork, queryFill, type PayType } from '@/api/work'
import { useAction } from '@/core/kit'
import { formatterMoney } from '@/core/money'
import { showToast } from '@/core/toast'

/**
 * The supplementary payment pop-up: the amount form, then the QR code of the cashier's link
 * for the customer to scan. Closing keeps the amount; only cancelling empties it.
 */
export function useSupplementaryPayment(workId: () => number) {
  const popupRepair = ref(false)
  const payStatus = ref(true)
  const repairMoney = ref('')
  const payType = ref<PayType>('WECHAT')
  // Never shown: the QR view opens only once a cashier answer has set the link.
  const payUrl = ref('about:blank')

  function setRepairMoney(typed: string): void {
    repairMoney.value = formatterMoney(typed)
  }

  function openPopup(): void {
    payStatus.value = true
    popupRepair.value = true
  }

  const submit = useAction(async () => {
    if (repairMoney.value === '') {
      showToast('error', '请输入金额')
      return
    }
    const fill = await fillWork(workId(), Number(repairMoney.value))
    if (!fill.success) return
    const sn = fill.data.result
    const pay = await cashierPay(payType.value, sn)
    if (pay.success) {
      payUrl.value = pay.data.result
      payStatus.value = false
    }
    // The server looks the serial up once whatever the cashier said; nothing here reads it.
    await queryFill(sn)
  })

  function backToForm(): void {
    payStatus.value = true
  }

  function handlePayCancel(): void {
    popupRepair.value = false
    repairMoney.value = ''
  }

  return {
    popupRepair,
    payStatus,
    repairMoney,
    payType,
    payUrl,
    setRepairMoney,
    openPopup,
    handlePaySubmit: submit.run,
    submitting: submit.busy,
    backToForm,
    handlePayCancel,
  }
}
