/*
 * Mounts the sign-in, registration and password screens against a mocked member API and a mocked
 * toast, then runs the same checks over tables holding what differs per screen. A case opens its
 * screen, fills fields and taps buttons by their text, and reads the result from the mocked calls,
 * the recorded toasts and the button labels. The count-down cases install fake timers before
 * opening, so the deadline and its ticks follow one controlled clock. Tests that set no answer of
 * their own depend on the refusal registered once for all the requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  accountLogin,
  registerBySms,
  sendSmsCode,
  smsLogin,
  updatePassword,
  verifyPasswordSms,
  type SmsPurpose,
} from '@/api/member'
import { showToast } from '@/core/toast'
import {
  mountScreen,
  refuseByDefault,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { fill, tap, toastTexts } from '@/test-support/screen-actions'
import { buttonByText, ruleMessages } from '@/test-support/screen-queries'
import Login from '../login/Login.vue'
import PasswordScreen from '../password/PasswordScreen.vue'
import Register from '../register/Register.vue'

// The spread comes first so that the mocks after it win over any record export of the same name.
// The screens still get the real record code from this module path, and only the listed requests
// are replaced.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  accountLogin: vi.fn(),
  smsLogin: vi.fn(),
  sendSmsCode: vi.fn(),
  registerBySms: vi.fn(),
  verifyPasswordSms: vi.fn(),
  updatePassword: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

/*
 * What the sign-in, registration and password screens share, case by case for each: the labels,
 * the code button and its wait, the consent box. Each has its own empty-number message, purpose
 * and button label, and checks the number its own way.
 */

const toast = vi.mocked(showToast)

const login = screenUnderTest(Login)
const register = screenUnderTest(Register)
const password = screenUnderTest(PasswordScreen, ['/forgetPsw', '/settings/change-password'])

// The refusal test and the consent tests set up no answer themselves, so a new request mocked
// above belongs in this list too.
refuseByDefault(
  accountLogin,
  smsLogin,
  sendSmsCode,
  registerBySms,
  verifyPasswordSms,
  updatePassword,
)

/*
 * The labels are the system's own texts, padding spaces included. The other screen tests find
 * buttons by trimmed text, so a lost or added space would only show here.
 */
describe('account screen labels keep their exact spacing', () => {
  // Each row is spread into the test's parameters by position, and the "%s" in the title takes the
  // first entry.
  const screens: Array<[string, Component, string, string[]]> = [
    [
      'sign-in',
      Login,
      '/login',
      ['忘记密码', ' 登录 ', '验证码登陆', ' 《用户协议》 ', ' 《隐私协议》 '],
    ],
    [
      'registration',
      Register,
      '/register',
      [' 注册 ', '发送验证码', '《用户协议》', '《隐私协议》'],
    ],
    ['password reset', PasswordScreen, '/forgetPsw', ['下一步 ', '获取验证码']],
  ]

  it.each(screens)('%s', async (_name, screen, address, labels) => {
    const { wrapper } = await mountScreen(screen, address)
    // Reads raw textContent because the wrapper's text() trims, which would hide the very spaces
    // under test. A button without a .van-button__text child falls back to the button element at
    // the same index; the two lists line up because map keeps the order.
    const texts = wrapper
      .findAll('button')
      .map((button) => button.find('.van-button__text'))
      .map((text, index) =>
        text.exists() ? text.element : wrapper.findAll('button')[index]?.element,
      )
      .map((element) => element?.textContent)
    // Membership in an array is by strict equality, so ' 登录 ' is not satisfied by a button reading
    // '登录'.
    for (const label of labels) expect(texts).toContain(label)
    wrapper.unmount()
  })
})

/**
 * Sign-in opens on its password form, so the code button can be found only after this switch.
 */
async function openLoginByCode(): Promise<VueWrapper> {
  const wrapper = await login.open('/login')
  await tap(wrapper, '验证码登陆')
  return wrapper
}

