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
