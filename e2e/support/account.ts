import type { Page } from 'playwright-core'
import { lastSmsCode } from './app'
import { doubleTap } from './requests'

/*
 * The account screens the way a nurse works them: by placeholder, by button text, by the
 * consent box. Shared by the account end-to-end tests.
 */

export const NURSE = { phone: '13800000000', password: 'demo1234' } as const
export const UNAPPROVED_NURSE = { phone: '13800000001', password: 'demo1234' } as const

/** A button by its text; the account screens pad some labels with spaces (" 登录 "). */
export function button(page: Page, text: string) {
  return page.getByRole('button', { name: text.trim(), exact: true })
}

export async function tickConsent(page: Page): Promise<void> {
  await page.getByRole('checkbox').click()
}

/** Fills the sign-in form in mode "password" and signs in, tapping "登录" twice. */
export async function signInByPassword(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await tickConsent(page)
  await doubleTap(page, button(page, ' 登录 '), 'POST', /\/nurse\/member\/account\/login$/)
}

/** The code button while it counts down ("59秒后可重发" … "0秒后可重发"). */
export function countdownButton(page: Page) {
  return page.getByRole('button', { name: /^\d+秒后可重发$/ })
}

/**
 * Taps the code button (twice: one code is sent) and waits for the count-down, then reads the
 * code the demo server sent; by then the request has been answered, so the code is the new one.
 */
export async function requestSmsCode(page: Page, phone: string, label: string): Promise<string> {
  await doubleTap(page, button(page, label), 'GET', /^\/common\/sms\//)
  await countdownButton(page).waitFor()
  return lastSmsCode(phone)
}
