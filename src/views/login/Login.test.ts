/*
 * Drives the login screen through its fields and buttons, with the member API and the toast
 * mocked, and checks what is sent, which toast appears and where the router ends up. A successful
 * sign-in goes in steps: the tap calls the API, a toast tells the outcome, and only the closing of
 * that toast moves to the next screen. Tests about the destination therefore call `closeLastToast`
 * and flush before they read the route. A sign-in is refused unless the test sets an answer of its
 * own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accountLogin, sendSmsCode, smsLogin } from '@/api/member'
import { showToast } from '@/core/toast'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import {
  closeLastToast,
  doubleTap,
  fill,
  tap,
  tickConsent,
  toastTexts,
} from '@/test-support/screen-actions'
import {
  buttonByText,
  fieldCell,
  fieldInput,
  isShown,
  ruleMessages,
} from '@/test-support/screen-queries'
import Login from './Login.vue'
import { UNUSED_FIELD_FILLER, type LoginType } from './useLoginForm'

// The real exports of the records module are kept, and only the calls that would reach the server
// are replaced.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  accountLogin: vi.fn(),
  smsLogin: vi.fn(),
  sendSmsCode: vi.fn(),
}))
// No toast is really drawn, so none closes by itself: a test has to play the closing with
// `closeLastToast`.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const toast = vi.mocked(showToast)

const screen = screenUnderTest(Login)
const openLogin = (address = '/login') => screen.open(address)

refuseByDefault(accountLogin, smsLogin, sendSmsCode)

describe('Login form', () => {
  // The fields of the mode not in use are hidden, not emptied: the password typed before the
  // switch is still there after switching back.
  it('shows the fields of mode "password" and switches both ways keeping what was typed', async () => {
    const wrapper = await openLogin()
    expect(isShown(fieldCell(wrapper, '密码'))).toBe(true)
    expect(isShown(fieldCell(wrapper, '验证码'))).toBe(false)
    await fill(wrapper, { 手机号: '13800000000' })
    await fill(wrapper, { 密码: 'secret' })

    await tap(wrapper, '验证码登陆')
    expect(isShown(fieldCell(wrapper, '密码'))).toBe(false)
    expect(isShown(fieldCell(wrapper, '验证码'))).toBe(true)
    expect(buttonByText(wrapper, '密码登陆').exists()).toBe(true)

    await tap(wrapper, '密码登陆')
    expect(isShown(fieldCell(wrapper, '密码'))).toBe(true)
    expect(fieldInput(wrapper, '手机号').element.value).toBe('13800000000')
    expect(fieldInput(wrapper, '密码').element.value).toBe('secret')
  })

  // Each row fills only the fields of its own mode, and the messages expected name only those: an
  // empty field of the other mode raises none. With both fields empty the messages come in the
  // order of the fields.
  it.each<{ mode: LoginType; fields: Record<string, string>; messages: string[] }>([
    {
      mode: 'password',
      fields: { 手机号: '', 密码: 'secret' },
      messages: ['请填写手机号'],
    },
    {
      mode: 'password',
      fields: { 手机号: '13800000000', 密码: '' },
      messages: ['请填写密码'],
    },
    {
      mode: 'password',
      fields: { 手机号: '', 密码: '' },
      messages: ['请填写手机号', '请填写密码'],
    },
    {
      mode: 'sms',
      fields: { 手机号: '13800000000', 验证码: '' },
      messages: ['请填写验证码'],
    },
    {
      mode: 'sms',
      fields: { 手机号: '', 验证码: '123456' },
      messages: ['请填写手机号'],
    },
  ])(
    'mode $mode with $fields shows the rule messages and the form toast and sends nothing',
    async ({ mode, fields, messages }) => {
      const wrapper = await openLogin()
      // The screen opens in password mode, so only the SMS rows have to switch.
      if (mode === 'sms') await tap(wrapper, '验证码登陆')
      await fill(wrapper, fields)
      // With the consent ticked, the empty fields are the only thing left to hold the form back.
      await tickConsent(wrapper)

      await tap(wrapper, ' 登录 ')

      expect(ruleMessages(wrapper)).toEqual(messages)
      // A single toast for the whole form, even in the row with two rule messages.
      expect(toastTexts()).toEqual([['error', '表单尚未填写完整，请检查!', 2000]])
      expect(accountLogin).not.toHaveBeenCalled()
      expect(smsLogin).not.toHaveBeenCalled()
    },
  )
})

describe('Login handleLogin', () => {
  // Leaves the form ready to send in password mode; the code field stays untouched, so whatever
  // ends up there comes from the form itself.
  async function fillPasswordMode(wrapper: VueWrapper) {
    await fill(wrapper, { 手机号: '13800000000' })
    await fill(wrapper, { 密码: 'demo1234' })
    await tickConsent(wrapper)
  }

  it('signs in by password with the typed values and never sends the filler', async () => {
    vi.mocked(accountLogin).mockResolvedValue(succeeded({ data: 'token-1' }))
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)

    await tap(wrapper, ' 登录 ')

    // The whole argument is compared, so a filler sent along as `code` would fail here.
    expect(accountLogin).toHaveBeenCalledExactlyOnceWith({
      userPhone: '13800000000',
      userPassword: 'demo1234',
      lastCenter: '1, 1',
    })
    expect(smsLogin).not.toHaveBeenCalled()
  })

  it('signs in by SMS code with the typed values', async () => {
    vi.mocked(smsLogin).mockResolvedValue(succeeded({ data: 'token-1' }))
    const wrapper = await openLogin()
    await tap(wrapper, '验证码登陆')
    await fill(wrapper, { 手机号: '13800000000' })
    await fill(wrapper, { 验证码: '654321' })
    await tickConsent(wrapper)

    await tap(wrapper, ' 登录 ')

    expect(smsLogin).toHaveBeenCalledExactlyOnceWith({
      userPhone: '13800000000',
      code: '654321',
      lastCenter: '1, 1',
    })
    expect(accountLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['/login', '/portal/home'],
    ['/login?redirect=%2Fwallet%2Findex', '/wallet/index'],
    ['/login?redirect=%2Fwallet%2Findex%3Ftab%3D2', '/wallet/index?tab=2'],
    ['/login?redirect=%2F%2Fevil.example%2F', '/portal/home'],
    ['/login?redirect=https%3A%2F%2Fevil.example%2F', '/portal/home'],
  ])(
    'a qualified sign-in from %s replaces the screen with %s after the toast',
    async (from, to) => {
      vi.mocked(accountLogin).mockResolvedValue(succeeded({ data: 'token-1' }))
      const wrapper = await openLogin(from)
      // Spied on only after the screen is open, so the navigation that opened it is not counted.
      // The spies still call the real router, which the check of the route relies on.
      const replace = vi.spyOn(screen.router, 'replace')
      const push = vi.spyOn(screen.router, 'push')
      await fillPasswordMode(wrapper)

      await tap(wrapper, ' 登录 ')
      expect(toastTexts()).toEqual([['success', '登录成功!', 2000]])
      // The toast is up but not closed, so the screen must not have moved yet.
      expect(replace).not.toHaveBeenCalled()

      closeLastToast()
      await flushPromises()
      expect(screen.router.currentRoute.value.fullPath).toBe(to)
      // Replacing, not pushing, keeps the login screen out of the history, so going back does not
      // lead to it.
      expect(replace).toHaveBeenCalledOnce()
      expect(push).not.toHaveBeenCalled()
    },
  )

  it('reads redirect once, when the screen is created', async () => {
    vi.mocked(accountLogin).mockResolvedValue(succeeded({ data: 'token-1' }))
    const wrapper = await openLogin('/login?redirect=%2Fwallet%2Findex')
    // The address changes while the form is already set up; the sign-in must still lead to
    // `/wallet/index`, not to `/settings`.
    await screen.router.replace('/login?redirect=%2Fsettings')
    await fillPasswordMode(wrapper)

    await tap(wrapper, ' 登录 ')
    closeLastToast()
    await flushPromises()

    expect(screen.router.currentRoute.value.fullPath).toBe('/wallet/index')
  })

  // The flag counts by being there, not by its value: null, 0, false and the empty string lead to
  // authentication just as 'Y' and true do. The qualified sign-ins above carry no `authFlag` at
  // all.
  it.each([null, 0, false, '', 'Y', true])(
    'authFlag %j sends the nurse to real-name authentication after the toast',
    async (authFlag) => {
      vi.mocked(accountLogin).mockResolvedValue(succeeded({ authFlag, data: 'uuid-1' }))
      const wrapper = await openLogin('/login?redirect=%2Fwallet%2Findex')
      // This way on is a push, unlike the replace of a qualified sign-in.
      const push = vi.spyOn(screen.router, 'push')
      await fill(wrapper, { 手机号: '13800000001' })
      await fill(wrapper, { 密码: 'demo1234' })
      await tickConsent(wrapper)

      await tap(wrapper, ' 登录 ')
      expect(toastTexts()).toEqual([['error', '请先实名认证您的护士资格!', 2000]])
      expect(screen.router.currentRoute.value.path).toBe('/login')

      closeLastToast()
      await flushPromises()
      expect(push).toHaveBeenCalledOnce()
      // The phone is the one typed into the form, and the redirect of the login address is not
      // followed.
      expect(screen.router.currentRoute.value.fullPath).toBe(
        '/id-auth?from=login&phone=13800000001',
      )
    },
  )

  // Success alone is not enough: without a string in `data` there is neither a toast nor a move,
  // yet the button must stop loading so that the nurse can try again.
  it.each([
    ['a number', { data: 42 }],
    ['null', { data: null }],
    ['missing', {}],
  ])('a successful answer whose data is %s does nothing more', async (_case, result) => {
    // The cast lets answers through that the declared type, with its string `data`, rules out.
    vi.mocked(accountLogin).mockResolvedValue(succeeded(result as { data: string }))
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)

    await tap(wrapper, ' 登录 ')

    expect(toast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/login')
    expect(buttonByText(wrapper, ' 登录 ').classes()).not.toContain('van-button--loading')
  })

  it('a refused sign-in stays on the screen with every typed value in place', async () => {
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)
    // No answer is set in this test, so the default refusal applies.
    await tap(wrapper, ' 登录 ')

    expect(accountLogin).toHaveBeenCalledOnce()
    // The screen adds no toast of its own to a refusal.
    expect(toast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/login')
    expect(fieldInput(wrapper, '手机号').element.value).toBe('13800000000')
    expect(fieldInput(wrapper, '密码').element.value).toBe('demo1234')
    expect(wrapper.find<HTMLInputElement>('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('a double tap signs in once and says only that it succeeded', async () => {
    const answer = deferred<Awaited<ReturnType<typeof accountLogin>>>()
    // The first call stays open until the test resolves it, so the second tap falls while the
    // sign-in is still out. Should that tap get through, it would meet a refusal and raise the
    // call count to two.
    vi.mocked(accountLogin).mockReturnValueOnce(answer.promise).mockResolvedValue(refused())
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)

    await doubleTap(wrapper, ' 登录 ')
    answer.resolve(succeeded({ data: 'token-1' }))
    await flushPromises()

    expect(accountLogin).toHaveBeenCalledOnce()
    expect(toastTexts()).toEqual([['success', '登录成功!', 2000]])
  })

  it('shows both buttons busy while the sign-in is out, and not afterwards', async () => {
    const answer = deferred<Awaited<ReturnType<typeof accountLogin>>>()
    vi.mocked(accountLogin).mockReturnValue(answer.promise)
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)

    await tap(wrapper, ' 登录 ')
    // Two, because the button that was not tapped turns busy as well.
    expect(wrapper.findAll('.van-button--loading')).toHaveLength(2)

    // A refusal, so the buttons must be released on the failing path too.
    answer.resolve(refused())
    await flushPromises()
    expect(wrapper.findAll('.van-button--loading')).toHaveLength(0)
  })

  it('puts the filler into the unused field: the code field after a password attempt', async () => {
    const wrapper = await openLogin()
    await fillPasswordMode(wrapper)
    // Typed while the field is hidden. The attempt then overwrites it, although `111111` is a
    // complete code.
    await fill(wrapper, { 验证码: '111111' })
    await tap(wrapper, ' 登录 ')

    await tap(wrapper, '验证码登陆')
    expect(fieldInput(wrapper, '验证码').element.value).toBe(UNUSED_FIELD_FILLER)
    // The filler has to keep the shape of a code, six digits.
    expect(UNUSED_FIELD_FILLER).toMatch(/^\d{6}$/)
  })

  // The value typed first, `typed-before`, is replaced during the SMS attempt, and the later
  // password attempt takes what the field then holds.
  it('after an SMS attempt the filler is in the password field and goes as the password', async () => {
    const wrapper = await openLogin()
    await tap(wrapper, '验证码登陆')
    await fill(wrapper, { 手机号: '13800000000' })
    await fill(wrapper, { 密码: 'typed-before' })
    await fill(wrapper, { 验证码: '123456' })
    await tickConsent(wrapper)
    // Refused by default, which keeps the screen open for the second attempt in the other mode.
    await tap(wrapper, ' 登录 ')

    await tap(wrapper, '密码登陆')
    await tap(wrapper, ' 登录 ')

    expect(fieldInput(wrapper, '密码').element.value).toBe(UNUSED_FIELD_FILLER)
    expect(accountLogin).toHaveBeenCalledExactlyOnceWith({
      userPhone: '13800000000',
      userPassword: UNUSED_FIELD_FILLER,
      lastCenter: '1, 1',
    })
  })
})

describe('Login handleSendSMS', () => {
  async function openSmsMode() {
    const wrapper = await openLogin()
    await tap(wrapper, '验证码登陆')
    return wrapper
  }

  it('keeps counting while the mode is switched away and back', async () => {
    // Set before the code is requested, so that the countdown runs on the fake clock from its
    // start.
    vi.useFakeTimers()
    vi.mocked(sendSmsCode).mockResolvedValue(succeeded(null))
    const wrapper = await openSmsMode()
    await fill(wrapper, { 手机号: '13800000000' })
    await tap(wrapper, '发送验证码')

    await tap(wrapper, '密码登陆')
    await vi.advanceTimersByTimeAsync(20_000)
    await tap(wrapper, '验证码登陆')
    // Twenty seconds went by with the password fields up. A count that paused there would stand
    // twenty higher than 39.
    expect(buttonByText(wrapper, '39秒后可重发').exists()).toBe(true)
  })
})

describe('Login links', () => {
  // Both agreement links carry `prev=/login` in their address; the other two go without a query.
  it.each([
    ['注册', '/register'],
    ['忘记密码', '/forgetPsw'],
    [' 《用户协议》 ', '/settings/user-agreement?prev=/login'],
    [' 《隐私协议》 ', '/settings/private-agreement?prev=/login'],
  ])('"%s" pushes %s', async (text, target) => {
    const wrapper = await openLogin()
    const push = vi.spyOn(screen.router, 'push')
    await tap(wrapper, text)
    expect(push).toHaveBeenCalledOnce()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })

  // The box starts unticked, and a tap on the agreement's name must not count as a tap on the
  // consent.
  it('opening an agreement leaves the consent box as it was', async () => {
    const wrapper = await openLogin()
    await tap(wrapper, ' 《用户协议》 ')
    await screen.router.back()
    // The router's `back` gives no promise that ends with the navigation, so the flush is what
    // waits for it.
    await flushPromises()
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false')
  })
})
