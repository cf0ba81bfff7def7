import type { WorkOrder } from '@/api/work'
import type { PlatformName } from '@/core/platform'
import {
  buildNavigationUri,
  type NavigationApp,
  type NavigationDestination,
} from '@/core/url/open-uri'

export type TripLinks = Record<NavigationApp, string>

export const NO_LINKS: Readonly<TripLinks> = Object.freeze({ amap: '', baidu: '', tencent: '' })

/** The entries of the navigation pop-up, in their order, with their labels as shown. */
export const NAVIGATION_ENTRIES: readonly { app: NavigationApp; label: string }[] = [
  { app: 'amap', label: ' 高德地图 ' },
  { app: 'baidu', label: ' 百度地图 ' },
  { app: 'tencent', label: ' 腾讯地图 ' },
]

/**
 * Where the trip goes: `addressCenter` is longitude first, the coordinates are kept as the texts
 * they are. Undefined when the order has no usable coordinates, so there is nothing to navigate
 * to and nothing to report against.
 */
export function tripDestination(
  order: Pick<WorkOrder, 'addressCenter' | 'regionPath' | 'addressDetail'>,
): NavigationDestination | undefined {
  const [longitude = '', latitude = ''] = (order.addressCenter ?? '')
    .split(',')
    .map((part) => part.trim())
  if (longitude === '' || latitude === '') return undefined
  // The app shows this name as the destination: the district alone would not tell one street
  // from another. The coordinates still decide where the route goes.
  const name = `${order.regionPath ?? ''}${order.addressDetail ?? ''}`
  return { longitude, latitude, name }
}

/** The three route links for this platform; the web takes the Android ones. */
export function tripLinks(destination: NavigationDestination, platform: PlatformName): TripLinks {
  return {
    amap: buildNavigationUri('amap', destination, platform),
    baidu: buildNavigationUri('baidu', destination, platform),
    tencent: buildNavigationUri('tencent', destination, platform),
  }
}
