import { beforeEach, expect, it, vi } from 'vitest'
import type { ApiRequest, RequestOutcome } from '@/core/http/envelope'
import { sendRequest } from '@/core/http/send-request'
import { settings } from '@/core/settings'
import { bodyText, onlyRequest, successOutcome } from './sent-request'

/*
 * The set-up every API module test shares. Each test file still declares
 * `vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))` itself: Vitest lifts
 * that call above the imports of the file that writes it, which is what keeps the module under
 * test from ever seeing the real `sendRequest`.
 */

export const apiBase = settings.apiBaseUrl
export const commonBase = settings.commonBaseUrl
export const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' }
export const jsonHeaders = { 'Content-Type': 'application/json;charset=UTF-8' }
export const multipartHeaders = { 'Content-Type': 'multipart/form-data' }

/** One operation and the request it must send; `undefined` means "none at all". */
export interface RequestCase {
  name: string
  call: () => Promise<unknown>
  method: string
  url: string
  headers: Record<string, string> | undefined
  body: string | undefined
}

// One object for all, so a module that builds a copy instead of handing it back shows.
const outcome: RequestOutcome<unknown> = successOutcome()

/**
 * Makes the mocked `sendRequest` answer every test with the shared outcome, forgetting the
 * calls of the test before. Call it at the top of the test file.
 */
export function answerEveryRequest(): void {
  beforeEach(() => {
    vi.mocked(sendRequest).mockReset().mockResolvedValue(outcome)
  })
}

/** The one request the operation under test handed to `sendRequest`. */
export function sentRequest(): ApiRequest {
  return onlyRequest(vi.mocked(sendRequest).mock.calls)
}

/**
 * One test per case: the operation hands back the very outcome `sendRequest` resolved to and
 * sent exactly the request described.
 */
export function itSendsEach(cases: readonly RequestCase[]): void {
  it.each(cases)('$name', async ({ call, method, url, headers, body }) => {
    await expect(call()).resolves.toBe(outcome)
    const request = sentRequest()
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.headers).toEqual(headers)
    expect(bodyText(request.body)).toBe(body)
  })
}
