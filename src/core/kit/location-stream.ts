import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import type { PositionUpdate } from '../device/location-fix'
import { LocationService } from '../device/location-service'
import { countLive } from './live-resources'
import { requireScope } from './require-scope'

export interface LocationStream {
  start(): Promise<void>
  stop(): Promise<void>
  running: Readonly<Ref<boolean>>
}

/**
 * Continuous location owned by the calling scope. Disposing the scope stops it, and a start
 * that only falls due afterwards (after a permission prompt, or from a late timer) never
 * starts a watch, so no screen can leave the GPS running behind it.
 */
export function useLocationStream(
  onUpdate: (update: PositionUpdate) => void,
  service: LocationService = new LocationService(),
): LocationStream {
  requireScope('useLocationStream')
  const running = ref(false)
  let disposed = false

  function markStopped(): void {
    if (!running.value) return
    running.value = false
    countLive('locationStreams', -1)
  }

  async function start(): Promise<void> {
    if (disposed) return
    if (!running.value) countLive('locationStreams', 1)
    running.value = true
    await service.getPositionContinued((update) => {
      if (!disposed) onUpdate(update)
    })
    // The screen went while the watch was starting; the service ends a start under way.
    if (disposed) await service.cancelPositionContinued()
  }

  async function stop(): Promise<void> {
    markStopped()
    await service.cancelPositionContinued()
  }

  onScopeDispose(() => {
    disposed = true
    void stop()
  })

  return { start, stop, running: readonly(running) }
}
