import type { Browser, Page } from 'playwright-core'

/*
 * Every task the page's main thread ran while `work` went on, from a Chromium trace: the longest
 * one (what a tap waits behind at worst) and their sum (how long the page was busy).
 */

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

export interface MainThreadTasks {
  longestMs: number
  busyMs: number
}

export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTasks {
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name')
      .filter((event) => event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  )
  const byThread = new Map<string, number[]>()
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue
    byThread.set(thread, [...(byThread.get(thread) ?? []), (event.dur ?? 0) / 1000])
  }
  // The page under test is the renderer that did the work; an idle one (a blank tab) is not.
  const sum = (tasks: readonly number[]) => tasks.reduce((total, task) => total + task, 0)
  const tasks = [...byThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? []
  return { longestMs: Math.max(0, ...tasks), busyMs: sum(tasks) }
}

export async function tracingMainThread(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<MainThreadTasks> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  })
  let trace: Buffer
  try {
    await work()
  } finally {
    trace = await browser.stopTracing()
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }
  return mainThreadTasks(traceEvents)
}
