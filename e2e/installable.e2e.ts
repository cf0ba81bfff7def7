/*
 * Drives a served copy of the build in Chromium to check that its service worker makes the app
 * installable, usable offline and updatable. Before each test the shared variables get a new
 * server copy and phone page, and afterwards the page's collected errors are checked and both are
 * closed. Four of the tests first call installWorker, because a page the worker does not control
 * cannot be reloaded without a network. They then cut the network or release a version and watch
 * what the screen does. The installability test launches its own browser and uses just the server
 * copy from the shared set-up.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { apiLogin, newPhonePage, seedSession, storeKey, type PhonePage } from './support/app'
import { NURSE } from './support/account'
import { expectAccessible } from './support/axe'
import { BROWSER_ARGS, chromiumPath, PHONE_VIEWPORT } from './support/browser'
import { serveBuildCopy, type BuildCopy } from './support/build-copy'

const NOTICE = '网络不可用，请检查网络设置'
/**
 * Set by hand in the browser that the installability test launches, before any page script runs
 * there.
 */
const CONSENT_KEY = storeKey('AGREE_PRIVATE_POLICY')
/** Registering comes after the first screen, and precaching fetches the whole build. */
const INSTALLED = { timeout: 20_000 }

/**
 * Replaced before each test; the helpers below read these at call time, so they work only while a
 * test is running.
 */
let copy: BuildCopy
let phone: PhonePage
let page: Page

// Each test on its own copy of the build, so it can take the server away or release a version.
beforeEach(async () => {
  copy = await serveBuildCopy()
  // The server copy has to be up first, since its address becomes the page's origin.
  phone = await newPhonePage({ serviceWorkers: 'allow', origin: copy.url })
  page = phone.page
})

afterEach(async () => {
  expect(phone.cspViolations).toEqual([])
  expect(phone.pageErrors).toEqual([])
  await phone.close()
  await copy.close()
})

/**
 * The path must start with a slash and copy.url must end without one, or the exact comparisons
 * with worker and manifest addresses would fail.
 */
function at(path: string): string {
  return copy.url + path
}

/** Waits until the worker is activated, then reloads so that it controls the page. */
async function installWorker(path: string): Promise<void> {
  await page.goto(at(path))
  // There may be no registration yet, or one without an active worker. Both give undefined, so the
  // poll goes on instead of throwing.
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      INSTALLED,
    )
    .toBe('activated')
  await page.reload()
  // The controller is null on an uncontrolled page, so this also proves that the reload went
  // through the worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    at('/sw.js'),
  )
}

/** The phone loses the network: the server is gone, and the browser knows it is offline. */
async function goOffline(): Promise<void> {
  // Call this after installWorker: with the server gone, the worker's cache is all that can answer
  // a reload.
  await copy.down()
  await phone.context.setOffline(true)
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // A PNG starts with one non-text byte and then these three letters.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
  // chunk, hence offset 16; the height comes 4 bytes later. A width and height of 192 give
  // "192x192", the form the manifest uses.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`
}

/**
 * The cast to this type checks nothing at run time; the assertions on the parsed fields do.
 */
interface Manifest {
  name: string
  short_name: string
  lang: string
  display: string
  start_url: string
  theme_color: string
  background_color: string
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>
}

