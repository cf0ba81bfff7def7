import type { DemoLimits, WindowLimit } from '../limits'

/**
 * Counts events per key (a phone, a client address) over a sliding window, in memory: the
 * counts only have to outlive a burst of guesses, not a restart. Keys whose events have all
 * aged out are dropped now and then, so a stream of made-up phones cannot grow the map for ever.
 */
const SWEEP_EVERY = 1000

export class Throttle {
  private readonly events = new Map<string, number[]>()
  private recorded = 0

  constructor(private readonly limit: () => WindowLimit) {}

  private recent(key: string, now: number): number[] {
    const since = now - this.limit().windowMs
    const kept = (this.events.get(key) ?? []).filter((at) => at > since)
    if (kept.length === 0) this.events.delete(key)
    else this.events.set(key, kept)
    return kept
  }

  /** True once the key has used up its window. */
  isBlocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit().max
  }

  record(key: string, now = Date.now()): void {
    this.events.set(key, [...this.recent(key, now), now])
    this.recorded += 1
    if (this.recorded % SWEEP_EVERY === 0) {
      for (const stored of [...this.events.keys()]) this.recent(stored, now)
    }
  }

  /**
   * Counts an event unless the key has used up its window, in one step: tries that arrive
   * together are counted as they come, so none of them can pass the check while the ones
   * before it are still being answered. False when the window is used up.
   */
  take(key: string, now = Date.now()): boolean {
    if (this.isBlocked(key, now)) return false
    this.record(key, now)
    return true
  }

  /** Takes back one event counted at `at`: a try that turned out not to count. */
  giveBack(key: string, at: number): void {
    const events = this.events.get(key)
    const index = events?.indexOf(at) ?? -1
    if (events && index >= 0) events.splice(index, 1)
  }

  /** Forgets every count, with the data reset of the test mode. */
  clear(): void {
    this.events.clear()
  }
}

/** The counts both services share. */
export interface Throttles {
  smsWrongByPhone: Throttle
  smsWrongByAddress: Throttle
  signInFailuresByPhone: Throttle
  signInFailuresByAddress: Throttle
  smsSentByAddress: Throttle
  accountAnswersByAddress: Throttle
  /** Accepted position reports per order: one in each gap. */
  locusReportsByOrder: Throttle
  clear(): void
}

export function createThrottles(limits: DemoLimits): Throttles {
  const throttles = {
    smsWrongByPhone: new Throttle(() => limits.smsWrongPerPhone),
    smsWrongByAddress: new Throttle(() => limits.smsWrongPerAddress),
    signInFailuresByPhone: new Throttle(() => limits.signInFailuresPerPhone),
    signInFailuresByAddress: new Throttle(() => limits.signInFailuresPerAddress),
    smsSentByAddress: new Throttle(() => limits.smsCodesPerAddress),
    accountAnswersByAddress: new Throttle(() => limits.accountAnswersPerAddress),
    locusReportsByOrder: new Throttle(() => ({ max: 1, windowMs: limits.locusReportGapMs })),
  }
  return {
    ...throttles,
    clear() {
      for (const throttle of Object.values(throttles)) throttle.clear()
    },
  }
}
