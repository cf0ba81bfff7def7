import { afterEach, describe, expect, it } from 'vitest'
import { dateTimeText, instantOfDateTime } from './time'

const savedZone = process.env.TZ
afterEach(() => {
  process.env.TZ = savedZone
})

describe('the demo server clock', () => {
  // 2026-12-24 04:00:00 UTC is noon on the platform.
  const instant = Date.UTC(2026, 11, 24, 4, 0, 0)

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])(
    'writes platform time (UTC+8) on a host set to %s',
    (zone) => {
      process.env.TZ = zone
      expect(dateTimeText(instant)).toBe('2026-12-24 12:00:00')
      // Late in the UTC day it is already the next day on the platform.
      expect(dateTimeText(Date.UTC(2026, 11, 31, 16, 0, 1))).toBe('2027-01-01 00:00:01')
      expect(instantOfDateTime('2026-12-24 12:00:00')).toBe(instant)
    },
  )

  it('reads back nothing but its own form', () => {
    expect(instantOfDateTime('2026-12-24T12:00:00')).toBeNaN()
  })
})
