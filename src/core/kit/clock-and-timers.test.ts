/*
 * Checks the shared clock, the count-downs built on it, the scoped timers and the scope signal
 * under Vitest's fake time. Setup functions run inside a throwaway Vue effect scope, so stopping
 * that scope plays the part of a screen going away. Two independent measures show leaks:
 * `vi.getTimerCount()` sees the fake timers really pending, while `liveResources()` gives the
 * kit's own counts. Both must fall back once the scopes end.
 */
import { effectScope, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveResources } from './live-resources'
import { useScopeSignal } from './scope-signal'
import { useScopedTimers } from './scoped-timers'
import { useCountdown, useSharedClock } from './shared-clock'

beforeEach(() => {
  // Must come before any clock or timer starts, as a timer created on the real clock would not
  // move with `advanceTimersByTime`.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-01-01T08:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs `setup` as a component would, with an active scope around it. `scope.run` is typed as
 * possibly undefined because a stopped scope runs nothing; this scope is new, so the cast holds.
 */
function inScope<T>(setup: () => T): { value: T; stop: () => void } {
  const scope = effectScope()
  const value = scope.run(setup) as T
  return { value, stop: () => scope.stop() }
}

describe('the shared clock', () => {
  it('runs one interval for all its subscribers, only while one remains', () => {
    // The counts are module state shared by all tests here, so they are compared with a snapshot
    // rather than with zero.
    const before = liveResources()
    const first = inScope(() => useSharedClock())
    const second = inScope(() => useSharedClock())
    expect(liveResources()).toMatchObject({
      intervals: before.intervals + 1,
      clockSubscribers: before.clockSubscribers + 2,
    })
    // Two subscribers but one pending timer: the second joined the running interval.
    expect(vi.getTimerCount()).toBe(1)

    first.stop()
    expect(vi.getTimerCount()).toBe(1)
    const start = second.value.value
    // Ending the first subscriber must not freeze the second: three seconds on, its reading has
    // moved by exactly 3000.
    vi.advanceTimersByTime(3000)
    expect(second.value.value).toBe(start + 3000)

    second.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(liveResources()).toEqual(before)
  })

  it('reads the time afresh when the first subscriber arrives after a pause', () => {
    inScope(() => useSharedClock()).stop()
    // Moves the time by a minute without firing timers, while nobody subscribes. A clock that kept
    // its last reading would start 60,000 ms behind.
    vi.setSystemTime(Date.now() + 60_000)
    const clock = inScope(() => useSharedClock())
    expect(clock.value.value).toBe(Date.now())
    clock.stop()
  })

  it('refuses to start outside a scope, where nothing would stop it', () => {
    expect(() => useSharedClock()).toThrow(/setup/)
  })
})

describe('a count-down', () => {
  it.each([
    { name: 'no target', target: undefined, after: 0, left: 0 },
    { name: 'a target in the past', target: -5000, after: 0, left: 0 },
    { name: 'ten seconds ahead', target: 10_000, after: 0, left: 10_000 },
    { name: 'ten seconds ahead, three ticks later', target: 10_000, after: 3000, left: 7000 },
    { name: 'ten seconds ahead, well past it', target: 10_000, after: 20_000, left: 0 },
  ])('$name', ({ target, after, left }) => {
    // Targets in the table are offsets from this moment. Ten seconds ahead and 3000 ms later
    // leaves 7000; after 20,000 ms the difference is -10,000, which must show as 0.
    const now = Date.now()
    const countdown = inScope(() => useCountdown(target === undefined ? undefined : now + target))
    vi.advanceTimersByTime(after)
    expect(countdown.value.value).toBe(left)
    countdown.stop()
  })

  it('follows a target that changes, and a hundred rows share the one interval', async () => {
    const target = ref<number | undefined>(undefined)
    const rows = inScope(() =>
      Array.from({ length: 100 }, (_, index) =>
        useCountdown(() => (target.value === undefined ? undefined : target.value + index * 1000)),
      ),
    )
    // The rows have no target yet, but they already share the single interval.
    expect(vi.getTimerCount()).toBe(1)
    target.value = Date.now() + 5000
    await nextTick()
    vi.advanceTimersByTime(1000)
    // Row 0 has 5000 - 1000 = 4000 left. Row 99 aims 99 seconds later, so it has 104,000 - 1000 =
    // 103,000.
    expect(rows.value[0]?.value).toBe(4000)
    expect(rows.value[99]?.value).toBe(103_000)
    rows.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a paused count-down', () => {
  it('keeps its value over ticks and is right again the moment it resumes', async () => {
    const paused = ref(false)
    const countdown = inScope(() => useCountdown(Date.now() + 10_000, { paused }))
    vi.advanceTimersByTime(1000)
    expect(countdown.value.value).toBe(9000)
    paused.value = true
    vi.advanceTimersByTime(3000)
    // Three more seconds have passed, yet the paused value stays at the 9000 reached before the
    // pause.
    expect(countdown.value.value).toBe(9000)
    paused.value = false
    // Read straight after resuming, with no tick between: 10,000 less the 4000 that really passed.
    // Pausing holds the display, not the deadline.
    expect(countdown.value.value).toBe(6000)
    countdown.stop()
  })

  it('starts from the true value even when it starts paused', () => {
    const countdown = inScope(() => useCountdown(Date.now() + 10_000, { paused: true }))
    expect(countdown.value.value).toBe(10_000)
    countdown.stop()
  })
})

describe('scoped timers', () => {
  it('fire, cancel and are counted while they live', () => {
    const before = liveResources()
    const fired: string[] = []
    const timers = inScope(() => useScopedTimers())
    timers.value.setTimeout(() => fired.push('once'), 100)
    const cancelled = timers.value.setTimeout(() => fired.push('cancelled'), 100)
    const stopTicking = timers.value.setInterval(() => fired.push('tick'), 40)
    expect(liveResources()).toMatchObject({
      timeouts: before.timeouts + 2,
      intervals: before.intervals + 1,
    })
    // Cancelling twice must lower the count once. Two timeouts, less this one and the one that
    // fires, bring it back to `before`; a double decrement would end one below.
    cancelled()
    cancelled()
    vi.advanceTimersByTime(100)
    // The 40 ms interval fires at 40 and 80, then the timeout at 100; the next tick would be due
    // at 120.
    expect(fired).toEqual(['tick', 'tick', 'once'])
    expect(liveResources().timeouts).toBe(before.timeouts)
    stopTicking()
    vi.advanceTimersByTime(500)
    expect(fired).toHaveLength(3)
    expect(liveResources()).toEqual(before)
    timers.stop()
  })

  it('all end with the scope, and none starts after it', () => {
    const before = liveResources()
    const fired: string[] = []
    const timers = inScope(() => useScopedTimers())
    timers.value.setTimeout(() => fired.push('timeout'), 100)
    timers.value.setInterval(() => fired.push('interval'), 100)
    timers.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(liveResources()).toEqual(before)

    // Starting a timer after the scope ended does not throw and still returns a callable cancel,
    // so late callers need no check of their own.
    const cancel = timers.value.setTimeout(() => fired.push('late timeout'), 10)
    timers.value.setInterval(() => fired.push('late interval'), 10)
    cancel()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clearAll ends every timer but leaves the scope able to start new ones', () => {
    const fired: string[] = []
    const timers = inScope(() => useScopedTimers())
    timers.value.setTimeout(() => fired.push('old'), 100)
    timers.value.clearAll()
    timers.value.setTimeout(() => fired.push('new'), 100)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['new'])
    timers.stop()
  })
})

describe('the scope signal', () => {
  it('is aborted when the scope goes, not before', () => {
    const signal = inScope(() => useScopeSignal())
    expect(signal.value.aborted).toBe(false)
    signal.stop()
    expect(signal.value.aborted).toBe(true)
  })
})
