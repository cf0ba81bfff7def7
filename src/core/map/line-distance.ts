import type { LngLat } from './map-service'

/** The sphere the online service measures on: the WGS 84 equatorial radius. */
export const EARTH_RADIUS_M = 6378137

const toRadians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres by the haversine formula, which stays exact for short hops. */
export function greatCircleDistance([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const dLat = toRadians(lat2 - lat1)
  const dLng = toRadians(lng2 - lng1)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}
