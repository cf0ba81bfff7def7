/** The platform's own zone: its date-times are the local time of UTC+8. */
export const DEFAULT_PLATFORM_UTC_OFFSET_MINUTES = 8 * 60

/**
 * An offset written "+08:00", "+0800" or "-05:30" in minutes east of UTC; undefined for anything
 * else, so a mistyped setting is caught rather than read as zero.
 */
export function parseUtcOffset(text: string): number | undefined {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(text.trim())
  if (!match) return undefined
  const [, sign, hours, minutes] = match
  const total = Number(hours) * 60 + Number(minutes)
  if (Number(minutes) > 59 || total > 14 * 60) return undefined
  return sign === '-' ? -total : total
}
