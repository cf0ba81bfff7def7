import type { App } from 'vue'
import { AMAP_KEY } from './injection'
import type { MapCredentials } from './load-map-service'
import type { MapService } from './map-service'
import { createOfflineMapService } from './offline-map'

export type LoadMapService = (credentials: MapCredentials) => Promise<MapService>

const loadFromItsChunk: LoadMapService = async (credentials) =>
  (await import('./load-map-service')).loadMapService(credentials)

/**
 * Loads the map service and provides it to the app: every screen created from then on gets it
 * as `AMap`. Start-up calls it once the first screen is up, since sign-in draws no map; the
 * router holds back the screens that use the map until it has settled. It never fails: when
 * even the loader's own chunk cannot be fetched the offline service stands in, as it does for
 * an online library that cannot be loaded.
 */
export async function provideMapService(
  app: App,
  credentials: MapCredentials,
  load: LoadMapService = loadFromItsChunk,
): Promise<void> {
  let service: MapService
  try {
    service = await load(credentials)
  } catch (error) {
    console.debug('map service: offline (its loader could not be fetched)', error)
    service = createOfflineMapService()
  }
  app.provide(AMAP_KEY, service)
}
