import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/** How long a nurse waits before another SMS code may be requested. */
export const SMS_COUNTDOWN_MS = 60_000

const SECOND_MS = 1000

/**
 * The wait between two SMS code requests. It runs on one timer at a time and measures against a
 * deadline rather than counting ticks, because a web view in the background delays timers and a
 * tick count would then run slow.
 *
 * Called inside a component's setup, it stops with the component: its timer is cleared and a
 * tick already due does nothing.
 */
export function useSmsCountdown(durationMs = SMS_COUNTDOWN_MS) {
  const remainingMs = ref(durationMs)
  const running = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let deadline = 0
  let disposed = false

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function scheduleTick() {
    // Wake on the next whole second of the remaining time, so the text changes on time.
    timer = setTimeout(tick, remainingMs.value % SECOND_MS || SECOND_MS)
  }

  function tick() {
    timer = undefined
    if (disposed || !running.value) return
    remainingMs.value = Math.max(0, deadline - Date.now())
    if (remainingMs.value === 0) reset()
    else scheduleTick()
  }

  /** Starts the wait; a wait that is already running is left as it is. */
  function start() {
    if (disposed || running.value) return
    deadline = Date.now() + durationMs
    remainingMs.value = durationMs
    running.value = true
    scheduleTick()
  }

  /** Ends the wait and makes it whole again for the next start. */
  function reset() {
    clearTimer()
    running.value = false
    remainingMs.value = durationMs
  }

  /** 59 during the first second of a 60-second wait, 0 during the last. */
  const secondsLeft = computed(() => Math.max(0, Math.ceil(remainingMs.value / SECOND_MS) - 1))

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearTimer()
    })
  }

  return { running, remainingMs, secondsLeft, start, reset }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
