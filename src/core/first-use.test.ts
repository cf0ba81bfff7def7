/*
 * Checks that onFirstUse shares one load among its callers and forgets a load that failed.
 * Counting the calls to the fake loader tells a reused result from a repeated fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './first-use'

describe('onFirstUse', () => {
  it('fetches once for every caller, also those that ask while it is under way', async () => {
    const load = vi.fn(async () => ({ value: 1 }))
    const get = onFirstUse(load)
    // The second call comes before the load settles, so it must receive the pending promise.
    const [first, second] = await Promise.all([get(), get()])
    expect(await get()).toBe(first)
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed fetch instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module')
    const get = onFirstUse(load)
    await expect(get()).rejects.toThrow(/dynamically imported/)
    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    // One failed load plus one successful load; the third get reuses the module.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
