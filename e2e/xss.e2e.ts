/*
 * Feeds a list of hostile HTML strings to a harness page in a real browser and gathers signs of
 * script having run. Each test calls `runPhase` with its own render mode: one expects no sign at
 * all, the other uses raw `innerHTML` to prove that the traps do notice script. Server, browser
 * and vector list are created once and shared, while each phase gets its own browser context.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser } from './support/browser'
import { startFixtureServer, type FixtureServer } from './xss/fixture-server'
import type { BatchReport, RenderMode, ScriptRun } from './xss/harness'

/** Vectors per round trip: enough to keep the run short, few enough to keep a frame cheap. */
const BATCH = 40

interface PhaseResult {
  count: number
  runs: ScriptRun[]
  residue: BatchReport['residue']
  /** Native dialogs, which only a frame outside the harness' traps can open. */
  dialogs: string[]
  popups: number
  pageErrors: string[]
  stayedOnHarness: boolean
}

let server: FixtureServer
let browser: Browser
/**
 * The position in this array is the vector's number in each `ScriptRun`, so the order must match
 * the one the harness uses.
 */
let vectors: string[]

beforeAll(async () => {
  const file = new URL('./xss/xss-vectors.json', import.meta.url)
  vectors = (JSON.parse(await readFile(file, 'utf8')) as { vectors: string[] }).vectors
  server = await startFixtureServer()
  browser = await launchBrowser()
}, 120_000)

afterAll(async () => {
  // The optional calls cover a setup that failed before the browser or the server existed.
  await browser?.close()
  await server?.close()
}, 30_000)

/** Renders every vector in one fresh page, batch by batch, and gathers what ran. */
async function runPhase(mode: RenderMode): Promise<PhaseResult> {
  const context = await browser.newContext()
  const origin = new URL(server.url).origin
  // The vectors point at hosts all over the internet; only the harness' own server answers.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  )
  const page = await context.newPage()
  const result: PhaseResult = {
    count: 0,
    runs: [],
    residue: [],
    dialogs: [],
    popups: 0,
    pageErrors: [],
    stayedOnHarness: false,
  }
  page.on('dialog', (dialog) => {
    result.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    // An open dialog blocks the page, so it is dismissed at once after being noted; otherwise the
    // running batch would hang.
    void dialog.dismiss()
  })
  page.on('pageerror', (error) => result.pageErrors.push(error.message))
  // Registered after the phase's own page was opened, so only further pages count as popups.
  context.on('page', () => (result.popups += 1))
  try {
    await page.goto(server.url)
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
    result.count = await page.evaluate(() => window.xssHarness.count)
    // With 95 vectors the ranges are 0 to 40, 40 to 80 and 80 to 95: each batch starts where the
    // last one ended.
    for (let from = 0; from < result.count; from += BATCH) {
      const to = Math.min(result.count, from + BATCH)
      const report = await page.evaluate(
        (batch) => window.xssHarness.runBatch(batch.mode, batch.from, batch.to),
        { mode, from, to },
      )
      result.runs.push(...report.runs)
      result.residue.push(...report.residue)
    }
    // Collects the runs that were recorded after the last batch had reported.
    result.runs.push(...(await page.evaluate(() => window.xssHarness.takeRuns())))
    // A vector that navigated the page away would change the URL or lose the ready mark.
    result.stayedOnHarness =
      page.url() === server.url &&
      (await page.evaluate(() => document.body.dataset.ready === 'true'))
  } finally {
    await context.close()
  }
  return result
}

function describeRun({ vector, via }: ScriptRun): string {
  // A negative number stands for a run that could not be tied to a vector. Long sources are cut to
  // 120 characters.
  const source = vector < 0 ? 'outside any vector frame' : JSON.stringify(vectors[vector])
  return `vector ${vector} called ${via}: ${source?.slice(0, 120)}`
}

describe('SafeHtml in a real browser', () => {
  it('lets none of the hostile vectors run script', async () => {
    const result = await runPhase('safe')

    // Equal counts show that the harness went through the full list, so an empty or shortened one
    // cannot pass unnoticed.
    expect(result.count).toBe(vectors.length)
    expect(result.stayedOnHarness).toBe(true)
    expect(result.runs.map(describeRun)).toEqual([])
    expect(result.dialogs).toEqual([])
    expect(result.popups).toBe(0)
    expect(result.residue).toEqual([])
    expect(result.pageErrors).toEqual([])
  }, 300_000)

  it('catches script when the same vectors go in through raw innerHTML', async () => {
    const result = await runPhase('raw')

    // One vector may run script several times; the set counts it once.
    const ran = new Set(result.runs.map((run) => run.vector))
    const plainOnError = vectors.indexOf('<img src=x onerror=alert(123) />')
    expect(result.count).toBe(vectors.length)
    expect(result.stayedOnHarness).toBe(true)
    // `indexOf` gives -1 when the string is not in the list, so a changed list fails here with a
    // clear cause.
    expect(plainOnError).toBeGreaterThanOrEqual(0)
    expect(ran).toContain(plainOnError)
    expect(ran.size).toBeGreaterThan(1)
  }, 300_000)
})
