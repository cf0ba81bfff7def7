// Side by side, on a throttled phone: how soon a returning user sees the sign-in screen, how many
// requests of its own origin it takes and its longest main-thread task, against a plain Vue + Vant
// sign-in page built with on-demand imports. Run with `npx tsx scripts/measure-first-screen.ts
// [rounds]`.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser'
import { serveStatic } from '../e2e/support/static-server'
import { withEnv } from '../e2e/support/with-env'
import {
  describeThrottling,
  longestTask,
  median,
  requestsStartedBy,
  throttledPage,
  watchLongTasks,
  whenTextShows,
} from './bench/throttled-phone'
import { buildPlainPage } from './bench/plain-page'

const root = fileURLToPath(new URL('..', import.meta.url))
const rounds = Number(process.argv[2] ?? 7)

interface Page {
  label: string
  url: string
  /** Text whose first visible frame counts as the screen being shown. */
  text: string
  /** localStorage entries of a returning user. */
  stored: Record<string, string>
}

interface Sample {
  visibleMs: number
  /** Made before the screen showed: the document and what it waited for. */
  requestsBeforeShown: number
  /** Until the network went quiet, what the page fetches once it is shown included. */
  requests: number
  scripts: number
  styles: number
  /** Until the network went quiet. */
  longestTaskMs: number
}

async function measure(browser: Browser, target: Page): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  })
  const origin = new URL(target.url).origin
  await watchLongTasks(context)
  await context.addInitScript(
    ({ at, entries }) => {
      if (location.origin === at)
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    },
    { at: origin, entries: target.stored },
  )
  const page = await throttledPage(context, { cache: false })
  const sameOrigin: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).origin === origin) sameOrigin.push(request.url())
  })
  await page.goto(target.url, { waitUntil: 'commit' })
  const visibleMs = await whenTextShows(page, target.text)
  const requestsBeforeShown = await requestsStartedBy(page, visibleMs, { sameOrigin: true })
  await page.waitForLoadState('networkidle')
  const longestTaskMs = await longestTask(page)
  await context.close()
  return {
    longestTaskMs,
    visibleMs,
    requestsBeforeShown,
    requests: sameOrigin.length,
    scripts: sameOrigin.filter((url) => /\.m?js(\?|$)/.test(url)).length,
    styles: sameOrigin.filter((url) => /\.css(\?|$)/.test(url)).length,
  }
}

const scratch = await mkdtemp(join(tmpdir(), 'zqy-first-screen-'))
const servers: Array<{ close(): Promise<void> }> = []
let browser: Browser | undefined
try {
  const appOut = join(scratch, 'app')
  const plainOut = join(scratch, 'plain')
  await withEnv(
    { NODE_ENV: 'production', VITE_MAP_KEY: '', VITE_MAP_SECURITY_CODE: '' },
    async () => {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'error',
        build: { outDir: appOut, emptyOutDir: true },
      })
    },
  )
  await buildPlainPage('plain-login', plainOut)
  // Both pages compressed, as any web server sends them to a phone.
  const app = await serveStatic(appOut, { gzip: true })
  const plain = await serveStatic(plainOut, { gzip: true })
  servers.push(app, plain)
  const pages: Page[] = [
    {
      label: 'app /login',
      url: `${app.url}/login`,
      text: '您好,',
      stored: { '__zqy_storage/AGREE_PRIVATE_POLICY': '1' },
    },
    { label: 'plain Vant page', url: `${plain.url}/`, text: '您好,', stored: {} },
  ]
  browser = await launchBrowser()
  const samples = new Map<string, Sample[]>(pages.map((page) => [page.label, []]))
  // Alternating, so a busy moment of the machine falls on both alike.
  for (let round = 0; round < rounds; round++) {
    for (const page of pages) samples.get(page.label)!.push(await measure(browser, page))
  }
  console.log(`${rounds} rounds, ${describeThrottling()}`)
  for (const [label, list] of samples) {
    const last = list.at(-1)!
    console.log(
      `${label.padEnd(16)} visible after ${median(list.map((s) => s.visibleMs)).toFixed(0)} ms (median; ` +
        `${Math.min(...list.map((s) => s.visibleMs)).toFixed(0)}–${Math.max(...list.map((s) => s.visibleMs)).toFixed(0)}), ` +
        `${last.requestsBeforeShown} requests of its origin before it shows, ` +
        `${last.requests} in all (${last.scripts} JS, ${last.styles} CSS), longest task ` +
        `${median(list.map((s) => s.longestTaskMs)).toFixed(0)} ms median ` +
        `(at most ${Math.max(...list.map((s) => s.longestTaskMs)).toFixed(0)})`,
    )
  }
} finally {
  await browser?.close()
  for (const server of servers) await server.close()
  await rm(scratch, { recursive: true, force: true })
}
