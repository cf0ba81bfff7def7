// npm run bench:start [-- --rounds N]: the daily start of a signed-in nurse, side by side on a
// throttled phone. Opening the app at `/` until the grab hall's first "申请接单" is drawn, against a
// plain Vue + Vant page with on-demand imports that fetches the same grab list and draws one cell
// with a button per order (scripts/bench/plain-grab/), both against a test-mode demo server and
// measured alternately in one run: cold (nothing cached) and warm (the built files cached by an
// earlier visit). Prints each page's time and requests before the list showed, and the ratio, and
// the longest main-thread task of the app's start.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { fileURLToPath, URL } from 'node:url'
import type { Browser } from 'playwright-core'
import { startDemoServer } from '../server/src/start'
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser'
import { buildApp } from '../e2e/support/build-app'
import { demoConsole } from '../e2e/support/demo-console'
import { serveStatic } from '../e2e/support/static-server'
import { AFTER_START_LATEST_MS } from '../src/core/first-load/after-start'
import {
  describeThrottling,
  longestTask,
  median,
  requestsStartedBy,
  requestTimeline,
  throttledPage,
  watchLongTasks,
  whenTextShows,
} from './bench/throttled-phone'
import { buildPlainPage } from './bench/plain-page'

const root = fileURLToPath(new URL('..', import.meta.url))
const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    // Prints what each page had fetched, and when, by the time its list showed.
    'list-requests': { type: 'boolean', default: false },
  },
})
const rounds = Number(options.rounds)
const NURSE = { phone: '13800000000', password: 'demo1234' }
const SHOWN_TEXT = '申请接单'
/** The app's cold start may take at most this share of the plain page's, and so its warm start. */
const TARGET_RATIO = 1.0
const TARGET_COLD_REQUESTS = 10
/** No main-thread task of the app's start may be longer, on the 4× slower CPU. */
const TARGET_LONGEST_TASK_MS = 150

interface Target {
  label: string
  url: string
  /** localStorage entries of a returning, signed-in nurse, put in place before the page runs. */
  stored: Record<string, string>
}

interface Sample {
  shownMs: number
  requestsBeforeShown: number
  /** Until what the start puts off has come too: the list, then at most AFTER_START_LATEST_MS. */
  longestTaskMs: number
}

type Start = 'cold' | 'warm'

interface Figures {
  ms: number
  requests: number
  longestTaskMs: number
}

async function measure(browser: Browser, target: Target, start: Start): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const origin = new URL(target.url).origin
  await context.grantPermissions(['geolocation'], { origin })
  await watchLongTasks(context)
  await context.setGeolocation({ longitude: 114.174648, latitude: 30.507031 })
  await context.addInitScript(
    ({ at, entries }) => {
      if (location.origin === at)
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    },
    { at: origin, entries: target.stored },
  )
  try {
    if (start === 'warm') {
      // Yesterday's visit, unthrottled: it leaves the built files in the browser's cache.
      const earlier = await context.newPage()
      await earlier.goto(target.url)
      await whenTextShows(earlier, SHOWN_TEXT)
      await earlier.waitForLoadState('networkidle')
      await earlier.close()
    }
    const page = await throttledPage(context, { cache: start === 'warm' })
    await page.goto(target.url, { waitUntil: 'commit' })
    const shownMs = await whenTextShows(page, SHOWN_TEXT)
    if (options['list-requests'])
      console.log(
        `${target.label} ${start}, shown at ${shownMs.toFixed(0)} ms:\n${await requestTimeline(page, shownMs)}`,
      )
    const requestsBeforeShown = await requestsStartedBy(page, shownMs)
    await page.waitForTimeout(AFTER_START_LATEST_MS)
    return { shownMs, requestsBeforeShown, longestTaskMs: await longestTask(page) }
  } finally {
    await context.close()
  }
}

