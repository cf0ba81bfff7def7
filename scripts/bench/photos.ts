import { writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Browser } from 'playwright-core'
import { buildSmallPage } from '../../build/small-page.ts'
import { PHOTOS_AT_ONCE } from '../../src/core/kit/photos/photo-limits.ts'
import { jpegBytes } from '../../e2e/support/camera-photo.ts'
import { serveStatic } from '../../e2e/support/static-server.ts'
import { tracingMainThread, type MainThreadTasks } from './main-thread-trace.ts'

/*
 * Nine camera photos (4000 × 3000 JPEG) picked at once on the closing record, each stamped,
 * shrunk and sent to a real upload server, in Chromium at 4× CPU throttling: the app's uploader
 * against the plain way (the stamp and the shrinking on the page's thread, every photo at once),
 * alternately in one run. It prints the longest main-thread task, the main thread's busy time
 * and the time from the pick to the ninth upload's answer.
 */

const PHOTOS = 9
const CPU_SLOWDOWN = 4
const ROUNDS = 2
export const TARGET_LONGEST_MS = 150
export const TARGET_TOTAL_MS = 4000

const pageDir = fileURLToPath(new URL('./photos/', import.meta.url))

interface Round extends MainThreadTasks {
  totalMs: number
  sentBytes: number
  /** The median of the worker's time per photo; 0 for the plain way, which has no worker. */
  workerMs: number
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/** Takes every upload, as the platform's would, and answers an address; the files are not kept. */
async function uploadServer(): Promise<{ url: string; close: () => Promise<void> }> {
  let count = 0
  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*')
    if (request.method !== 'POST') {
      response.writeHead(204).end()
      return
    }
    request.resume()
    request.on('end', () => {
      response.setHeader('Content-Type', 'application/json')
      response.end(JSON.stringify({ success: true, result: `/files/${++count}.jpg` }))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/upload`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

async function round(browser: Browser, url: string, files: string[]): Promise<Round> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  try {
    await page.goto(url)
    const input = page.locator('.van-uploader__input')
    await input.waitFor({ state: 'attached' })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const tasks = await tracingMainThread(browser, page, async () => {
      // Files on disk go to the input without a trip through the page's script.
      await input.setInputFiles(files)
      await page.waitForFunction(() => (window.__photoBench?.doneAt ?? 0) > 0, undefined, {
        timeout: 120_000,
      })
    })
    const bench = await page.evaluate(() => window.__photoBench)
    if (!bench) throw new Error('the photo bench page did not start')
    return {
      ...tasks,
      totalMs: bench.doneAt - bench.pickedAt,
      sentBytes: bench.sentBytes,
      workerMs: median(bench.workerMs),
    }
  } finally {
    await page.close()
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`

function line(label: string, result: Round): string {
  const worker = result.workerMs ? `   worker per photo ${ms(result.workerMs)}` : ''
  return `  ${label.padEnd(22)} longest task ${ms(result.longestMs)}   busy ${ms(result.busyMs)}   all uploaded ${ms(result.totalMs)}   sent ${(result.sentBytes / 1e6).toFixed(2)} MB${worker}`
}

/** Runs the photo case; true when the app's uploader met both targets in every round. */
export async function benchPhotos(browser: Browser, outDir: string): Promise<boolean> {
  const pageOut = join(outDir, 'photos')
  await buildSmallPage(pageDir, pageOut)
  const site = await serveStatic(pageOut)
  const uploads = await uploadServer()
  try {
    const maker = await browser.newPage()
    await maker.goto(`${site.url}/?upload=none`)
    const photo = await jpegBytes(maker, { width: 4000, height: 3000 })
    await maker.close()
    const files = Array.from({ length: PHOTOS }, (_, index) =>
      join(outDir, `IMG_${String(index + 1).padStart(4, '0')}.JPG`),
    )
    for (const file of files) await writeFile(file, photo)

    const address = (variant: string) =>
      `${site.url}/?variant=${variant}&photos=${PHOTOS}&upload=${encodeURIComponent(uploads.url)}`
    const ours: Round[] = []
    const plain: Round[] = []
    for (let index = 0; index < ROUNDS; index++) {
      ours.push(await round(browser, address('ours'), files))
      plain.push(await round(browser, address('plain'), files))
    }

    const worst = (rounds: Round[], key: keyof Round) => Math.max(...rounds.map((r) => r[key]))
    const met =
      worst(ours, 'longestMs') <= TARGET_LONGEST_MS && worst(ours, 'totalMs') <= TARGET_TOTAL_MS
    console.log(
      `${PHOTOS} camera photos (4000 × 3000 JPEG, ${(photo.length / 1e6).toFixed(2)} MB each) stamped, shrunk and uploaded (Chromium, ${CPU_SLOWDOWN}× CPU)`,
    )
    ours.forEach((result, index) => console.log(line(`app uploader, round ${index + 1}`, result)))
    plain.forEach((result, index) => console.log(line(`plain way, round ${index + 1}`, result)))
    const ratio = (key: keyof Round) =>
      `${((worst(ours, key) / worst(plain, key)) * 100).toFixed(0)} %`
    console.log(
      `  app / plain (worst rounds): longest task ${ratio('longestMs')}, busy ${ratio('busyMs')}, all uploaded ${ratio('totalMs')}`,
    )
    // Chromium refuses to slow a worker ("only supported for pages"): the photos' own work
    // runs at this machine's speed, so the same work slowed 4x is shown beside the figure.
    const slowed = Math.ceil(PHOTOS / PHOTOS_AT_ONCE) * CPU_SLOWDOWN * worst(ours, 'workerMs')
    console.log(
      `  the worker is not slowed: its work for all ${PHOTOS} at ${CPU_SLOWDOWN}x, ${PHOTOS_AT_ONCE} at a time, would take about ${slowed.toFixed(0)} ms`,
    )
    console.log(
      `  target: longest task <= ${TARGET_LONGEST_MS} ms and all uploaded <= ${TARGET_TOTAL_MS} ms: ${met ? 'met' : 'MISSED'}`,
    )
    return met
  } finally {
    await uploads.close()
    await site.close()
  }
}
