import { inject, type InjectionKey } from 'vue'
import type { MapService } from './map-service'
import { createOfflineMapService } from './offline-map'

/** Start-up provides the loaded service under this key; screens take it as `AMap`. */
export const AMAP_KEY: InjectionKey<MapService> = Symbol('AMap')

/**
 * A screen mounted without start-up (a component test) gets the offline service, which is
 * also what development runs on.
 */
export function useMapService(): MapService {
  return inject(AMAP_KEY, createOfflineMapService, true)
}

/**
 * Start-up provides under this key the map service as a promise that settles once it is loaded
 * (and starts loading it if nothing has yet), for a screen that is drawn before it and takes it
 * when it comes: the grab hall shows its list at once and fills in distances then.
 */
export const AMAP_READY_KEY: InjectionKey<() => Promise<MapService>> = Symbol('AMap ready')

/** Without start-up (a component test), the service the screen would get, at once. */
export function useMapServiceWhenReady(): () => Promise<MapService> {
  const ready = inject(AMAP_READY_KEY, undefined)
  if (ready) return ready
  const service = useMapService()
  return () => Promise.resolve(service)
}
