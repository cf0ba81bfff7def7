import {
  computed,
  onScopeDispose,
  readonly,
  ref,
  toValue,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { countLive } from './live-resources'
import { requireScope } from './require-scope'

const TICK_MS = 1000

const now = ref(Date.now())
const readonlyNow = readonly(now)
let subscribers = 0
let interval: ReturnType<typeof setInterval> | undefined

function subscribe(): void {
  subscribers++
  countLive('clockSubscribers', 1)
  if (interval !== undefined) return
  now.value = Date.now()
  interval = setInterval(() => {
    now.value = Date.now()
  }, TICK_MS)
  countLive('intervals', 1)
}

function unsubscribe(): void {
  subscribers--
  countLive('clockSubscribers', -1)
  if (subscribers > 0 || interval === undefined) return
  clearInterval(interval)
  interval = undefined
  countLive('intervals', -1)
}

/**
 * The current time, moved on by one 1 s tick shared by every subscriber on the page. A hundred
 * count-downs in a list cost one interval, and it runs only while some scope holds the clock.
 */
export function useSharedClock(): Readonly<Ref<number>> {
  requireScope('useSharedClock')
  subscribe()
  onScopeDispose(unsubscribe)
  return readonlyNow
}

export interface CountdownOptions {
  /**
   * While true the count-down keeps its last value and does not follow the clock, so a row out
   * of view costs nothing per tick; it is right again the moment it is resumed.
   */
  paused?: MaybeRefOrGetter<boolean>
}

/** Milliseconds left until the target, never below 0; 0 while there is no target. */
export function useCountdown(
  targetMs: MaybeRefOrGetter<number | undefined>,
  { paused = false }: CountdownOptions = {},
): ComputedRef<number> {
  const clock = useSharedClock()
  return computed((previous) => {
    // Reading only `paused` here leaves the clock out of this value's dependencies.
    if (previous !== undefined && toValue(paused)) return previous
    const target = toValue(targetMs)
    return target === undefined ? 0 : Math.max(0, target - clock.value)
  })
}
