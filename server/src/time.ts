/**
 * The platform keeps its date-times as the wall-clock time of UTC+8, whatever zone the machine
 * running it is set to: a host on UTC would otherwise write times eight hours behind, and every
 * count-down the app works out from them would stand at zero.
 */
export const PLATFORM_UTC_OFFSET_MINUTES = 8 * 60

/** "YYYY-MM-DD HH:mm:ss" on the platform's clock (UTC+8), the form the app reads. */
export function dateTimeText(ms: number = Date.now()): string {
  const d = new Date(ms + PLATFORM_UTC_OFFSET_MINUTES * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** The instant of a "YYYY-MM-DD HH:mm:ss" on the platform's clock; NaN for any other text. */
export function instantOfDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return Number.NaN
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  return Date.UTC(y, mo - 1, d, h, mi, s) - PLATFORM_UTC_OFFSET_MINUTES * 60_000
}

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
