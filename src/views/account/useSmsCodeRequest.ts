import { sendSmsCode, type SmsPurpose } from '@/api/member'
// The sign-in road is the first load: the action alone, not the kit's photo uploader with it.
import { useAction } from '@/core/kit/action'
import { showToast } from '@/core/toast'
import { useSmsCountdown } from './useSmsCountdown'

const TOAST_MS = 2000

/**
 * Requesting an SMS code and the wait before the next one. Each screen checks the number its own
 * way before `send`; `sending` is busy while a request is out (a second tap then sends nothing),
 * and some screens show it on their submit button too.
 */
export function useSmsCodeRequest(purpose: SmsPurpose) {
  const countdown = useSmsCountdown()

  const request = useAction(async (phone: string) => {
    const outcome = await sendSmsCode(phone, purpose)
    // A refused request has been shown by the HTTP client and starts no wait.
    if (!outcome.success) return
    showToast('success', '验证码发送成功!', { duration: TOAST_MS })
    countdown.start()
  })

  return {
    counting: countdown.running,
    secondsLeft: countdown.secondsLeft,
    send: request.run,
    sending: request.busy,
  }
}
