/**
 * When the lone-worker check-in asks: first `firstMs` after the service started, then every
 * `everyMs`. A question that fell due while the app was closed is asked as soon as it is open.
 */
export interface CheckInTimes {
  firstMs: number
  everyMs: number
}

/** The due time of the next question after one answered at `answeredAt` (or none yet). */
export function nextCheckIn(startedAt: number, times: CheckInTimes, answeredAt?: number): number {
  const first = startedAt + times.firstMs
  if (answeredAt === undefined || answeredAt < first) return first
  const passed = Math.floor((answeredAt - first) / times.everyMs) + 1
  return first + passed * times.everyMs
}
