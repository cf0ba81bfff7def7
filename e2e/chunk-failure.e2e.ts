import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, phonePerTest } from './support/app'
import { expectAccessible } from './support/axe'

let page: Page

// A failed chunk is answered on the screen: no uncaught error, no unhandled rejection.
phonePerTest(
  (opened) => {
    page = opened.page
  },
  { checkCsp: false },
)

/** Makes every fetch of the named screen's chunk fail as a dropped connection would. */
async function dropChunk(name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
  await page.route(pattern, (route) => route.abort('internetdisconnected'))
  return () => page.unroute(pattern)
}

const notice = () => page.getByRole('alertdialog', { name: '页面加载失败' })

describe('a screen whose chunk cannot be fetched', () => {
  it('at start-up, replaces the spinner with a notice whose reload opens the screen', async () => {
    // Sign-in comes in the shell's own chunk; registration is a screen of its own.
    const restore = await dropChunk('Register')
    await page.goto(appUrl('/register'))

    await notice().waitFor()
    await page.getByText('网络不给力，请检查网络后重新加载').waitFor()
    expect(await page.locator('.start-page').count()).toBe(0)
    await expectAccessible(page, 'load failure')

    await restore()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByPlaceholder('用户名').waitFor()
    expect(page.url()).toBe(appUrl('/register'))
    expect(await notice().count()).toBe(0)
  })

  it('on a later navigation, keeps the screen it came from and reloads at the one asked for', async () => {
    await page.goto(appUrl('/login'))
    await page.getByText('您好,').waitFor()
    const restore = await dropChunk('Register')

    await page.getByRole('button', { name: '注册', exact: true }).click()
    await notice().waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')

    await restore()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.waitForURL(appUrl('/register'))
    await page.getByPlaceholder('用户名').waitFor()
    expect(await notice().count()).toBe(0)
  })
})
