/*
 * Drives `startPushIdPolling` on fake timers, with a hand-made push service and a spy as the
 * report, so seconds of polling cost no real time. Each test first gets the function from
 * `freshPolling`, then starts it and moves the clock tick by tick. What was asked, stored and
 * reported by then is read from the spies, the `order` list and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../platform'
import type { LocalStore } from '../storage/local-store'
import type { PushServiceApi } from './push-service'

/**
 * Hoisted because `vi.mock` moves above the imports. It is an object so that a test can change the
 * name the mock gives back: the mock reads it on every call.
 */
const platform = vi.hoisted(() => ({ name: 'android' as PlatformName }))
vi.mock('../platform', () => ({ platformName: () => platform.name }))
// Every test hands in its own push service. The real bridge would register its plugin again with
// each fresh set of modules, which Capacitor, loaded only once, warns about.
vi.mock('./jpush-plugin', () => ({ JPush: {} }))

/**
 * The polling remembers a web polling for the life of the app, so each test gets fresh modules,
 * the local store among them.
 */
let localStore: LocalStore
/**
 * Both imports follow the same reset, so the polling writes to the very store the tests read. The
 * store must be open: `set` on an unopened one waits, and the report, which comes after it, would
 * not run.
 */
async function freshPolling() {
  vi.resetModules()
  localStore = (await import('../storage/local-store')).localStore
  await localStore.open()
  return (await import('./polling')).startPushIdPolling
}

/** A push service that hands out the given ids, one per question, then keeps the last. */
function pushServiceGiving(...ids: string[]) {
  const order: string[] = []
  const service: PushServiceApi = {
    init: vi.fn(async () => void order.push('init')),
    getRegistrationID: vi.fn(async () => {
      order.push('ask')
      // With '', '', 'x' the first two questions shift the empty ids off; the third finds one
      // entry left and, like later ones, gets 'x' without removing it. With no ids given the
      // answer is ''.
      return ids.length > 1 ? (ids.shift() as string) : (ids[0] ?? '')
    }),
  }
  return { service, order }
}

/** Qualified sign-ins one after another, each starting its polling with a report that does nothing. */
async function signInTimes(
  times: number,
  startPushIdPolling: Awaited<ReturnType<typeof freshPolling>>,
  service: PushServiceApi,
) {
  // Each start is awaited before the next. The fake clock stands still meanwhile, so all the
  // intervals set here tick at the same moments.
  for (let signIn = 0; signIn < times; signIn++) {
    await startPushIdPolling(
      vi.fn(async () => {}),
      service,
    )
  }
}

beforeEach(() => {
  localStorage.clear()
  platform.name = 'android'
  vi.useFakeTimers()
})
afterEach(() => {
  // A polling that got no id still has its interval running; it is dropped here so that it cannot
  // reach into the next test.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('startPushIdPolling', () => {
  it('starts the service first and asks for the id first 1000 ms after the start', async () => {
    const startPushIdPolling = await freshPolling()
    const { service, order } = pushServiceGiving('')
    await startPushIdPolling(
      vi.fn(async () => {}),
      service,
    )
    expect(order).toEqual(['init'])

    // `setInterval` does not fire at once, so 999 ms bring no question and the next millisecond
    // brings the first.
    await vi.advanceTimersByTimeAsync(999)
    expect(service.getRegistrationID).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['init', 'ask'])
  })

  it('keeps asking while the id is empty, then stores and reports it once and stops', async () => {
    const startPushIdPolling = await freshPolling()
    const { service } = pushServiceGiving('', '', '1a0018970a')
    const report = vi.fn(async () => {})
    await startPushIdPolling(report, service)

    // Covers the ticks at 1000 and 2000 ms, both answered with an empty id. The third, at 3000 ms,
    // gets the real one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(report).not.toHaveBeenCalled()
    expect(await localStore.get('JPUSH_REG_ID', 'string')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(report).toHaveBeenCalledExactlyOnceWith('1a0018970a')
    expect(await localStore.get('JPUSH_REG_ID', 'string')).toBe('1a0018970a')

    // An interval still running would tick ten more times here. Three questions in total show that
    // the polling itself ended, not just its reporting.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(service.getRegistrationID).toHaveBeenCalledTimes(3)
    expect(report).toHaveBeenCalledOnce()
  })

  it('does not stop when the service fails to answer one tick', async () => {
    const startPushIdPolling = await freshPolling()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { service } = pushServiceGiving('abc')
    // Only the first question is rejected. The tick at 1000 ms catches that by itself and leaves
    // the interval alone, so the tick at 2000 ms gets 'abc'.
    vi.mocked(service.getRegistrationID).mockRejectedValueOnce(new Error('bridge busy'))
    const report = vi.fn(async () => {})
    await startPushIdPolling(report, service)

    await vi.advanceTimersByTimeAsync(2000)
    expect(report).toHaveBeenCalledExactlyOnceWith('abc')
  })

  it('gives up at once when the service does not start', async () => {
    const startPushIdPolling = await freshPolling()
    const { service } = pushServiceGiving('abc')
    vi.mocked(service.init).mockRejectedValueOnce(new Error('plugin missing'))

    await expect(
      startPushIdPolling(
        vi.fn(async () => {}),
        service,
      ),
    ).rejects.toThrow('plugin missing')
    // `init` is awaited before the interval is set, so its rejection reaches the caller and no
    // timer exists that could ask.
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.getRegistrationID).not.toHaveBeenCalled()
  })

  it('starts a polling of its own for each sign-in on a phone', async () => {
    const startPushIdPolling = await freshPolling()
    const { service } = pushServiceGiving('')
    await signInTimes(2, startPushIdPolling, service)

    await vi.advanceTimersByTimeAsync(1000)
    // Two intervals, one tick each at 1000 ms, make two questions.
    expect(service.getRegistrationID).toHaveBeenCalledTimes(2)
  })

  it('keeps a single endless polling on the web however often the nurse signs in', async () => {
    platform.name = 'web'
    const startPushIdPolling = await freshPolling()
    const { service } = pushServiceGiving('')
    await signInTimes(3, startPushIdPolling, service)

    // The second and third sign-in return before `init`. One interval gives 5 questions in 5000
    // ms, where three would give 15.
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.init).toHaveBeenCalledOnce()
    expect(service.getRegistrationID).toHaveBeenCalledTimes(5)
  })
})