/**
 * One row of what the shared code-button tests need to know about a screen; the tests themselves
 * hold no per-screen branches.
 */
interface CodeScreen {
  name: string
  /** Opens the screen with its code button in view. */
  open: () => Promise<VueWrapper>
  idleLabel: string
  /** The failure toast for an empty number, as [message, duration]. */
  emptyPhone: [string, number | undefined]
  /** A number the screen sends: sign-in and registration send what was typed, unchecked. */
  phone: string
  purpose: SmsPurpose
  /** Where the nurse goes when leaving the screen. */
  elsewhere: string
}

const CODE_SCREENS: CodeScreen[] = [
  {
    name: 'sign-in',
    open: openLoginByCode,
    idleLabel: '发送验证码',
    emptyPhone: ['请填入正确的手机号码!', 2000],
    phone: '12345',
    purpose: 'NURSE_LOGIN',
    elsewhere: '/register',
  },
  {
    name: 'registration',
    // Wrapped in a function so that mounting happens inside each test, not while the table is
    // being built.
    open: () => register.open('/register'),
    idleLabel: '发送验证码',
    emptyPhone: ['请输入手机号码', 2000],
    phone: '123',
    purpose: 'NURSE_REGISTER',
    elsewhere: '/login',
  },
  {
    name: 'password reset',
    open: () => password.open('/forgetPsw'),
    idleLabel: '获取验证码',
    emptyPhone: ['请填写手机号码!', undefined],
    phone: '13800000000',
    purpose: 'NURSE_UPDATE_PASSWORD',
    elsewhere: '/login',
  },
]

