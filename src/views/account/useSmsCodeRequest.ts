import type { Ref } from 'vue'
import { sendSmsCode, type SmsPurpose } from '@/api/member'
import { showToast } from '@/core/toast'
import { useSmsCountdown } from './useSmsCountdown'

const TOAST_MS = 2000

/**
 * Requesting an SMS code and the wait before the next one. Each screen checks the number its own
 * way before `send`; `loading` is the screen's busy flag, which some screens share with their
 * submit button.
 */
export function useSmsCodeRequest(purpose: SmsPurpose, loading: Ref<boolean>) {
  const countdown = useSmsCountdown()

  async function send(phone: string) {
    loading.value = true
    const outcome = await sendSmsCode(phone, purpose)
    loading.value = false
    // A refused request has been shown by the HTTP client and starts no wait.
    if (!outcome.success) return
    showToast('success', '验证码发送成功!', { duration: TOAST_MS })
    countdown.start()
  }

  return { counting: countdown.running, secondsLeft: countdown.secondsLeft, send }
}
