import type { GrabOrder } from '@/api/grab'
import type { LngLat } from '@/core/map'
import { msUntilPlatformTime } from '@/core/time'

/** What the grab hall adds to an entry that has coordinates. */
export interface GrabEntry extends GrabOrder {
  /** Kilometres with exactly two decimals, e.g. "3.25". */
  distance?: string
  /** Milliseconds left of the sign-up window when the entry was worked out; never below 0. */
  countdown?: number
  /** When the count-down reaches zero (ms since the epoch), so every row can run off one clock. */
  countdownEndsAt?: number
}

/** The open status; only such an entry has a count-down and "申请接单". */
export const OPEN_FOR_GRAB = 8

/**
 * A line length in metres as kilometres with two decimals, rounded half up. Rounding in whole
 * tens of metres keeps binary fractions out of it: 1005 m gives 1.01, where toFixed gives 1.00.
 */
export function distanceText(metres: number): string {
  return (Math.round(metres / 10) / 100).toFixed(2)
}

/** Milliseconds from `now` to a server date-time; 0 when past or when it cannot be read. */
export const msUntil = msUntilPlatformTime

/** The "longitude,latitude" text of an address as a point; undefined when it is not two numbers. */
export function pointOf(addressCenter: string): LngLat | undefined {
  const [longitude, latitude] = addressCenter.split(',').map((part) => Number.parseFloat(part))
  if (longitude === undefined || latitude === undefined) return undefined
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  return [longitude, latitude]
}

/**
 * Works out, in the received order, the count-down of each entry with a window end, and the
 * distance and remark default of each entry with coordinates. The count-down does not hang on
 * the coordinates: an order without a position is open just as long, and its detail counts it.
 */
export function completeEntries(
  orders: readonly GrabOrder[],
  nurse: LngLat,
  lineDistance: (from: LngLat, to: LngLat) => number,
  now: number,
): GrabEntry[] {
  return orders.map((order) => {
    const entry: GrabEntry = { ...order }
    if ('signEndTime' in order) {
      entry.countdown = msUntil(order.signEndTime, now)
      entry.countdownEndsAt = now + entry.countdown
    }
    if (!order.addressCenter) return entry
    const point = pointOf(order.addressCenter)
    if (point) entry.distance = distanceText(lineDistance(nurse, point))
    if (!('workRemark' in order)) entry.workRemark = '暂无'
    return entry
  })
}

/** The remark line: "无备注" for an empty or null remark; an absent one shows as nothing. */
export function remarkText(remark: string | null | undefined): string {
  if (remark === '' || remark === null) return '无备注'
  return remark ?? ''
}
