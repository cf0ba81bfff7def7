import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  SmsPurpose,
  UPDATE_PASSWORD_LAST_CENTER,
  updatePassword,
  verifyPasswordSms,
} from '@/api/member'
// The sign-in road is the first load: the action alone, not the kit's photo uploader with it.
import { useAction } from '@/core/kit/action'
import { showToast } from '@/core/toast'
import { useSmsCodeRequest } from '../account/useSmsCodeRequest'
import { isMobileNumber } from '@/api/records/mobile-number'
import { passwordReturnPath } from './return-path'

const TOAST_MS = 2000

/**
 * Password reset and change: step 1 proves the phone by SMS code, step 2 sets the new password
 * with the `uuid` that the verification handed out. The buttons make their own checks; the field
 * rules only carry messages for the form to show on blur.
 */
export function usePasswordForm() {
  const router = useRouter()
  const returnPath = passwordReturnPath(useRoute().path)

  const phone = ref('')
  const sms = ref('')
  const newPassword = ref('')
  const isPhoneVerified = ref(false)
  const smsCode = useSmsCodeRequest(SmsPurpose.updatePassword)
  let verifiedUuid = ''

  async function handleSendSMS() {
    if (smsCode.counting.value) return
    if (!phone.value) {
      showToast('error', '请填写手机号码!')
      return
    }
    if (!isMobileNumber(phone.value)) {
      showToast('error', '请填写正确的手机号码!')
      return
    }
    await smsCode.send(phone.value)
  }

  // One request per tap: a second verification of the same code or a second save with the same
  // uuid would be refused, and its error shown over the first one's success.
  const verify = useAction(async () => {
    if (!sms.value) {
      showToast('error', '请填写验证码!')
      return
    }
    const outcome = await verifyPasswordSms({ userPhone: phone.value, code: sms.value })
    if (!outcome.success) return
    isPhoneVerified.value = true
    verifiedUuid = outcome.data.result
    showToast('success', '验证成功!', { duration: TOAST_MS })
  })

  const save = useAction(async () => {
    if (!newPassword.value) {
      showToast('error', '请填写新密码!')
      return
    }
    const outcome = await updatePassword({
      userPassword: newPassword.value,
      userPhone: phone.value,
      uuid: verifiedUuid,
      lastCenter: UPDATE_PASSWORD_LAST_CENTER,
    })
    if (!outcome.success) return
    showToast('success', '修改成功!', { duration: TOAST_MS })
    await router.replace(returnPath)
  })

  const goBack = () => router.replace(returnPath)

  return {
    phone,
    sms,
    newPassword,
    isPhoneVerified,
    smsLoading: smsCode.sending,
    verifying: verify.busy,
    saving: save.busy,
    disableSMSBtn: smsCode.counting,
    smsSecondsLeft: smsCode.secondsLeft,
    handleSendSMS,
    handleVerifySMSCode: verify.run,
    handleUpdatePassword: save.run,
    goBack,
  }
}
