/* global fetch, localStorage */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { fileURLToPath, URL } from 'node:url'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/src/start.ts'
import { buildApp } from '../e2e/support/build-app.ts'
import { serveStatic } from '../e2e/support/static-server.ts'
import { findChromium } from './find-chromium.mjs'
import { mainThreadMsPerSecond, WINDOW_MS } from './bench/measure.ts'

/*
 * npm run bench:grab [-- --orders N]: main-thread work per second of the built grab hall showing
 * 100 open orders, each with its distance and a running count-down, in Chromium against the demo
 * server in test mode. Measured as `npm run bench` measures its rows. With --orders N the same
 * run then opens orders up to N and measures the hall again: a larger hall may cost at most
 * 1.5 × the smaller one per second, as only the cards near the screen are drawn and follow the
 * clock.
 */

const BASE_ORDERS = 100
const TARGET_MS_PER_S = 15
const TARGET_GROWTH = 1.5
const { values: options } = parseArgs({
  options: { orders: { type: 'string', default: String(BASE_ORDERS) } },
})
const sizes = [...new Set([BASE_ORDERS, Number(options.orders)])]
if (sizes.some((size) => !Number.isInteger(size) || size < 1)) {
  console.error(`--orders takes a whole number of open orders, not "${options.orders}"`)
  process.exit(2)
}
const NURSE = { phone: '13800000000', password: 'demo1234' }
const STORE_PREFIX = '__zqy_storage/'
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Judges a reply by the `success` flag in its body and unwraps `result`; a refusal becomes an
 * error that names the URL and the server's message.
 */
async function envelope(response) {
  const body = await response.json()
  if (!body.success) throw new Error(`${response.url}: ${body.message}`)
  return body.result
}

/** Opens new orders from the console until the hall holds `count` open ones. */
async function seedOpenOrders(apiUrl, count) {
  const orders = await envelope(await fetch(`${apiUrl}/__demo/orders`))
  // Orders already open count towards the target: with 30 of them the loop posts 70 more, with 100
  // or more it posts none.
  const open = orders.filter((order) => order.workStatus === 8).length
  for (let n = open; n < count; n++) {
    await envelope(await fetch(`${apiUrl}/__demo/orders`, { method: 'POST' }))
  }
}

/**
 * Logs the demo nurse in with a form-encoded body and returns the token, which `storeSession`
 * later puts into the page's storage.
 */
async function signIn(apiUrl) {
  const form = new URLSearchParams({
    userPhone: NURSE.phone,
    userPassword: NURSE.password,
    lastCenter: '1, 1',
  })
  const response = await fetch(`${apiUrl}/nurse/member/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  })
  return (await envelope(response)).data
}

/** Runs in the page before the app: a returning, signed-in nurse who agreed long ago. */
function storeSession({ prefix, token }) {
  // Playwright serialises this function into the page, where the module's constants do not exist,
  // so the prefix and token must arrive as its argument.
  localStorage.setItem(`${prefix}AGREE_PRIVATE_POLICY`, '1')
  localStorage.setItem(`${prefix}TOKEN`, token)
  localStorage.setItem(`${prefix}IS_AUTH`, '1')
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('no Chromium found: set CHROMIUM_PATH or install chromium')
    return 2
  }
  const cleanups = []
  try {
    const dataDir = await mkdtemp(join(tmpdir(), 'zqy-bench-grab-data-'))
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }))
    const demo = await startDemoServer({
      apiPort: 0,
      commonPort: 0,
      dataDir,
      testMode: true,
      reset: true,
      quiet: true,
    })
    cleanups.push(() => demo.close())

    const outDir = await mkdtemp(join(tmpdir(), 'zqy-bench-grab-app-'))
    cleanups.push(() => rm(outDir, { recursive: true, force: true }))
    await buildApp({ root, outDir, apiUrl: demo.apiUrl, commonUrl: demo.commonUrl })
    const app = await serveStatic(outDir)
    cleanups.push(() => app.close())

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu'],
    })
    cleanups.push(() => browser.close())
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.grantPermissions(['geolocation'], { origin: new URL(app.url).origin })
    await context.setGeolocation({ longitude: 114.174648, latitude: 30.507031 })
    await context.addInitScript(storeSession, {
      prefix: STORE_PREFIX,
      token: await signIn(demo.apiUrl),
    })

    /** Main-thread ms per second of a hall holding `count` open orders, seeded before. */
    async function measureHall(count) {
      await seedOpenOrders(demo.apiUrl, count)
      const page = await context.newPage()
      let shown = 0
      const msPerSecond = await mainThreadMsPerSecond(page, async () => {
        await page.goto(`${app.url}/portal/home`)
        // The list comes in one answer: ready once the cards drawn show their distances, so
        // their count-downs run. The hall draws the first cards and more as the nurse scrolls.
        await page.locator('article', { hasText: '申请接单' }).first().waitFor({ timeout: 60_000 })
        await page
          .getByText(/^\d+\.\d\dkm/)
          .first()
          .waitFor({ timeout: 60_000 })
        shown = await page.locator('article').count()
      })
      await page.close()
      return { count, shown, msPerSecond }
    }

    const results = []
    for (const size of sizes) results.push(await measureHall(size))
    console.log('grab hall, open orders with count-downs, main-thread task time')
    console.log(`  (Chromium, 1x CPU, ${WINDOW_MS / 1000} s window)`)
    for (const { count, shown, msPerSecond } of results) {
      console.log(
        `  ${String(count).padStart(5)} open orders (${String(shown).padStart(4)} cards drawn) ${msPerSecond.toFixed(1).padStart(6)} ms/s`,
      )
    }
    const [base, larger] = results
    let met = base.msPerSecond <= TARGET_MS_PER_S
    console.log(`  target at ${BASE_ORDERS}: <= ${TARGET_MS_PER_S} ms/s: ${met ? 'met' : 'MISSED'}`)
    if (larger) {
      const growth = larger.msPerSecond / base.msPerSecond
      const grown = growth <= TARGET_GROWTH
      met &&= grown
      console.log(
        `  ${larger.count} against ${base.count}: ${growth.toFixed(2)} × (target <= ${TARGET_GROWTH} ×): ${grown ? 'met' : 'MISSED'}`,
      )
    }
    return met ? 0 : 1
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined)
  }
}

process.exitCode = await main()
