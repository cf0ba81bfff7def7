/** What the native shells must know of the app: fixed here, once, for both. */

/** The three navigation apps of the orders tab's pop-up: AMap, Baidu Maps, Tencent Maps. */
export const NAVIGATION_APP_PACKAGES = [
  'com.autonavi.minimap',
  'com.baidu.BaiduMap',
  'com.tencent.map',
]
/** Their URI schemes on iOS, as the orders tab builds its links (src/core/url/open-uri.ts). */
export const NAVIGATION_APP_SCHEMES = ['iosamap', 'baidumap', 'qqmap']

/**
 * The native preferences file that holds TOKEN: Capacitor Preferences keeps a group in the
 * Android shared preferences file of that name, and the local store configures its own group
 * (`STORE_NAME` of src/core/storage/local-store.ts). The plugin's default group is left out too,
 * should a build ever store without configuring.
 */
export const TOKEN_PREFERENCES_FILES = ['__zqy_storage.xml', 'CapacitorStorage.xml']

/** Why the app asks, in the words the nurse reads in the system's question. */
export const IOS_PURPOSE_STRINGS: Record<string, string> = {
  NSCameraUsageDescription: '用于拍摄资质证件、头像和服务记录的照片',
  NSPhotoLibraryUsageDescription: '用于从相册选择资质证件、头像和服务记录的照片',
  NSLocationWhenInUseUsageDescription: '用于计算您与订单的距离，并在服务途中向平台报告您的位置',
}

/**
 * The hosts that may be reached over plain HTTP: those of the API and common-service addresses
 * configured for the build that are http:. Only addresses set on purpose count; the build's
 * defaults name the demo server on the developer's own machine, which a phone cannot reach
 * as "localhost", so an unconfigured shell allows no plain HTTP at all.
 */
export function plainHttpHosts(env: Record<string, string | undefined>): string[] {
  const hosts = new Set<string>()
  for (const name of ['VITE_API_BASE_URL', 'VITE_COMMON_BASE_URL']) {
    const address = env[name]
    if (!address) continue
    let url: URL
    try {
      url = new URL(address)
    } catch {
      throw new Error(`${name} is not an address: ${address}`)
    }
    if (url.protocol === 'http:') hosts.add(url.hostname)
    else if (url.protocol !== 'https:') throw new Error(`${name} must be http(s): ${address}`)
  }
  return [...hosts].sort()
}
