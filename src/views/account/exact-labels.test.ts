/*
 * Opens the sign-in, registration and password reset screens in turn through `mountScreen` and
 * compares the raw text of their buttons with lists of expected labels. The member API's request
 * functions and the toasts are mocked, so opening a screen sends nothing through them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import Login from '../login/Login.vue'
import PasswordScreen from '../password/PasswordScreen.vue'
import Register from '../register/Register.vue'
import { mountScreen } from '@/test-support/screen-harness'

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
 * The labels are the system's own texts, padding spaces included. The other screen tests find
 * buttons by trimmed text, so a lost or added space would only show here.
 */
describe('account screen labels keep their exact spacing', () => {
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
    // Reads `textContent` because the wrapper's `text()` trims. The inner text element is taken
    // where there is one, else the button itself, found again by the same index.
    const texts = wrapper
      .findAll('button')
      .map((button) => button.find('.van-button__text'))
      .map((text, index) =>
        text.exists() ? text.element : wrapper.findAll('button')[index]?.element,
      )
      .map((element) => element?.textContent)
    // `toContain` on an array compares whole entries, so '登录' does not satisfy ' 登录 '.
    for (const label of labels) expect(texts).toContain(label)
    // `mountScreen` attaches to document.body and leaves unmounting to its caller.
    wrapper.unmount()
  })
})
