import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { settings } from '../settings'

dayjs.extend(utc)

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const FORMAT = 'YYYY-MM-DD HH:mm:ss'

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
  if (typeof text !== 'string' || !DATE_TIME.test(text)) return undefined
  const wallClock = dayjs.utc(text.replace(' ', 'T'))
  // dayjs rolls 2026-02-30 over into March; a date that is not in the calendar is no date.
  if (!wallClock.isValid() || wallClock.format(FORMAT) !== text) return undefined
  return wallClock.valueOf() - offsetMinutes * 60_000
}

/** An instant as the platform writes it: "YYYY-MM-DD HH:mm:ss" in the platform's zone. */
export function platformTimeText(
  at: Date | number,
  offsetMinutes: number = settings.platformUtcOffsetMinutes,
): string {
  return dayjs(at).utcOffset(offsetMinutes).format(FORMAT)
}

/** Milliseconds from `now` to a server date-time; 0 when it is past or cannot be read. */
export function msUntilPlatformTime(text: unknown, now: number): number {
  const end = readPlatformTime(text)
  if (end === undefined) return 0
  return end > now ? end - now : 0
}
