/*
 * Drives the registration screen by its labels, with the two server calls and the toasts mocked,
 * and checks what is sent, what is shown and where the screen leads. A registration passes the
 * form rules, then the consent check, then the request, and the move to real-name authentication
 * waits for the success toast to close. As the toast is a mock, that closing happens only when a
 * case calls for it. The last group changes the window height to stand for an on-screen keyboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerBySms, sendSmsCode } from '@/api/member'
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
import { fieldInput, ruleMessages } from '@/test-support/screen-queries'
import Register from './Register.vue'

// The form also takes `REGISTER_LAST_CENTER` and `SmsPurpose` from this module, so the real
// records have to stay in beside the two mocks.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  registerBySms: vi.fn(),
  sendSmsCode: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const toast = vi.mocked(showToast)

/**
 * The keys are the field labels by which the inputs are found, so they must match the screen's
 * wording.
 */
const FILLED = { 手机号: '13900000009', 用户名: '王护士', 密码: 'new-pass', 验证码: '246810' }

const screen = screenUnderTest(Register)
const openRegister = () => screen.open('/register')

refuseByDefault(registerBySms, sendSmsCode)

describe('Register handleRegister', () => {
  it.each([
    ['手机号', '请填写手机号'],
    ['用户名', '请填写用户名'],
    ['密码', '请填写密码'],
    ['验证码', '请填写验证码'],
  ])(
    'an empty %s shows "%s" and the form toast without "!", and sends nothing',
    async (empty, message) => {
      const wrapper = await openRegister()
      // The later key wins in the spread, so one field is blanked and the other three stay valid.
      await fill(wrapper, { ...FILLED, [empty]: '' })
      await tickConsent(wrapper)

      await tap(wrapper, ' 注册 ')

      expect(ruleMessages(wrapper)).toEqual([message])
      // The third entry is the toast's duration in milliseconds.
      expect(toastTexts()).toEqual([['error', '表单尚未填写完整，请检查', 2000]])
      expect(registerBySms).not.toHaveBeenCalled()
    },
  )

  // All four messages appear at once: the rules do not stop at the first failure.
  it('an empty form shows every rule message', async () => {
    const wrapper = await openRegister()
    await tap(wrapper, ' 注册 ')
    expect(ruleMessages(wrapper)).toEqual([
      '请填写手机号',
      '请填写用户名',
      '请填写密码',
      '请填写验证码',
    ])
    expect(registerBySms).not.toHaveBeenCalled()
  })

  it('registers with the typed values and replaces the screen with real-name authentication after the toast', async () => {
    vi.mocked(registerBySms).mockResolvedValue(succeeded('uuid-9'))
    const wrapper = await openRegister()
    // Spied on after opening, so navigation done while opening is not counted.
    const replace = vi.spyOn(screen.router, 'replace')
    await fill(wrapper, FILLED)
    await tickConsent(wrapper)

    await tap(wrapper, ' 注册 ')

    expect(registerBySms).toHaveBeenCalledExactlyOnceWith({
      userName: '王护士',
      userPhone: '13900000009',
      userPassword: 'new-pass',
      code: '246810',
      userLastCenter: '1,1',
    })
    expect(toastTexts()).toEqual([['success', '注册成功!', 2000]])
    // Success alone does not navigate; the replace sits in the toast's `onClose`, which has not
    // run yet.
    expect(screen.router.currentRoute.value.path).toBe('/register')

    closeLastToast()
    await flushPromises()
    expect(replace).toHaveBeenCalledOnce()
    expect(screen.router.currentRoute.value.fullPath).toBe(
      '/id-auth?from=register&phone=13900000009',
    )
  })

  it('a double tap registers once and says only that it succeeded', async () => {
    const answer = deferred<Awaited<ReturnType<typeof registerBySms>>>()
    // The first request stays pending through both taps. A second one would be refused, and the
    // call count would show it.
    vi.mocked(registerBySms).mockReturnValueOnce(answer.promise).mockResolvedValue(refused())
    const wrapper = await openRegister()
    await fill(wrapper, FILLED)
    await tickConsent(wrapper)

    await doubleTap(wrapper, ' 注册 ')
    answer.resolve(succeeded('uuid-9'))
    await flushPromises()

    expect(registerBySms).toHaveBeenCalledOnce()
    expect(toastTexts()).toEqual([['success', '注册成功!', 2000]])
  })

  it('a refused registration stays with every typed value in place and the button usable', async () => {
    const answer = deferred<Awaited<ReturnType<typeof registerBySms>>>()
    vi.mocked(registerBySms).mockReturnValue(answer.promise)
    const wrapper = await openRegister()
    await fill(wrapper, FILLED)
    await tickConsent(wrapper)

    await tap(wrapper, ' 注册 ')
    // Both the register and the SMS button follow one busy flag, so one request makes two loading
    // buttons.
    expect(wrapper.findAll('.van-button--loading')).toHaveLength(2)
    answer.resolve(refused())
    await flushPromises()

    // The form adds no toast of its own on a refusal; it just returns, leaving the typed values
    // alone.
    expect(toast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/register')
    for (const [name, value] of Object.entries(FILLED)) {
      expect(fieldInput(wrapper, name).element.value).toBe(value)
    }
    expect(wrapper.findAll('.van-button--loading')).toHaveLength(0)
  })
})

describe('Register navigation', () => {
  it.each([
    ['登陆', 'push', '/login'],
    ['《用户协议》', 'replace', '/settings/user-agreement?prev=/register'],
    ['《隐私协议》', 'replace', '/settings/private-agreement?prev=/register'],
  ] as const)('"%s" does a %s to %s', async (text, method, target) => {
    const wrapper = await openRegister()
    // Watching only the named method tells a push from a replace, which the final address cannot
    // show.
    const navigate = vi.spyOn(screen.router, method)
    await tap(wrapper, text)
    expect(navigate).toHaveBeenCalledOnce()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })

  it('the back arrow replaces the screen with /', async () => {
    const wrapper = await openRegister()
    const replace = vi.spyOn(screen.router, 'replace')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledExactlyOnceWith('/')
    expect(screen.router.currentRoute.value.path).toBe('/')
  })
})

describe('Register foot picture', () => {
  // Sets the height before sending the event, because the listener reads `innerHeight` when it
  // runs. `configurable` lets the property be defined again for the next height.
  function resizeTo(height: number) {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    window.dispatchEvent(new Event('resize'))
  }

  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 })
  })

  // Each height is compared with the one before it, not with the full 768. Thus 768, 600, 400 is
  // two drops and stays hidden, while 768, 400, 600 ends in a rise and shows the picture, though
  // 600 is still below the start.
  it.each([
    ['a lower window hides it', [500], false],
    ['a window that grows back shows it', [500, 768], true],
    ['a second drop keeps it hidden', [600, 400], false],
    ['a partial recovery shows it', [400, 600], true],
  ])('%s', async (_case, heights, shown) => {
    // Comes before opening, since the starting height is read when the screen is set up.
    resizeTo(768)
    const wrapper = await openRegister()
    expect(wrapper.find('img').exists()).toBe(true)
    for (const height of heights) resizeTo(height)
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(shown)
  })

  it('a resize that keeps the height leaves it as it was', async () => {
    resizeTo(768)
    const wrapper = await openRegister()
    resizeTo(500)
    // Equal to the previous height, so it is skipped. Without that skip, 500 >= 500 would count as
    // growing back and show the picture over the keyboard.
    resizeTo(500)
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('stops listening when the screen is left', async () => {
    resizeTo(768)
    const removed = vi.spyOn(window, 'removeEventListener')
    await openRegister()
    // Leaving the route unmounts the screen, and disposing its scope is what removes the listener.
    await screen.router.push('/login')
    await flushPromises()
    expect(removed.mock.calls.some(([type]) => type === 'resize')).toBe(true)
  })
})
