import type { MapService } from './map-service'
import { createOfflineMapService } from './offline-map'
import type { OnlineMapLoadOptions } from './online-globals'
import { createOnlineMapService } from './online-map'
import { loadScript } from './script-loader'

/** The online service's own loader, fetched from its host at run time. */
export const ONLINE_MAP_LOADER_URL = 'https://webapi.amap.com/loader.js'

/** Start-up waits for the map service; past this it goes on with the offline one. */
export const MAP_LOAD_TIMEOUT_MS = 10000

export interface MapCredentials {
  key: string
  securityCode: string
}

export interface MapLoadOptions {
  loadScript?: (src: string) => Promise<void>
  timeoutMs?: number
}

function onlineLoadOptions(key: string): OnlineMapLoadOptions {
  return {
    key,
    version: '2.0',
    plugins: ['AMap.Geolocation', 'AMap.PlaceSearch', 'AMap.Geocoder'],
    AMapUI: { version: '1.1', plugins: [] },
  }
}

async function loadOnline(key: string, load: (src: string) => Promise<void>): Promise<MapService> {
  await load(ONLINE_MAP_LOADER_URL)
  const loader = window.AMapLoader
  if (!loader) throw new Error('the map loader script defined no loader')
  const library = await loader.load(onlineLoadOptions(key))
  if (!window.AMapUI) throw new Error('the map UI library did not load')
  return createOnlineMapService(library, window.AMapUI)
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

/**
 * The map service for this run. Never fails and never hangs: without a key, on a load error or
 * after the time limit the offline service stands in.
 */
export async function loadMapService(
  { key, securityCode }: MapCredentials,
  { loadScript: load = loadScript, timeoutMs = MAP_LOAD_TIMEOUT_MS }: MapLoadOptions = {},
): Promise<MapService> {
  if (!key) {
    console.debug('map service: offline (no key configured)')
    return createOfflineMapService()
  }
  // The online library reads the security code while it loads, so it has to be there first.
  window._AMapSecurityConfig = { securityJsCode: securityCode }
  try {
    const service = await withTimeout(loadOnline(key, load), timeoutMs)
    console.debug('map service: online')
    return service
  } catch (error) {
    console.debug('map service: offline (online library unavailable)', error)
    return createOfflineMapService()
  }
}
