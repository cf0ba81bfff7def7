import { computed, nextTick, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { SIGN_IN_LAST_CENTER, SmsPurpose, accountLogin, smsLogin } from '@/api/member'
// The sign-in road is the first load: the action alone, not the kit's photo uploader with it.
import { useAction } from '@/core/kit/action'
import { showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { inAppPath } from '@/core/navigation/route-query'
import { useSmsCodeRequest } from '../account/useSmsCodeRequest'
import { signInVerdict, type SignInVerdict } from './sign-in-result'

export type LoginType = 'password' | 'sms'

/**
 * Put into the field of the mode not in use, so that its required rule passes; the request of
 * the mode in use never carries that field.
 */
export const UNUSED_FIELD_FILLER = '000000'

const HOME = paths.home
const TOAST_MS = 2000

/**
 * The sign-in screen's state and operations. `rulesPass` runs every rule of the form and says
 * whether they all passed.
 */
export function useLoginForm(rulesPass: () => Promise<boolean>) {
  const router = useRouter()
  // Read once: later changes of the query do not move the target.
  const redirect = inAppPath(useRoute().query.redirect)

  const loginType = ref<LoginType>('password')
  const username = ref('')
  const password = ref('')
  const smsResponseCode = ref('')
  const agreeProtocol = ref(false)
  const smsCode = useSmsCodeRequest(SmsPurpose.login)

  function switchLoginType() {
    loginType.value = loginType.value === 'password' ? 'sms' : 'password'
  }

  function sendSignIn() {
    const userPhone = username.value
    return loginType.value === 'password'
      ? accountLogin({ userPhone, userPassword: password.value, lastCenter: SIGN_IN_LAST_CENTER })
      : smsLogin({ userPhone, code: smsResponseCode.value, lastCenter: SIGN_IN_LAST_CENTER })
  }

  // One sign-in per tap: the checks before the request take a moment in which a second tap lands.
  const login = useAction(async () => {
    if (loginType.value === 'password') smsResponseCode.value = UNUSED_FIELD_FILLER
    else password.value = UNUSED_FIELD_FILLER
    // The fields read their values from props, which reach them on the next render.
    await nextTick()
    if (!(await rulesPass())) {
      showToast('error', '表单尚未填写完整，请检查!', { duration: TOAST_MS })
      return
    }
    if (!agreeProtocol.value) {
      showToast('error', '请先阅读并同意用户协议和隐私协议', { duration: TOAST_MS })
      return
    }
    const phone = username.value
    const outcome = await sendSignIn()
    if (outcome.success) moveOn(signInVerdict(outcome.data.result), phone)
  })
  // The code button and the sign-in button show each other's request: either blocks both.
  const loginLoading = computed(() => login.busy.value || smsCode.sending.value)

  /** Where a successful sign-in leads; the refused ones have been shown by the HTTP client. */
  function moveOn(verdict: SignInVerdict, phone: string) {
    if (verdict === 'qualified') {
      showToast('success', '登录成功!', {
        duration: TOAST_MS,
        onClose: () => void router.replace(redirect ?? HOME),
      })
    } else if (verdict === 'needs-auth') {
      showToast('error', '请先实名认证您的护士资格!', {
        duration: TOAST_MS,
        onClose: () => void router.push({ path: paths.idAuth, query: { from: 'login', phone } }),
      })
    }
  }

  async function handleSendSMS() {
    if (smsCode.counting.value || login.busy.value) return
    if (!username.value) {
      showToast('error', '请填入正确的手机号码!', { duration: TOAST_MS })
      return
    }
    await smsCode.send(username.value)
  }

  const forgetPsw = () => router.push(paths.forgetPassword)
  const forwardToRegisterPage = () => router.push(paths.register)
  const redirectPage = (path: string) => router.push({ path, query: { prev: paths.login } })

  return {
    loginType,
    username,
    password,
    smsResponseCode,
    agreeProtocol,
    loginLoading,
    disableSMSBtn: smsCode.counting,
    smsSecondsLeft: smsCode.secondsLeft,
    switchLoginType,
    handleLogin: login.run,
    handleSendSMS,
    forgetPsw,
    forwardToRegisterPage,
    redirectPage,
  }
}
