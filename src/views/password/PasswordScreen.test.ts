/*
 * Drives the mounted password screen through its two steps with the member requests and toasts
 * mocked. Step 1 trades a phone and an SMS code for a uuid; step 2 sends the new password together
 * with that phone and uuid. The same screen serves two paths, and the path decides where it leaves
 * to. Later groups use `verifyPhone` to reach step 2, and the last ones cover double taps and the
 * back arrow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sendSmsCode, updatePassword, verifyPasswordSms } from '@/api/member'
import { showToast } from '@/core/toast'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { doubleTap, tap, toastTexts } from '@/test-support/screen-actions'
import { fieldInput, hasButton } from '@/test-support/screen-queries'
import PasswordScreen from './PasswordScreen.vue'

// Only these three requests exist beside what the records module exports. A screen that starts
// using another request of `@/api/member` needs it added here, or vitest reports a missing export.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  sendSmsCode: vi.fn(),
  verifyPasswordSms: vi.fn(),
  updatePassword: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const toast = vi.mocked(showToast)
const SCREEN_PATHS = ['/forgetPsw', '/settings/change-password']

const screen = screenUnderTest(PasswordScreen, SCREEN_PATHS)
const openAt = (path: string) => screen.open(path)

/**
 * Passes step 1 so that a test can begin in step 2. The toast calls are cleared at the end,
 * otherwise "验证成功!" would show up in the caller's own toast expectations.
 */
async function verifyPhone(wrapper: VueWrapper, phone = '13800000000') {
  vi.mocked(verifyPasswordSms).mockResolvedValue(succeeded('uuid-reset-1'))
  await fieldInput(wrapper, '手机号').setValue(phone)
  await fieldInput(wrapper, '验证码').setValue('135790')
  await tap(wrapper, '下一步 ')
  toast.mockClear()
}

// The tests for a wrong code and a refused update set no answer themselves and rest on this
// default.
refuseByDefault(sendSmsCode, verifyPasswordSms, updatePassword)

