/*
 * Drives `useSmsCountdown` on fake timers inside a small host component, checking the seconds
 * shown, the end of the wait, repeated starts and what unmounting leaves behind. The fake clock
 * moves both the timers and `Date.now()`, which the countdown's deadline is measured with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

/**
 * `mount` runs setup synchronously, so `countdown` is assigned before it is returned.
 */
function mountCountdown() {
  let countdown!: SmsCountdown
  const Host = defineComponent({
    setup() {
      countdown = useSmsCountdown()
      return () => h('span', countdown.secondsLeft.value)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, countdown }
}

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The value changes only on ticks, which here fall on whole seconds. At 30 500 ms the last tick
  // was at 30 000, leaving 30 000 ms: ceil(30) - 1 = 29.
  it.each([
    [0, 59],
    [999, 59],
    [1000, 58],
    [30_500, 29],
    [58_999, 1],
    [59_000, 0],
    [59_999, 0],
  ])('%i ms after the start shows %i seconds and is still running', async (elapsed, seconds) => {
    const { wrapper, countdown } = mountCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(countdown.running.value).toBe(true)
    expect(countdown.secondsLeft.value).toBe(seconds)
    expect(wrapper.text()).toBe(String(seconds))
  })

  it('ends after 60 000 ms and is whole again for the next start', async () => {
    const { countdown } = mountCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.remainingMs.value).toBe(60_000)
    expect(vi.getTimerCount()).toBe(0)

    countdown.start()
    expect(countdown.running.value).toBe(true)
    expect(countdown.secondsLeft.value).toBe(59)
  })

  it('keeps one timer, and a second start while running does not restart the wait', async () => {
    const { countdown } = mountCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(20_000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    // A restarted wait would read 59; the first deadline leaves 40 000 ms, so 39.
    expect(countdown.secondsLeft.value).toBe(39)
  })

  it('measures against the clock, so delayed ticks do not slow it down', async () => {
    const { countdown } = mountCountdown()
    countdown.start()
    // A web view in the background lets the clock run on without firing timers.
    vi.setSystemTime(Date.now() + 45_000)
    await vi.advanceTimersByTimeAsync(1000)
    // The tick finds 46 000 ms gone and 14 000 left, hence 13; counting ticks would give 58.
    expect(countdown.secondsLeft.value).toBe(13)
  })

  it('stops with its screen: no timer is left and nothing changes afterwards', async () => {
    const { wrapper, countdown } = mountCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(10_500)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    await vi.advanceTimersByTimeAsync(120_000)
    // The last tick before unmounting, at 10 000 ms, left 50 000. Disposal clears the timer
    // without a reset, so `running` stays true too.
    expect(countdown.secondsLeft.value).toBe(49)
    expect(countdown.running.value).toBe(true)
  })

  it('cannot be started again once its screen is gone', () => {
    const { wrapper, countdown } = mountCountdown()
    wrapper.unmount()
    countdown.start()
    expect(countdown.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
