/*
 * Checks that the offline notice follows the phone's connection while the sign-in form keeps its
 * input. One field is filled before the connection drops and the other during the outage, so a
 * reload or redraw in between would lose one of them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, phonePerTest, type PhonePage } from './support/app'

const NOTICE = '网络不可用，请检查网络设置'

let phone: PhonePage
let page: Page

phonePerTest((opened) => {
  phone = opened
  page = opened.page
})

describe('the network notice', () => {
  it('shows while the phone is offline and goes by itself, keeping what was typed', async () => {
    await page.goto(appUrl('/login'))
    const number = page.getByPlaceholder('请输入手机号')
    await number.fill('13800000000')
    expect(await page.getByText(NOTICE).count()).toBe(0)

    await phone.context.setOffline(true)
    await page.getByText(NOTICE).waitFor()
    await page.getByPlaceholder('请输入密码').fill('typed-offline')

    await phone.context.setOffline(false)
    // Detached means removed from the document, so a notice that is merely hidden would not pass.
    await page.getByText(NOTICE).waitFor({ state: 'detached' })
    expect(await number.inputValue()).toBe('13800000000')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('typed-offline')
    // The leak probe is there from the first screen on, and nothing of the kit runs here.
    expect(await page.evaluate(() => window.__zqyLiveResources?.())).toEqual({
      intervals: 0,
      timeouts: 0,
      clockSubscribers: 0,
      locationStreams: 0,
    })
  })
})
