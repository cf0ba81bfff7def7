/*
 * Checks what the user sees when a script of the app cannot be loaded: a screen's own chunk, at
 * start-up or on a later navigation, the entry script, or the runtime chunk. Playwright routes
 * make the request fail or hang, and the test then waits for the notice. Where a reload is tried,
 * the route is lifted first, so that the second request reaches the server. The shared phone is
 * opened with `checkCsp: false`; the tests of the first-screen scripts compare its list of
 * violations themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { START_DEADLINE_MS } from '../build/start-watch'
import { appUrl, phonePerTest, type PhonePage } from './support/app'
import { expectAccessible } from './support/axe'

let page: Page
let phone: PhonePage

// A failed chunk is answered on the screen: no uncaught error, no unhandled rejection.
phonePerTest(
  (opened) => {
    phone = opened
    page = opened.page
  },
  { checkCsp: false },
)

/** Makes every fetch of the named screen's chunk fail as a dropped connection would. */
async function dropChunk(name: string): Promise<() => Promise<void>> {
  // A dash has to follow the name: `Register` matches /assets/Register-Ab3_x9.js but not
  // /assets/RegisterForm-Ab3.js. The name goes into the expression unescaped, so it must hold no
  // special characters.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
  await page.route(pattern, (route) => route.abort('internetdisconnected'))
  // The undo closes over the pattern the route was registered with, so the caller need not know
  // it.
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

    // Lifted before the tap; otherwise the reload would fail in the same way and the notice would
    // come back.
    await restore()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByPlaceholder('用户名').waitFor()
    expect(page.url()).toBe(appUrl('/register'))
    expect(await notice().count()).toBe(0)
  })

  it('on a later navigation, keeps the screen it came from and reloads at the one asked for', async () => {
    await page.goto(appUrl('/login'))
    await page.getByText('您好,').waitFor()
    // Cut off once sign-in is on the screen, so the failure falls on the navigation and not on the
    // start.
    const restore = await dropChunk('Register')

    await page.getByRole('button', { name: '注册', exact: true }).click()
    await notice().waitFor()
    // The failed navigation leaves the address at /login, yet the reload below ends at /register:
    // the screen asked for has to be remembered apart from the address.
    expect(new URL(page.url()).pathname).toBe('/login')

    await restore()
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.waitForURL(appUrl('/register'))
    await page.getByPlaceholder('用户名').waitFor()
    expect(await notice().count()).toBe(0)
  })
})

describe('a first-screen script that never comes', () => {
  const startNotice = () => page.getByRole('alertdialog', { name: '页面加载失败' })

  it('offers a reload from the page itself as soon as the entry script fails, which then starts the app', async () => {
    const entry = /\/assets\/index-[\w-]+\.js$/
    await page.route(entry, (route) => route.abort('internetdisconnected'))
    const asked = Date.now()
    await page.goto(appUrl('/login'))
    await startNotice().waitFor()
    // Staying under the deadline shows that the failed request itself brought the notice, not the
    // timer that the next test waits for.
    expect(Date.now() - asked).toBeLessThan(START_DEADLINE_MS)
    await page.getByText('网络不给力，请检查网络后重新加载').waitFor()
    expect(await page.locator('.start-page').count()).toBe(0)
    await expectAccessible(page, 'start failure')

    await page.unroute(entry)
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('您好,').waitFor()
    expect(await startNotice().count()).toBe(0)
    // The inline watch runs under the page's policy, admitted by its hash.
    expect(phone.cspViolations).toEqual([])
  })

  it('offers it at the deadline when the runtime chunk hangs', async () => {
    // A handler that neither answers, continues nor aborts leaves the request pending. No error is
    // raised, so just the deadline can bring the notice.
    await page.route(/\/assets\/rolldown-runtime-[\w-]+\.js$/, () => undefined)
    const asked = Date.now()
    // By default `goto` waits for the load event, which the hanging script holds back; `commit`
    // returns as soon as the document starts to arrive.
    await page.goto(appUrl('/login'), { waitUntil: 'commit' })
    await startNotice().waitFor({ timeout: START_DEADLINE_MS + 5_000 })
    // The lower bound rules out a notice shown early, with half a second of slack; the timeout
    // above allows five seconds past the deadline.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(START_DEADLINE_MS - 500)
    expect(phone.cspViolations).toEqual([])
  }, 30_000)
})
