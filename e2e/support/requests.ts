import type { Locator, Page, Request, Response } from 'playwright-core'
import { expect } from 'vitest'

/*
 * What leaves the phone: the requests a test watches for, and the tap that must send one.
 */

export interface RequestCount {
  /** How many matching requests have gone out so far. */
  readonly count: number
  /** Those requests, in the order they went out. */
  readonly requests: readonly Request[]
  /** Stops counting; what was counted stays. */
  stop(): void
}

/** Counts the requests whose method and path (without query) match, from now on. */
export function countRequests(page: Page, method: string, path: RegExp): RequestCount {
  const seen: Request[] = []
  const listener = (request: Request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) {
      seen.push(request)
    }
  }
  page.on('request', listener)
  return {
    get count() {
      return seen.length
    },
    get requests(): readonly Request[] {
      return seen
    },
    stop: () => page.off('request', listener),
  }
}

/**
 * Taps a sending button twice, as an impatient nurse would, and checks that one request left:
 * a second one would have gone before the first was answered. Both taps land before the page
 * can repaint (as taps queued behind a busy main thread do), so the button's busy look cannot
 * hide a second request: only the screen's one-request-per-tap rule can.
 */
export async function doubleTap(
  page: Page,
  target: Locator,
  method: string,
  path: RegExp,
): Promise<Response> {
  const sent = countRequests(page, method, path)
  const answered = page.waitForResponse(
    (response) =>
      response.request().method() === method && path.test(new URL(response.url()).pathname),
  )
  await target.waitFor()
  await target.evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })
  const response = await answered
  sent.stop()
  expect(sent.requests.map((request) => request.url())).toEqual([response.url()])
  return response
}
