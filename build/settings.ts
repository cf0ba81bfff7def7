/** Build-time view of the app's settings: the same defaults as src/core/settings.ts. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8081'
export const DEFAULT_COMMON_BASE_URL = 'http://localhost:8088'

/** Hosts the online map library loads scripts, tiles and data from. */
export const ONLINE_MAP_HOSTS = [
  'https://webapi.amap.com',
  'https://restapi.amap.com',
  'https://vdata.amap.com',
  'https://*.is.autonavi.com',
]

export function resolveBuildSettings(env: Record<string, string | undefined>) {
  const mapKey = env.VITE_MAP_KEY ?? ''
  return {
    apiBaseUrl: env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL,
    commonBaseUrl: env.VITE_COMMON_BASE_URL || DEFAULT_COMMON_BASE_URL,
    mapHosts: mapKey ? ONLINE_MAP_HOSTS : [],
  }
}
