import { onScopeDispose } from 'vue'
import { countLive } from './live-resources'
import { requireScope } from './require-scope'

export interface ScopedTimers {
  /** Returns the cancel of this one timeout. */
  setTimeout(fn: () => void, ms: number): () => void
  /** Returns the cancel of this one interval. */
  setInterval(fn: () => void, ms: number): () => void
  clearAll(): void
}

const nothing = () => {}

/**
 * Timeouts and intervals that belong to the calling scope: all of them end when it is disposed,
 * and a timer asked for afterwards (say, from an answer that came back late) is never started.
 */
export function useScopedTimers(): ScopedTimers {
  requireScope('useScopedTimers')
  const cancels = new Set<() => void>()
  let disposed = false

  function track(clear: () => void, kind: 'timeouts' | 'intervals'): () => void {
    countLive(kind, 1)
    const cancel = () => {
      if (!cancels.delete(cancel)) return
      clear()
      countLive(kind, -1)
    }
    cancels.add(cancel)
    return cancel
  }

  function startTimeout(fn: () => void, ms: number): () => void {
    if (disposed) return nothing
    const handle = setTimeout(() => {
      cancel()
      fn()
    }, ms)
    const cancel = track(() => clearTimeout(handle), 'timeouts')
    return cancel
  }

  function startInterval(fn: () => void, ms: number): () => void {
    if (disposed) return nothing
    const handle = setInterval(fn, ms)
    return track(() => clearInterval(handle), 'intervals')
  }

  function clearAll(): void {
    for (const cancel of [...cancels]) cancel()
  }

  onScopeDispose(() => {
    disposed = true
    clearAll()
  })

  return { setTimeout: startTimeout, setInterval: startInterval, clearAll }
}
