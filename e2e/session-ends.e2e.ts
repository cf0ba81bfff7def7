import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  appUrl,
  commonUrl,
  consoleCall,
  lastSmsCode,
  phonePerTest,
  resetDemoData,
  storeKey,
} from './support/app'
import { expectAccessible } from './support/axe'
import { NURSE, signedInPhone } from './support/grab'

/*
 * The server ends a session on its own: when the platform withdraws the nurse's real-name
 * approval, or when her password is reset elsewhere. The app learns it from the next answer
 * (code 401) and must then say so and take her to sign-in, not leave her on a screen whose
 * every request fails.
 */

let page: Page

phonePerTest(
  (opened) => {
    page = opened.page
  },
  { open: signedInPhone },
)

// Both cases change the nurse's account on the server: give the next test the seeded world.
afterEach(resetDemoData)

async function post(url: string, body: unknown): Promise<{ success: boolean; result: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { success: boolean; result: unknown }
}

/** The forgotten-password road, walked over HTTP as from another phone. */
async function resetPasswordElsewhere(): Promise<void> {
  const sent = await fetch(`${commonUrl()}/common/sms/NURSE_UPDATE_PASSWORD/${NURSE.phone}`)
  expect(((await sent.json()) as { success: boolean }).success).toBe(true)
  const code = await lastSmsCode(NURSE.phone)
  const grant = await post(`${apiUrl()}/nurse/member/sms/verify/password`, {
    userPhone: NURSE.phone,
    code,
  })
  expect(grant.success).toBe(true)
  const saved = await post(`${apiUrl()}/nurse/member/sms/update/password`, {
    userPassword: 'renewed-99',
    userPhone: NURSE.phone,
    uuid: grant.result,
    lastCenter: '',
  })
  expect(saved.success).toBe(true)
}

async function withdrawApproval(): Promise<void> {
  await consoleCall('POST', `/qualifications/${NURSE.phone}`, { type: 'nurseAuth', state: 2 })
}

describe('a session the server has ended', () => {
  it.each([
    { name: 'the platform withdrew her real-name approval', end: withdrawApproval },
    { name: 'her password was reset on another phone', end: resetPasswordElsewhere },
  ])('when $name, her next request shows the expiry and leads to sign-in', async ({ end }) => {
    await page.goto(appUrl('/portal/personal-center'))
    await page.locator('.person-center__name').getByText('李芳').waitFor()

    await end()
    await page.getByRole('tab', { name: '订单' }).click()

    await page.getByText('登录已过期，请重新登录!').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('TOKEN'))).toBeNull()
    await expectAccessible(page, 'sign-in after the session ended')
  })
})
