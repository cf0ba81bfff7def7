/*
 * Runs countdownBlocks on fixed millisecond counts and compares all three blocks at once, pinning
 * that days fold into hours and that part seconds are dropped.
 */
import { describe, expect, it } from 'vitest'
import { countdownBlocks } from './countdown-blocks'

describe('count-down', () => {
  // -5000 is raised to 0 before the split, so no block turns negative.
  it.each([
    ['25 h 3 min 2 s', (25 * 3600 + 3 * 60 + 2) * 1000, { hours: 25, minutes: 3, seconds: 2 }],
    ['a fraction of a second', 999, { hours: 0, minutes: 0, seconds: 0 }],
    ['exactly a day', 24 * 3600 * 1000, { hours: 24, minutes: 0, seconds: 0 }],
    ['three days', 3 * 24 * 3600 * 1000 + 1000, { hours: 72, minutes: 0, seconds: 1 }],
    ['23:59:59', (23 * 3600 + 59 * 60 + 59) * 1000 + 500, { hours: 23, minutes: 59, seconds: 59 }],
    ['below zero', -5000, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s shows as its blocks', (_case, ms, blocks) => {
    expect(countdownBlocks(ms)).toEqual(blocks)
  })
})
