import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, newPhonePage, storeKey, type PhonePage } from './support/app'
import { expectAccessible } from './support/axe'

const REFUSAL = '你尚未实名认证或账号被冻结!'
const CONSENT_TITLE = '用户协议和隐私政策'
/** The sign-in screen's greeting: shown only once the splash has gone. */
const SIGN_IN_GREETING = '您好,'

const consentDialog = (page: Page) => page.getByRole('dialog', { name: CONSENT_TITLE, exact: true })
const skipControl = (page: Page) => page.getByRole('button', { name: /^跳过\d秒$/ })
const storedConsent = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), storeKey('AGREE_PRIVATE_POLICY'))

/**
 * Records, from before the app runs, whether a splash was on the page at any frame the browser
 * painted. The splash is created with the layout and dropped a few microtasks later, once the
 * stored consent is read; what matters is that no frame ever showed it.
 */
function watchForSplash() {
  const flag = '__zqySplashSeen'
  const sample = () => {
    if (document.querySelector('.splash'))
      (window as unknown as Record<string, boolean>)[flag] = true
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
}
const splashSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, boolean>).__zqySplashSeen === true)

/** Opens the app at "/" on a phone that has never run it, up to the consent dialog. */
async function firstStart(phone: PhonePage) {
  const { page } = phone
  await page.clock.install()
  const refusals = await watchForText(page, REFUSAL)
  await page.goto(appUrl('/'))
  await page.waitForURL(
    (url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/portal/home',
  )
  await consentDialog(page).waitFor()
  // A new install has failed at nothing: it is not greeted with the refusal.
  expect(await refusals()).toBe(false)
}

/** Records, from before the app runs, whether `text` was ever on the page. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((watched) => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(watched))
        (window as unknown as Record<string, boolean>).__zqyTextSeen = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, text)
  return () =>
    page.evaluate(() => (window as unknown as Record<string, boolean>).__zqyTextSeen === true)
}

describe('first run', () => {
  let phone: PhonePage | undefined

  afterEach(async () => {
    if (phone) {
      expect(phone.cspViolations).toEqual([])
      expect(phone.pageErrors).toEqual([])
      await phone.close()
    }
    phone = undefined
  })

  it('goes to sign-in without a refusal, then asks consent over the splash, which counts down once agreed', async () => {
    phone = await newPhonePage({ consented: false })
    const { page } = phone
    await firstStart(phone)
    await expectAccessible(page, 'consent dialog over the splash')

    // Time stands still for the count-down while the dialog waits for an answer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await page.clock.runFor(5000)
    expect(await skipControl(page).textContent()).toBe('跳过3秒')
    expect(await page.getByText(SIGN_IN_GREETING).count()).toBe(0)
    expect(await storedConsent(page)).toBeNull()
    await page.clock.resume()

    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    expect(await storedConsent(page)).toBe('1')
    await consentDialog(page).waitFor({ state: 'hidden' })
    for (const label of ['跳过2秒', '跳过1秒', '跳过0秒']) {
      await page.getByRole('button', { name: label }).waitFor()
    }
    await page.getByText(SIGN_IN_GREETING).waitFor()
    expect(await skipControl(page).count()).toBe(0)
  })

  it('leaves the app on "不同意" and stores nothing', async () => {
    phone = await newPhonePage({ consented: false })
    const { page } = phone
    await firstStart(phone)

    await consentDialog(page).getByRole('button', { name: '不同意' }).click()
    await page.getByText('已退出').waitFor()
    await expectAccessible(page, 'left the app')
    expect(await storedConsent(page)).toBeNull()
    expect(await page.getByText(SIGN_IN_GREETING).count()).toBe(0)
  })

  it('hides the splash at once when it is skipped', async () => {
    phone = await newPhonePage({ consented: false })
    const { page } = phone
    await firstStart(phone)
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await consentDialog(page).waitFor({ state: 'hidden' })
    await expectAccessible(page, 'splash')

    // With time stopped the count-down cannot end by itself: only the touch can take the splash.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await skipControl(page).click()
    await page.getByText(SIGN_IN_GREETING).waitFor()
    expect(await skipControl(page).count()).toBe(0)
  })

  it('shows neither dialog nor splash on a second start', async () => {
    phone = await newPhonePage({ consented: false })
    const first = phone.page
    await firstStart(phone)
    await consentDialog(first).getByRole('button', { name: '同意', exact: true }).click()
    await first.getByText(SIGN_IN_GREETING).waitFor()
    await first.close()

    // Same phone, so the same stored consent; the app starts again from the beginning.
    const again = await phone.context.newPage()
    await again.addInitScript(watchForSplash)
    await again.goto(appUrl('/login'))
    await again.getByText(SIGN_IN_GREETING).waitFor()
    expect(await splashSeen(again)).toBe(false)
    expect(await consentDialog(again).count()).toBe(0)
  })
})