describe('password screen handleSendSMS', () => {
  // Each number breaks one rule: ten digits, twelve digits, a second digit of 2 or 1, a first
  // digit other than 1, a letter, and a leading space, which is not trimmed away before the check.
  it.each([
    ['1380000000', '请填写正确的手机号码!'],
    ['138000000001', '请填写正确的手机号码!'],
    ['12800000000', '请填写正确的手机号码!'],
    ['11800000000', '请填写正确的手机号码!'],
    ['23800000000', '请填写正确的手机号码!'],
    ['1380000000a', '请填写正确的手机号码!'],
    [' 13800000000', '请填写正确的手机号码!'],
  ])('refuses %j with "%s" at the default time and requests no code', async (phone, message) => {
    const wrapper = await openAt('/forgetPsw')
    await fieldInput(wrapper, '手机号').setValue(phone)
    await tap(wrapper, '获取验证码')
    expect(toastTexts()).toEqual([['error', message, undefined]])
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  // One number for each accepted second digit, 3 to 9.
  it.each([
    '13800000000',
    '14000000000',
    '15912345678',
    '16600000000',
    '17700000000',
    '18800000000',
    '19912345678',
  ])('requests a password code for %s', async (phone) => {
    const wrapper = await openAt('/forgetPsw')
    await fieldInput(wrapper, '手机号').setValue(phone)
    await tap(wrapper, '获取验证码')
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith(phone, 'NURSE_UPDATE_PASSWORD')
  })
})

describe('password screen handleVerifySMSCode', () => {
  it('with an empty code shows "请填写验证码!" and sends nothing', async () => {
    const wrapper = await openAt('/forgetPsw')
    // The phone is valid, so the refusal can only be about the code.
    await fieldInput(wrapper, '手机号').setValue('13800000000')
    await tap(wrapper, '下一步 ')
    expect(toastTexts()).toEqual([['error', '请填写验证码!', undefined]])
    expect(verifyPasswordSms).not.toHaveBeenCalled()
  })

  // Only the request for a code checks the phone's form. This step checks the code alone and
  // leaves the phone to the server.
  it('does not check the phone again: an empty one is sent as it is', async () => {
    const wrapper = await openAt('/forgetPsw')
    await fieldInput(wrapper, '验证码').setValue('135790')
    await tap(wrapper, '下一步 ')
    expect(verifyPasswordSms).toHaveBeenCalledExactlyOnceWith({ userPhone: '', code: '135790' })
  })

  it('a wrong code keeps step 1 with what was typed', async () => {
    const wrapper = await openAt('/forgetPsw')
    await fieldInput(wrapper, '手机号').setValue('13800000000')
    await fieldInput(wrapper, '验证码').setValue('000000')
    await tap(wrapper, '下一步 ')

    // The screen adds no message of its own when the server refuses the code.
    expect(toast).not.toHaveBeenCalled()
    expect(fieldInput(wrapper, '手机号').element.value).toBe('13800000000')
    expect(fieldInput(wrapper, '验证码').element.value).toBe('000000')
    expect(hasButton(wrapper, '保存修改 ')).toBe(false)
  })

  it('a right code moves to step 2: the phone and code fields are gone', async () => {
    vi.mocked(verifyPasswordSms).mockResolvedValue(succeeded('uuid-reset-1'))
    const wrapper = await openAt('/forgetPsw')
    await fieldInput(wrapper, '手机号').setValue('13800000000')
    await fieldInput(wrapper, '验证码').setValue('135790')
    await tap(wrapper, '下一步 ')

    expect(verifyPasswordSms).toHaveBeenCalledExactlyOnceWith({
      userPhone: '13800000000',
      code: '135790',
    })
    expect(toastTexts()).toEqual([['success', '验证成功!', 2000]])
    // The fields must be out of the DOM, not just hidden: `find` would still match a hidden input.
    expect(wrapper.find('input[name="手机号"]').exists()).toBe(false)
    expect(wrapper.find('input[name="验证码"]').exists()).toBe(false)
    expect(fieldInput(wrapper, '请输入新密码').attributes('type')).toBe('password')
    expect(hasButton(wrapper, '下一步 ')).toBe(false)
  })
})

describe('password screen handleUpdatePassword', () => {
  it('with an empty password shows "请填写新密码!" and sends nothing', async () => {
    const wrapper = await openAt('/forgetPsw')
    await verifyPhone(wrapper)
    await tap(wrapper, '保存修改 ')
    expect(toastTexts()).toEqual([['error', '请填写新密码!', undefined]])
    expect(updatePassword).not.toHaveBeenCalled()
  })

  it.each([
    ['/forgetPsw', '/login'],
    ['/settings/change-password', '/settings'],
  ])(
    'on %s sends the step 1 phone with the verified uuid and replaces the screen with %s at once',
    async (path, target) => {
      vi.mocked(updatePassword).mockResolvedValue(succeeded(null))
      const wrapper = await openAt(path)
      await verifyPhone(wrapper, '13800000000')
      // Spied on only now, so that navigation done while opening the screen is not counted.
      const replace = vi.spyOn(screen.router, 'replace')
      await fieldInput(wrapper, '请输入新密码').setValue('fresh-pass')

      await tap(wrapper, '保存修改 ')

      // The phone's field no longer exists in step 2, so the screen has to keep the value from
      // step 1, and the uuid must be the one `verifyPasswordSms` answered with.
      expect(updatePassword).toHaveBeenCalledExactlyOnceWith({
        userPassword: 'fresh-pass',
        userPhone: '13800000000',
        uuid: 'uuid-reset-1',
        lastCenter: '',
      })
      expect(toastTexts()).toEqual([['success', '修改成功!', 2000]])
      // Leaving must not hang on the toast closing: with no `onClose` handler, the replacement
      // below has to come from the answer itself.
      expect(toast.mock.lastCall?.[2]?.onClose).toBeUndefined()
      expect(replace).toHaveBeenCalledExactlyOnceWith(target)
      expect(screen.router.currentRoute.value.path).toBe(target)
    },
  )

  it('a refused update stays in step 2 with the typed password', async () => {
    const wrapper = await openAt('/forgetPsw')
    await verifyPhone(wrapper)
    await fieldInput(wrapper, '请输入新密码').setValue('fresh-pass')
    await tap(wrapper, '保存修改 ')

    // `verifyPhone` cleared the earlier success, so this covers the refused update alone.
    expect(toast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/forgetPsw')
    expect(fieldInput(wrapper, '请输入新密码').element.value).toBe('fresh-pass')
  })
})

describe('password screen double taps', () => {
  it.each([
    {
      button: '下一步 ',
      request: verifyPasswordSms,
      answer: succeeded('uuid-reset-1'),
      toast: '验证成功!',
      // Fills step 1 by hand, because `verifyPhone` would already send the request this row
      // counts.
      fillIn: async (wrapper: VueWrapper) => {
        await fieldInput(wrapper, '手机号').setValue('13800000000')
        await fieldInput(wrapper, '验证码').setValue('135790')
      },
    },
    {
      button: '保存修改 ',
      request: updatePassword,
      answer: succeeded(null),
      toast: '修改成功!',
      // Here `verifyPhone` is fine: it answers `verifyPasswordSms`, while the row counts
      // `updatePassword`.
      fillIn: async (wrapper: VueWrapper) => {
        await verifyPhone(wrapper)
        await fieldInput(wrapper, '请输入新密码').setValue('fresh-pass')
      },
    },
  ])(
    '"$button" tapped twice sends once, busy meanwhile, and shows only the success',
    async ({ button, request, answer, toast: message, fillIn }) => {
      // Held open until both taps are done, so that the button can be seen loading and the second
      // tap falls into the wait.
      const first = deferred<typeof answer>()
      // What the server would say to a second request with the same code or uuid.
      vi.mocked(request)
        .mockReturnValueOnce(first.promise as never)
        .mockResolvedValue(refused())
      const wrapper = await openAt('/forgetPsw')
      await fillIn(wrapper)

      await doubleTap(wrapper, button)
      expect(wrapper.find('.password__submit').classes()).toContain('van-button--loading')
      first.resolve(answer)
      await flushPromises()

      // A second request would raise this count, even if its refusal showed no toast.
      expect(request).toHaveBeenCalledOnce()
      expect(toastTexts()).toEqual([['success', message, 2000]])
    },
  )
})

describe('password screen navigation', () => {
  it.each([
    ['/forgetPsw', '/login'],
    ['/settings/change-password', '/settings'],
  ])('the back arrow on %s replaces the screen with %s', async (path, target) => {
    const wrapper = await openAt(path)
    // The spy tells `replace` from `push`; the final path alone would look the same for both.
    const replace = vi.spyOn(screen.router, 'replace')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledExactlyOnceWith(target)
    expect(screen.router.currentRoute.value.path).toBe(target)
  })

  it.each(SCREEN_PATHS)('on %s is titled "修改密码" and named Settings', async (path) => {
    const wrapper = await openAt(path)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改密码')
    // Looked up by the component's own name, which differs from the `PasswordScreen` it is
    // imported as.
    expect(wrapper.findComponent({ name: 'Settings' }).exists()).toBe(true)
  })
})
