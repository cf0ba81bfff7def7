import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { buildSmallPage } from '../../build/small-page.ts'
import { serveStatic } from '../../e2e/support/static-server.ts'
import { findChromium } from '../find-chromium.mjs'
import { mainThreadMsPerSecond } from './measure.ts'
import { benchPhotos } from './photos.ts'

/*
 * npm run bench: two cases, each beside its plain reference in the same run (`npm run bench --
 * count-down` or `-- photos` runs one).
 * - Main-thread work per second of 100 count-down rows in Chromium, driven by the shared clock
 *   and by one van-count-down per row. The figure is the growth of Chromium's TaskDuration
 *   metric (every task the renderer's main thread ran: script, style, layout, paint set-up) over
 *   a 10 s window, divided by 10.
 * - Nine camera photos stamped, shrunk and uploaded at 4× CPU (photos.ts).
 */

const TARGET_MS_PER_S = 15
const TARGET_SHARE = 0.25

const pageDir = fileURLToPath(new URL('.', import.meta.url))

/** Main-thread milliseconds per second while the page shows its rows. */
async function measure(browser: Browser, url: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  try {
    return await mainThreadMsPerSecond(page, async () => {
      await page.goto(url)
      await page.locator('.van-count-down').nth(99).waitFor()
    })
  } finally {
    await page.close()
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('no Chromium found: set CHROMIUM_PATH or install chromium')
    return 2
  }
  const outDir = await mkdtemp(join(tmpdir(), 'zqy-bench-'))
  const cleanups: Array<() => Promise<unknown>> = [
    () => rm(outDir, { recursive: true, force: true }),
  ]
  try {
    await buildSmallPage(pageDir, outDir)
    const server = await serveStatic(outDir)
    cleanups.push(() => server.close())
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu'],
    })
    cleanups.push(() => browser.close())

    const cases = process.argv.slice(2)
    const runs = (name: string) => cases.length === 0 || cases.includes(name)
    const results: boolean[] = []
    if (runs('count-down')) results.push(await benchCountDown(browser, server.url))
    if (runs('photos')) results.push(await benchPhotos(browser, outDir))
    return results.every(Boolean) ? 0 : 1
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined)
  }
}

async function benchCountDown(browser: Browser, url: string): Promise<boolean> {
  const shared = await measure(browser, `${url}/?variant=shared`)
  const perRow = await measure(browser, `${url}/?variant=per-row`)
  const share = shared / perRow
  const met = shared <= TARGET_MS_PER_S && share <= TARGET_SHARE

  console.log('100 count-down rows, main-thread task time (Chromium, 1x CPU, 10 s window)')
  console.log(`  shared clock          ${shared.toFixed(1).padStart(6)} ms/s`)
  console.log(`  van-count-down per row ${perRow.toFixed(1).padStart(5)} ms/s`)
  console.log(`  shared / per row      ${(share * 100).toFixed(0).padStart(6)} %`)
  console.log(
    `  target: <= ${TARGET_MS_PER_S} ms/s and <= ${TARGET_SHARE * 100} % of per row: ${met ? 'met' : 'MISSED'}`,
  )
  return met
}

process.exitCode = await main()
