import { greatCircleDistance } from './line-distance'
import type { MapService, MapView } from './map-service'

/** Nothing is drawn offline, so every view operation has nothing to do. */
const blankView: MapView = {
  addMarker: () => undefined,
  fitView: () => undefined,
  clearMap: () => undefined,
  setCenter: () => undefined,
  destroy: () => undefined,
}

/**
 * The stand-in used when no key is configured or the online library cannot be loaded: real
 * distances, no map, no addresses, and a city picker that never picks.
 */
export function createOfflineMapService(): MapService {
  return {
    kind: 'offline',
    createMap: () => blankView,
    createIcon: (options) => ({ options }),
    createGeocoder: async () => ({ getAddress: async () => ({ status: 'no_data' }) }),
    lineDistance: greatCircleDistance,
    createCityPicker: async () => ({ show: () => undefined, hide: () => undefined }),
  }
}