describe('the installable web app', () => {
  it("passes the browser's installability checks with a complete manifest and fetchable icons", async () => {
    // A profile on disk: the browser offers no installation in a private window.
    const profile = await mkdtemp(join(tmpdir(), 'zqy-e2e-profile-'))
    const installed = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: BROWSER_ARGS,
      viewport: PHONE_VIEWPORT,
    })
    try {
      await installed.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
      // A persistent context normally starts with a page open, so that one is used if present.
      const browserPage = installed.pages()[0] ?? (await installed.newPage())
      await browserPage.goto(at('/login'))
      await expect
        .poll(
          () => browserPage.evaluate(async () => !!(await navigator.serviceWorker.ready).active),
          INSTALLED,
        )
        .toBe(true)
      await browserPage.reload()
      const cdp = await installed.newCDPSession(browserPage)
      const manifest = await cdp.send('Page.getAppManifest')
      expect(manifest.url).toBe(at('/manifest.webmanifest'))
      expect(manifest.errors).toEqual([])
      // Chromium's own verdict, the one its install prompt and Lighthouse's audit rest on.
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([])

      // Without data the fallback gives an empty object, and the match below then fails with a
      // readable difference.
      const fields = JSON.parse(manifest.data ?? '{}') as Manifest
      expect(fields).toMatchObject({
        name: '芷青源医护',
        short_name: '芷青源',
        lang: 'zh-CN',
        display: 'standalone',
        start_url: '/',
        theme_color: '#0a7c7f',
        background_color: '#ffffff',
      })
      const icons = await Promise.all(
        fields.icons.map(async (icon) => {
          const response = await browserPage.request.get(at(icon.src))
          expect(response.headers()['content-type']).toBe(icon.type)
          const drawn = pngSize(await response.body())
          return { declared: icon.sizes, drawn, purpose: icon.purpose }
        }),
      )
      // Keeping the mismatches makes a failure print the icons at fault: one declared 512x512 but
      // drawn 192x192 would stay in the list.
      expect(icons.filter(({ declared, drawn }) => drawn !== declared)).toEqual([])
      expect(icons.map(({ drawn }) => drawn)).toEqual(
        expect.arrayContaining(['192x192', '512x512']),
      )
      expect(icons.filter(({ purpose }) => purpose === 'maskable')).toHaveLength(1)

      // start_url opens with no network at all, from the worker's fetch handler.
      await copy.down()
      await installed.setOffline(true)
      await browserPage.goto(at('/'))
      await browserPage.getByPlaceholder('请输入手机号').waitFor()
    } finally {
      // The browser goes first, as it keeps files in the profile open while it runs.
      await installed.close()
      await rm(profile, { recursive: true, force: true })
    }
  })

  it('reloads /login offline, showing the screen and the network notice', async () => {
    await installWorker('/login')
    await goOffline()
    await page.reload()
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.getByText(NOTICE).waitFor()
    expect(await page.getByText('页面加载失败').count()).toBe(0)
  })

  it('reloads a signed-in screen offline, and opens another never visited', async () => {
    // Seeded before the first navigation, so the personal centre opens already signed in.
    await seedSession(phone.context, {
      token: await apiLogin(NURSE.phone, NURSE.password),
      origin: copy.url,
    })
    await installWorker('/portal/personal-center')
    await page.locator('.person-center__name', { hasText: '李芳' }).waitFor()
    await goOffline()
    await page.reload()
    await page.getByText(NOTICE).waitFor()
    await page.locator('.person-center__menu .van-cell', { hasText: '设置' }).waitFor()

    // Every screen's chunk and style sheet was cached with the shell, not only those seen.
    await page.getByRole('tab', { name: '订单' }).click()
    await page.waitForURL(at('/portal/orders'))
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    // A full page load, unlike the tab click above: the worker must answer the navigation itself.
    await page.goto(at('/settings'))
    await page.locator('.van-cell', { hasText: '清除缓存' }).waitFor()
    expect(await page.getByText('页面加载失败').count()).toBe(0)
    await page.getByText(NOTICE).waitFor()
  })

  it('"清除缓存" empties every cache but the app shell, which still opens offline', async () => {
    await installWorker('/settings')
    // Plants a cache outside the app shell, so that clearing has something to remove.
    await page.evaluate(async () => {
      await (await caches.open('pictures')).put('/cached', new Response('x'))
    })
    await page.locator('.van-cell', { hasText: '清除缓存' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('清除成功').waitFor()
    const left = await page.evaluate(() => caches.keys())
    // Comparing the whole list proves both that "pictures" is gone and that one shell cache is
    // left. Its name ends with the server copy's root address.
    expect(left).toEqual([`zqy-precache-v2-${at('/')}`])

    // A surviving name could belong to an emptied cache; the offline reload shows the files are
    // still in it.
    await goOffline()
    await page.reload()
    await page.locator('.van-cell', { hasText: '清除缓存' }).waitFor()
    await page.getByText(NOTICE).waitFor()
  })

  it('offers a new version, keeps what was typed on "稍后", and reloads only on "立即更新"', async () => {
    await installWorker('/login')
    const number = page.getByPlaceholder('请输入手机号')
    await number.fill('13912345678')
    // Gone with a reload: tells whether the page was reloaded behind the test's back.
    await page.evaluate(() => Object.assign(window, { __samePage: true }))
    const samePage = () => page.evaluate(() => '__samePage' in window)

    await copy.release()
    // Makes the browser look for the released worker now rather than at its own next check.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    const notice = page.getByRole('dialog', { name: '发现新版本' })
    await notice.waitFor()
    await expectAccessible(page, 'new version notice')
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true)

    await notice.getByRole('button', { name: '稍后' }).click()
    await notice.waitFor({ state: 'detached' })
    expect(await samePage()).toBe(true)
    expect(await number.inputValue()).toBe('13912345678')
    // Still the old version: the new one waits.
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true)

    // The next start offers it again; this time the nurse takes it.
    await page.reload()
    await notice.waitFor()
    // The reload above removed the marker. Unless it is set again, the poll below would pass at
    // once without any update.
    await page.evaluate(() => Object.assign(window, { __samePage: true }))
    await notice.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(samePage, INSTALLED).toBe(false)
    await page.getByPlaceholder('请输入手机号').waitFor()
    // Nothing waiting and a controller present means that the new worker has taken over.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        return {
          waiting: !!registration?.waiting,
          controlled: !!navigator.serviceWorker.controller,
        }
      }),
    ).toEqual({ waiting: false, controlled: true })
    expect(await notice.count()).toBe(0)
  })
})