describe.each(CODE_SCREENS)('$name screen code button', (screen) => {
  // Doubles as an assertion: buttonByText throws unless a button reads exactly this text, so
  // waiting(wrapper, 59) fails when the label shows 58.
  const waiting = (wrapper: VueWrapper, seconds: number) =>
    buttonByText(wrapper, `${seconds}秒后可重发`)

  async function sendCode(): Promise<VueWrapper> {
    // Must precede opening the screen and sending: the count-down takes its deadline from
    // Date.now() and wakes by setTimeout, and both have to be on the fake clock for the advances
    // below to move them together.
    vi.useFakeTimers()
    vi.mocked(sendSmsCode).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open()
    await fill(wrapper, { 手机号: screen.phone })
    await tap(wrapper, screen.idleLabel)
    return wrapper
  }

  it(`with an empty phone field says "${screen.emptyPhone[0]}" and sends nothing`, async () => {
    const wrapper = await screen.open()
    await tap(wrapper, screen.idleLabel)
    expect(toastTexts()).toEqual([['error', ...screen.emptyPhone]])
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it(`sends ${screen.phone} with the purpose ${screen.purpose}`, async () => {
    const wrapper = await screen.open()
    await fill(wrapper, { 手机号: screen.phone })
    await tap(wrapper, screen.idleLabel)
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith(screen.phone, screen.purpose)
  })

  // No answer is set here, so the default refusal applies. The request returns before both the
  // success toast and the start of the count-down, which is why the idle label can still be found
  // at the end.
  it('a refused request starts no count-down and leaves the button usable', async () => {
    const wrapper = await screen.open()
    await fill(wrapper, { 手机号: screen.phone })
    await tap(wrapper, screen.idleLabel)
    expect(sendSmsCode).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
    expect(buttonByText(wrapper, screen.idleLabel).attributes('disabled')).toBeUndefined()
  })

  it('after the success toast counts down from 59 to 0, waiting but not busy', async () => {
    const wrapper = await sendCode()
    expect(toastTexts()).toEqual([['success', '验证码发送成功!', 2000]])
    // A present disabled attribute reads as a string, possibly an empty one, so the check is for
    // defined, not for truthy.
    expect(waiting(wrapper, 59).attributes('disabled')).toBeDefined()
    expect(waiting(wrapper, 59).classes()).not.toContain('van-button--loading')

    // The label is the remaining seconds rounded up, less one. At the start 60000 ms gives 60 - 1
    // = 59, and after this second 59000 ms gives 58.
    await vi.advanceTimersByTimeAsync(1000)
    expect(waiting(wrapper, 58).attributes('disabled')).toBeDefined()
    // Brings the total to 59000 ms. The 1000 ms left give 1 - 1 = 0, so the label reads 0 for a
    // whole second while the button is still disabled.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(waiting(wrapper, 0).attributes('disabled')).toBeDefined()
  })

  it('still waits at 59 s, refusing a second request, and offers the code again at 60 s', async () => {
    const wrapper = await sendCode()

    await vi.advanceTimersByTimeAsync(59_000)
    await waiting(wrapper, 0).trigger('click')
    await flushPromises()
    // Stops at 59999 ms, one short of the deadline, to pin the last moment of the wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(waiting(wrapper, 0).attributes('disabled')).toBeDefined()
    expect(sendSmsCode).toHaveBeenCalledOnce()

    // The tick due at 60000 ms finds nothing left and resets the count-down, which brings the idle
    // label back.
    await vi.advanceTimersByTimeAsync(1)
    expect(buttonByText(wrapper, screen.idleLabel).attributes('disabled')).toBeUndefined()
    // Sending again shows that the reset left the button working, not merely relabelled.
    await tap(wrapper, screen.idleLabel)
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
    expect(sendSmsCode).toHaveBeenLastCalledWith(screen.phone, screen.purpose)
  })

  it('stops its count-down when the screen is left', async () => {
    const wrapper = await sendCode()
    // Proves that a timer is pending before the screen is left; without this, the zero at the end
    // could pass with no count-down ever started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const router = wrapper.vm.$router

    await router.push(screen.elsewhere)
    await flushPromises()
    // Confirms that the navigation really replaced the screen, since it is the unmount that
    // disposes the count-down's scope and clears its timer.
    expect(wrapper.findComponent({ name: 'Elsewhere' }).exists()).toBe(true)
    // Vant's own short timers are done well within ten seconds; a running count-down is not.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

interface ConsentScreen {
  name: string
  open: () => Promise<VueWrapper>
  /** Every field filled as the form's rules want it. */
  filled: Record<string, string>
  submit: string
  /**
   * Parameters typed as never[] let functions with different parameter lists share one array; they
   * are only inspected here, not called.
   */
  requests: readonly ((...args: never[]) => unknown)[]
}

/**
 * Both sign-in rows list both sign-in requests, so a form that sent by the other road would fail
 * as well.
 */
const CONSENT_SCREENS: ConsentScreen[] = [
  {
    name: 'sign-in by password',
    open: () => login.open('/login'),
    filled: { 手机号: '13800000000', 密码: 'secret' },
    submit: ' 登录 ',
    requests: [accountLogin, smsLogin],
  },
  {
    name: 'sign-in by code',
    open: openLoginByCode,
    filled: { 手机号: '13800000000', 验证码: '123456' },
    submit: ' 登录 ',
    requests: [accountLogin, smsLogin],
  },
  {
    name: 'registration',
    open: () => register.open('/register'),
    filled: { 手机号: '13900000009', 用户名: '王护士', 密码: 'new-pass', 验证码: '246810' },
    submit: ' 注册 ',
    requests: [registerBySms],
  },
]

describe.each(CONSENT_SCREENS)('$name with the box unticked', (screen) => {
  it('asks for consent and sends nothing', async () => {
    const wrapper = await screen.open()
    await fill(wrapper, screen.filled)

    await tap(wrapper, screen.submit)

    // Checked before the toast to show that the filled values pass the form's rules, leaving the
    // unticked box as the reason nothing is sent.
    expect(ruleMessages(wrapper)).toEqual([])
    expect(toastTexts()).toEqual([['error', '请先阅读并同意用户协议和隐私协议', 2000]])
    for (const request of screen.requests) expect(request).not.toHaveBeenCalled()
  })
})
