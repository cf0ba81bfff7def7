/*
 * Checks the pattern for identity numbers at its edges: length, final character, century, month
 * and day.
 */
import { describe, expect, it } from 'vitest'
import { isIdentityNumber } from './identity-number'

describe('isIdentityNumber', () => {
  // The 15-digit form has a two-digit year and no check character: 420105, 90, 12, 31, 002.
  // February 31 passes because the day is only held to 01–31.
  it.each([
    ['18 characters ending in a lower-case x', '42010519900512002x', true],
    ['18 characters ending in X', '42010519900512002X', true],
    ['18 characters ending in Y', '42010519900512002Y', false],
    ['17 digits', '42010519900512002', false],
    ['15 digits, month 12 and day 31', '420105901231002', true],
    ['month 13', '420105199013120028', false],
    ['day 00', '420105199005000028', false],
    ['day 31 of February', '420105199002310028', true],
    ['century 17', '420105179005120028', false],
    ['century 20', '420105200005120028', true],
    ['a leading 0', '020105199005120028', false],
  ])('%s: %s', (_case, value, valid) => {
    expect(isIdentityNumber(value)).toBe(valid)
  })
})
