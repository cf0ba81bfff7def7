import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { REGISTER_LAST_CENTER, SmsPurpose, registerBySms } from '@/api/member'
// The sign-in road is the first load: the action alone, not the kit's photo uploader with it.
import { useAction } from '@/core/kit/action'
import { paths } from '@/core/navigation/paths'
import { showToast } from '@/core/toast'
import { useSmsCodeRequest } from '../account/useSmsCodeRequest'

const TOAST_MS = 2000

/**
 * The registration screen's state and operations. `rulesPass` runs every rule of the form and
 * says whether they all passed.
 */
export function useRegisterForm(rulesPass: () => Promise<boolean>) {
  const router = useRouter()

  const phone = ref('')
  const username = ref('')
  const password = ref('')
  const smsResponseCode = ref('')
  const agreeProtocol = ref(false)
  const smsCode = useSmsCodeRequest(SmsPurpose.register)

  const register = useAction(async () => {
    if (!(await rulesPass())) {
      showToast('error', '表单尚未填写完整，请检查', { duration: TOAST_MS })
      return
    }
    if (!agreeProtocol.value) {
      showToast('error', '请先阅读并同意用户协议和隐私协议', { duration: TOAST_MS })
      return
    }
    const userPhone = phone.value
    const outcome = await registerBySms({
      userName: username.value,
      userPhone,
      userPassword: password.value,
      code: smsResponseCode.value,
      userLastCenter: REGISTER_LAST_CENTER,
    })
    if (!outcome.success) return
    showToast('success', '注册成功!', {
      duration: TOAST_MS,
      onClose: () =>
        void router.replace({ path: paths.idAuth, query: { from: 'register', phone: userPhone } }),
    })
  })
  // Both buttons show either request, as one busy flag for the screen.
  const registerBtnLoading = computed(() => register.busy.value || smsCode.sending.value)

  async function handleSendSMS() {
    if (smsCode.counting.value || register.busy.value) return
    if (!phone.value) {
      showToast('error', '请输入手机号码', { duration: TOAST_MS })
      return
    }
    await smsCode.send(phone.value)
  }

  const forwardToLoginPage = () => router.push(paths.login)
  const redirectPage = (path: string) => router.replace({ path, query: { prev: paths.register } })
  const handleBack = () => router.replace(paths.root)

  return {
    phone,
    username,
    password,
    smsResponseCode,
    agreeProtocol,
    registerBtnLoading,
    disableSMSBtn: smsCode.counting,
    smsSecondsLeft: smsCode.secondsLeft,
    handleRegister: register.run,
    handleSendSMS,
    forwardToLoginPage,
    redirectPage,
    handleBack,
  }
}
