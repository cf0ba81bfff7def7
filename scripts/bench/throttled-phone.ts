// What the side-by-side start measurements share: the throttled phone they run on, how they
// tell that a text is drawn, how they count what was fetched before it, and the page's longest
// main-thread task.
import type { BrowserContext, Page } from 'playwright-core'

/** A mid-range phone on a slow mobile network: 150 ms round trips, 1.6 Mbit/s, a 4× slower CPU. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 95_000,
}
export const CPU_SLOWDOWN = 4

export function describeThrottling(): string {
  return `${NETWORK.latency} ms latency, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s, CPU ${CPU_SLOWDOWN}× slower`
}

/** A new page of `context` on the throttled phone; `cache` off is a cold start. */
export async function throttledPage(
  context: BrowserContext,
  { cache }: { cache: boolean },
): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/**
 * The page's clock (ms since its navigation began) at the first animation frame in which an
 * element whose own text is `text` can be seen: it has a size, and part of it lies within the
 * screen and within every area around it that clips what overflows. Being laid out is not enough:
 * an entry inside a scrolling area that is still 0 pixels high has a width but shows nothing.
 */
export async function whenTextShows(page: Page, text: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => {
      const element = [...document.querySelectorAll('body *')].find(
        (candidate) =>
          candidate.childElementCount === 0 && candidate.textContent?.trim() === wanted,
      )
      if (!element || getComputedStyle(element).visibility !== 'visible') return false
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      // The screen, then every area around the element that clips it. (No helper function here:
      // the bench's compiler would name it with a helper the page does not have.)
      const areas = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight }]
      for (let around = element.parentElement; around; around = around.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(around)
        if (overflowX !== 'visible' || overflowY !== 'visible')
          areas.push(around.getBoundingClientRect())
      }
      for (const area of areas)
        if (
          box.left >= area.right ||
          box.right <= area.left ||
          box.top >= area.bottom ||
          box.bottom <= area.top
        )
          return false
      return performance.now()
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await shown.jsonValue()) as number
}

/**
 * Requests the page had started by `until` on its clock: the document and the resources it
 * fetched, of any origin (scripts, style sheets, fonts, images, the API's answers), cache hits
 * included. `sameOrigin` counts only the app's own files.
 */
export async function requestsStartedBy(
  page: Page,
  until: number,
  { sameOrigin = false } = {},
): Promise<number> {
  const resources = await page.evaluate(
    ({ limit, own }) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.startTime <= limit && (!own || new URL(entry.name).origin === location.origin),
        ).length,
    { limit: until, own: sameOrigin },
  )
  // The document is a navigation, not a resource entry.
  return 1 + resources
}

/** One line a request started by `until`: when it started and ended, its size and address. */
export async function requestTimeline(page: Page, until: number): Promise<string> {
  const rows = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming
          return [
            timing.startTime,
            timing.responseEnd,
            timing.encodedBodySize,
            timing.name,
          ] as const
        }),
    until,
  )
  return rows
    .map(
      ([start, end, bytes, name]) =>
        `  ${start.toFixed(0).padStart(5)}–${end.toFixed(0).padStart(5)} ms ${String(bytes).padStart(7)} B  ${name}`,
    )
    .join('\n')
}

/**
 * Makes every page of `context` keep, from its very start, the length of each main-thread task
 * the browser reports as long (over 50 ms); `longestTask` reads the longest of them.
 */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const lengths: number[] = []
    Object.defineProperty(window, '__benchLongTasks', { value: lengths })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lengths.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The longest main-thread task the page has run so far, in ms; 0 if none was over 50 ms. */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...((window as unknown as { __benchLongTasks?: number[] }).__benchLongTasks ?? [])),
  )
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