const scratch = await mkdtemp(join(tmpdir(), 'zqy-bench-start-'))
const closers: Array<() => Promise<void>> = []
let missed = false
try {
  const demo = await startDemoServer({
    apiPort: 0,
    commonPort: 0,
    dataDir: join(scratch, 'data'),
    testMode: true,
    reset: true,
    quiet: true,
  })
  closers.push(() => demo.close())
  const token = await demoConsole(demo.apiUrl).apiLogin(NURSE.phone, NURSE.password)

  const appOut = join(scratch, 'app')
  const plainOut = join(scratch, 'plain')
  await buildApp({ root, outDir: appOut, apiUrl: demo.apiUrl, commonUrl: demo.commonUrl })
  await buildPlainPage('plain-grab', plainOut)
  // Both compressed and cacheable, as any web server sends them to a phone.
  const app = await serveStatic(appOut, { gzip: true, cacheAssets: true })
  const plain = await serveStatic(plainOut, { gzip: true, cacheAssets: true })
  closers.push(
    () => app.close(),
    () => plain.close(),
  )
  const targets: Target[] = [
    {
      label: 'app /',
      url: `${app.url}/`,
      stored: {
        '__zqy_storage/AGREE_PRIVATE_POLICY': '1',
        '__zqy_storage/TOKEN': token,
        '__zqy_storage/IS_AUTH': '1',
      },
    },
    {
      label: 'plain list page',
      url: `${plain.url}/`,
      stored: { 'plain-grab.api': demo.apiUrl, 'plain-grab.token': token },
    },
  ]

  const browser = await launchBrowser()
  closers.push(() => browser.close())
  const samples = new Map<string, Sample[]>()
  const key = (target: Target, start: Start) => `${target.label} ${start}`
  // Alternating, so a busy moment of the machine falls on both alike.
  for (let round = 0; round < rounds; round++) {
    for (const start of ['cold', 'warm'] as const) {
      for (const target of targets) {
        const list = samples.get(key(target, start)) ?? []
        list.push(await measure(browser, target, start))
        samples.set(key(target, start), list)
      }
    }
  }

  console.log(`signed-in start until the first "${SHOWN_TEXT}" is drawn`)
  console.log(`  (${rounds} rounds, ${describeThrottling()})`)
  for (const start of ['cold', 'warm'] as const) {
    const [ours, yardstick] = targets.map((target) => {
      const list = samples.get(key(target, start))!
      const times = list.map((sample) => sample.shownMs)
      const requests = list.map((sample) => sample.requestsBeforeShown)
      const tasks = list.map((sample) => sample.longestTaskMs)
      console.log(
        `  ${start} ${target.label.padEnd(16)} ${median(times).toFixed(0).padStart(5)} ms median ` +
          `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}), ` +
          `${median(requests)} requests before the list, longest task ` +
          `${median(tasks).toFixed(0)} ms median (at most ${Math.max(...tasks).toFixed(0)})`,
      )
      return { ms: median(times), requests: median(requests), longestTaskMs: Math.max(...tasks) }
    }) as [Figures, Figures]
    const ratio = ours.ms / yardstick.ms
    const requestsMet = start === 'warm' || ours.requests <= TARGET_COLD_REQUESTS
    const met = ratio <= TARGET_RATIO && requestsMet
    const tasksMet = ours.longestTaskMs <= TARGET_LONGEST_TASK_MS
    missed ||= !met || !tasksMet
    console.log(
      `  ${start} ratio ${ratio.toFixed(2)} × (target ≤ ${TARGET_RATIO.toFixed(1)} ×` +
        `${start === 'cold' ? `, ≤ ${TARGET_COLD_REQUESTS} requests` : ''}): ${met ? 'met' : 'MISSED'}`,
    )
    console.log(
      `  ${start} app's longest task ${ours.longestTaskMs.toFixed(0)} ms in any round ` +
        `(target ≤ ${TARGET_LONGEST_TASK_MS} ms): ${tasksMet ? 'met' : 'MISSED'}`,
    )
  }
} finally {
  for (const close of closers.reverse()) await close().catch(() => undefined)
  await rm(scratch, { recursive: true, force: true })
}
process.exitCode = missed ? 1 : 0
