/*
 * Checks what a caller of getWalletBalance gets back and whether the app is then sent to sign-in.
 * Each case sets the answer of the mocked sendRequest, calls the function with a router that only
 * records replace, and moves a fake clock to see whether the delayed jump happens. The cases cover
 * a success, an answered failure, a failure without an answer, and a screen that leaves early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import { answerEveryRequest, apiBase, sentRequest } from '@/test-support/request-cases'
import { BALANCE_FAILURE_LOGIN_DELAY_MS, getWalletBalance } from './wallet-balance'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

describe('getWalletBalance', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('delivers the wallet and stays on the screen when the read succeeds', async () => {
    const wallet = { currentMoney: 120.5, canMoney: 100 }
    vi.mocked(sendRequest).mockResolvedValue({
      success: true,
      data: { success: true, code: 200, message: '', result: wallet },
    })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router)).resolves.toEqual(wallet)
    expect(sentRequest().url).toBe(`${apiBase}/nurse/wallet`)
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('delivers nothing and goes to sign-in a second after a failure', async () => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router, new AbortController().signal)).resolves.toBeUndefined()
    // The promise has already resolved without the clock moving, so the caller is not held up by
    // the pending jump. At 999 ms nothing has happened; the one further millisecond completes the
    // 1000 ms delay and triggers the jump.
    await vi.advanceTimersByTimeAsync(BALANCE_FAILURE_LOGIN_DELAY_MS - 1)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('/login')
  })

  it('delivers nothing and stays on the screen when the read got no answer', async () => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false, unanswered: true })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router, new AbortController().signal)).resolves.toBeUndefined()
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
  })

  // The screen that asked is gone: before the answer came, or while the jump was pending.
  it.each([
    { left: 'before the answer', abortAfterMs: undefined },
    { left: 'just before the jump', abortAfterMs: BALANCE_FAILURE_LOGIN_DELAY_MS - 1 },
  ])('stays put when the screen left $left', async ({ abortAfterMs }) => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false })
    const router = { replace: vi.fn() }
    const screen = new AbortController()
    // Aborting before the call exercises the check made after the request returns, since a
    // listener added to an already aborted signal would never fire. The other row aborts at 999
    // ms, when the listener must clear a timer already running.
    if (abortAfterMs === undefined) screen.abort()
    await expect(getWalletBalance(router, screen.signal)).resolves.toBeUndefined()
    if (abortAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(abortAfterMs)
      screen.abort()
    }
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
