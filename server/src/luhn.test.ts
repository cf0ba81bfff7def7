/*
 * Tests the validity check alone, then against the digit generator.
 */
import { describe, expect, it } from 'vitest'
import { luhnCheckDigit, luhnValid } from './luhn'

describe('Luhn', () => {
  it.each([
    ['4111111111111111', true],
    ['79927398713', true],
    ['79927398710', false],
    ['6222021001123456780', false],
    ['', false],
    ['4111 1111 1111 1111', false],
  ])('%j is valid: %s', (number, valid) => {
    expect(luhnValid(number)).toBe(valid)
  })

  // For 7992739871 the sum is 67, so the digit is 3, giving the valid 79927398713 listed above.
  it.each(['7992739871', '622202100112345678', '62170028500012345'])(
    'completes %s to a valid number',
    (prefix) => {
      expect(luhnValid(prefix + luhnCheckDigit(prefix))).toBe(true)
    },
  )
})
