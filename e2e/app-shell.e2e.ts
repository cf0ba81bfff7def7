/*
 * Opens the sign-in screen once and checks its title, its address and its accessibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appUrl, newPhonePage, type PhonePage } from './support/app'
import { expectAccessible } from './support/axe'

describe('app shell', () => {
  let phone: PhonePage | undefined

  afterEach(async () => {
    // `phone` is still undefined when opening it failed, and the hook must not throw on top of
    // that.
    await phone?.close()
    phone = undefined
  })

  it('opens the sign-in screen of a consented phone within its security policy', async () => {
    phone = await newPhonePage()
    await phone.page.goto(appUrl('/login'))

    await phone.page.getByText('您好,').waitFor()
    expect(await phone.page.title()).toBe('芷青源医护')
    expect(phone.page.url()).toBe(appUrl('/login'))
    await expectAccessible(phone.page, 'sign-in')
    // Compared last, so violations during loading and the accessibility check count too.
    expect(phone.cspViolations).toEqual([])
    expect(phone.pageErrors).toEqual([])
  })
})
