import type { Page } from 'playwright-core'

/*
 * The benchmarks' one measure: the growth of Chromium's TaskDuration metric (every task the
 * renderer's main thread ran: script, style, layout, paint set-up) over a window, per second.
 */

export const WARM_UP_MS = 2000
export const WINDOW_MS = 10_000

async function taskSeconds(send: (method: string) => Promise<unknown>): Promise<number> {
  const { metrics } = (await send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  const task = metrics.find((metric) => metric.name === 'TaskDuration')
  if (!task) throw new Error('Chromium reported no TaskDuration metric')
  return task.value
}

/**
 * Main-thread milliseconds per second on `page` once `ready` has resolved: CPU unthrottled, a
 * warm-up first, then the window.
 */
export async function mainThreadMsPerSecond(
  page: Page,
  ready: () => Promise<unknown>,
  { warmUpMs = WARM_UP_MS, windowMs = WINDOW_MS } = {},
): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  await ready()
  await page.waitForTimeout(warmUpMs)
  const before = await taskSeconds((method) => cdp.send(method as 'Performance.getMetrics'))
  await page.waitForTimeout(windowMs)
  const after = await taskSeconds((method) => cdp.send(method as 'Performance.getMetrics'))
  return ((after - before) * 1000) / (windowMs / 1000)
}
