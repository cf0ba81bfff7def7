/*
 * Checks that `useAction` drops a second call while the first is pending, and becomes free again
 * after success or failure.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test-support/deferred'
import { useAction } from './action'

describe('an action', () => {
  it('runs once for a double tap, busy until the first run ends', async () => {
    // Held open by hand, so the second tap surely falls within the first run.
    const answer = deferred<string>()
    const calls: string[] = []
    const action = useAction((text: string) => {
      calls.push(text)
      return answer.promise
    })
    const first = action.run('first')
    const second = action.run('second')
    expect(action.busy.value).toBe(true)
    // The dropped call resolves at once with `undefined`, before the first has an answer.
    await expect(second).resolves.toBeUndefined()
    answer.resolve('sent')
    await expect(first).resolves.toBe('sent')
    expect(calls).toEqual(['first'])
    expect(action.busy.value).toBe(false)
  })

  it('is free again after a failure, which reaches the caller', async () => {
    let attempt = 0
    const action = useAction(async () => {
      attempt++
      if (attempt === 1) throw new Error('refused')
      return attempt
    })
    // The error must reach the caller and still clear `busy`; otherwise the second run would be
    // dropped instead of returning 2.
    await expect(action.run()).rejects.toThrow('refused')
    expect(action.busy.value).toBe(false)
    await expect(action.run()).resolves.toBe(2)
  })
})
