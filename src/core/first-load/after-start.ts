/** The latest a start is waited for: then the deferred parts come even on a phone kept busy. */
export const AFTER_START_LATEST_MS = 2_000

let started: Promise<void> | undefined

/**
 * Settles at the first moment the main thread is idle after start-up has begun, and at once from
 * then on. What a start does not need for its first screen (the emergency button, the lone-worker
 * check-in) waits for it, so that it does not compete with that screen's scripts and first answers
 * on a slow phone. Without idle callbacks (older web views) it settles after the current task.
 */
export function afterStart(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: AFTER_START_LATEST_MS })
    } else {
      setTimeout(resolve, 0)
    }
  })
  return started
}
