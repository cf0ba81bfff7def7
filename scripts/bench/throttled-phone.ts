// What the side-by-side start measurements share: the throttled phone they run on, how they
// tell that a text is drawn, and how they count what was fetched before it.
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
 * element whose own text is `text` is laid out with a width.
 */
export async function whenTextShows(page: Page, text: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => {
      const element = [...document.querySelectorAll('body *')].find(
        (candidate) =>
          candidate.childElementCount === 0 && candidate.textContent?.trim() === wanted,
      )
      if (!element || element.getBoundingClientRect().width === 0) return false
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
