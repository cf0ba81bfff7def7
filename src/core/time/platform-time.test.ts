import { afterEach, describe, expect, it } from 'vitest'
import { msUntilPlatformTime, platformTimeText, readPlatformTime } from './platform-time'
import { parseUtcOffset } from './utc-offset'

/*
 * Node reads TZ afresh whenever it is assigned, so one process can play phones set to several
 * zones. The platform's texts must mean the same instant in every one of them.
 */
const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Pacific/Kiritimati']
const savedZone = process.env.TZ
afterEach(() => {
  process.env.TZ = savedZone
})

// 2026-12-24 12:00:00 on the platform's clock is 04:00 UTC.
const NOON_AT_PLATFORM = Date.UTC(2026, 11, 24, 4, 0, 0)

describe('server date-times on the platform clock (UTC+8)', () => {
  it.each(ZONES)('reads and writes the same instant on a phone set to %s', (zone) => {
    process.env.TZ = zone
    expect(new Date(NOON_AT_PLATFORM).getTimezoneOffset()).toBe(
      // The zone really took effect in this process (or the test would prove nothing).
      { UTC: 0, 'Asia/Shanghai': -480, 'America/New_York': 300, 'Europe/Berlin': -60 }[zone] ??
        -840,
    )
    expect(readPlatformTime('2026-12-24 12:00:00')).toBe(NOON_AT_PLATFORM)
    expect(platformTimeText(NOON_AT_PLATFORM)).toBe('2026-12-24 12:00:00')
    expect(platformTimeText(new Date(NOON_AT_PLATFORM + 1000))).toBe('2026-12-24 12:00:01')
    expect(msUntilPlatformTime('2026-12-24 13:00:00', NOON_AT_PLATFORM)).toBe(3_600_000)
  })

  it('counts across a night on which the phone zone moves its clocks', () => {
    process.env.TZ = 'Europe/Berlin'
    // 29 March 2026 02:00-03:00 does not exist in Berlin; on the platform it is an ordinary hour.
    const start = readPlatformTime('2026-03-29 01:30:00')!
    expect(readPlatformTime('2026-03-29 03:30:00')! - start).toBe(2 * 3_600_000)
  })

  it.each([
    ['+08:00', '2026-12-24 12:00:00'],
    ['+00:00', '2026-12-24 04:00:00'],
    ['-05:30', '2026-12-23 22:30:00'],
  ])('follows a platform set to %s', (offset, text) => {
    const minutes = parseUtcOffset(offset)!
    expect(platformTimeText(NOON_AT_PLATFORM, minutes)).toBe(text)
    expect(readPlatformTime(text, minutes)).toBe(NOON_AT_PLATFORM)
  })

  it.each([
    ['not a date', 'soon'],
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
    ['a number', 1_700_000_000_000],
    ['without seconds', '2026-12-24 12:00'],
    ['ISO with a zone of its own', '2026-12-24T12:00:00Z'],
    ['a day not in the calendar', '2026-02-30 12:00:00'],
    ['hour 24', '2026-12-24 24:00:00'],
  ])('reads nothing from %s', (_case, text) => {
    expect(readPlatformTime(text)).toBeUndefined()
    expect(msUntilPlatformTime(text, NOON_AT_PLATFORM)).toBe(0)
  })

  it.each([
    ['+08:00', 480],
    ['+0800', 480],
    ['-05:30', -330],
    [' +05:45 ', 345],
    ['8', undefined],
    ['UTC+8', undefined],
    ['+08:60', undefined],
    ['+15:00', undefined],
    ['', undefined],
  ])('the offset setting %j is %s minutes', (text, minutes) => {
    expect(parseUtcOffset(text)).toBe(minutes)
  })
})
