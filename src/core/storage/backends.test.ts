/*
 * Loads the back-ends afresh with an `idb-keyval` that never arrives, and moves fake time to the
 * opening deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('idb-keyval')
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the IndexedDB back-end', () => {
  it('gives up in time when its code never arrives, so another back-end can be chosen', async () => {
    vi.resetModules()
    vi.stubGlobal('indexedDB', {})
    // A stalled connection: the chunk neither comes nor fails.
    vi.doMock('idb-keyval', () => new Promise(() => undefined))
    const { indexedDbBackend, INDEXED_DB_OPEN_MS } = await import('./backends')
    vi.useFakeTimers()
    const opening = indexedDbBackend('__zqy_storage')
    // Attached before the clock moves: the deadline's rejection would otherwise find no handler
    // and be reported as unhandled.
    const outcome = expect(opening).rejects.toThrow('IndexedDB did not open')
    await vi.advanceTimersByTimeAsync(INDEXED_DB_OPEN_MS)
    await outcome
  })
})
