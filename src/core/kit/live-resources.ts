/** What the kit holds open right now; a screen that leaks shows here after it is gone. */
export interface LiveResources {
  intervals: number
  timeouts: number
  clockSubscribers: number
  locationStreams: number
}

const live: LiveResources = { intervals: 0, timeouts: 0, clockSubscribers: 0, locationStreams: 0 }

/** The kit's own bookkeeping; only the kit's modules change the counts. */
export function countLive(kind: keyof LiveResources, change: 1 | -1): void {
  live[kind] += change
}

export function liveResources(): LiveResources {
  return { ...live }
}

declare global {
  interface Window {
    /** Leak checks of the end-to-end tests read the counts through this. */
    __zqyLiveResources?: () => LiveResources
  }
}

if (typeof window !== 'undefined') window.__zqyLiveResources = liveResources
