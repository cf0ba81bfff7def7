import { parseUtcOffset } from '../src/core/time/utc-offset.ts'

/** Build-time view of the app's settings: the same defaults as src/core/settings.ts. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8081'
export const DEFAULT_COMMON_BASE_URL = 'http://localhost:8088'

/**
 * Where the online map library's scripts come from: its loader and the library it pulls in are
 * both served by this one host. Only these may run script in the app.
 */
export const ONLINE_MAP_SCRIPT_HOSTS = ['https://webapi.amap.com']

/** Where it fetches tiles and data from; pictures and requests only, never script. */
export const ONLINE_MAP_DATA_HOSTS = [
  'https://restapi.amap.com',
  'https://vdata.amap.com',
  'https://*.is.autonavi.com',
]

export const ONLINE_MAP_HOSTS = [...ONLINE_MAP_SCRIPT_HOSTS, ...ONLINE_MAP_DATA_HOSTS]

export function resolveBuildSettings(env: Record<string, string | undefined>) {
  const mapKey = env.VITE_MAP_KEY ?? ''
  const offset = env.VITE_PLATFORM_UTC_OFFSET
  // The app would quietly fall back to UTC+8: a mistyped zone has to stop the build instead.
  if (offset && parseUtcOffset(offset) === undefined) {
    throw new Error(`VITE_PLATFORM_UTC_OFFSET "${offset}" is not an offset such as +08:00`)
  }
  return {
    apiBaseUrl: env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL,
    commonBaseUrl: env.VITE_COMMON_BASE_URL || DEFAULT_COMMON_BASE_URL,
    mapHosts: mapKey ? ONLINE_MAP_HOSTS : [],
    mapScriptHosts: mapKey ? ONLINE_MAP_SCRIPT_HOSTS : [],
  }
}
