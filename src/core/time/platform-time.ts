import { settings } from '../settings'

/*
 * Plain UTC arithmetic on the platform's offset, no date library: the grab hall counts down with
 * these on the day's first screen, and a fixed offset needs no zone rules.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const MINUTE_MS = 60_000

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of the UTC fields of `at`. */
function utcText(at: Date): string {
  return (
    `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-` +
    `${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:` +
    two(at.getUTCSeconds())
  )
}

/**
 * The instant (ms since the epoch) of a server date-time "YYYY-MM-DD HH:mm:ss". The text is the
 * platform's wall-clock time, so it is read at the platform's fixed offset, never in the phone's
 * zone: a phone set to another zone (or a zone with summer time) would otherwise count wrong.
 * Undefined when the text is not such a date-time.
 */
export function readPlatformTime(
  text: unknown,
  offsetMinutes: number = settings.platformUtcOffsetMinutes,
): number | undefined {
  const parts = typeof text === 'string' ? DATE_TIME.exec(text) : null
  if (!parts) return undefined
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number) as number[]
  const wallClock = Date.UTC(year!, month! - 1, day, hours, minutes, seconds)
  // Date.UTC rolls 2026-02-30 over into March; a date that is not in the calendar is no date.
  if (utcText(new Date(wallClock)) !== text) return undefined
  return wallClock - offsetMinutes * MINUTE_MS
}

/** An instant as the platform writes it: "YYYY-MM-DD HH:mm:ss" in the platform's zone. */
export function platformTimeText(
  at: Date | number,
  offsetMinutes: number = settings.platformUtcOffsetMinutes,
): string {
  const shifted = new Date(Number(at) + offsetMinutes * MINUTE_MS)
  return Number.isNaN(shifted.getTime()) ? 'Invalid Date' : utcText(shifted)
}

/** Milliseconds from `now` to a server date-time; 0 when it is past or cannot be read. */
export function msUntilPlatformTime(text: unknown, now: number): number {
  const end = readPlatformTime(text)
  if (end === undefined) return 0
  return end > now ? end - now : 0
}
