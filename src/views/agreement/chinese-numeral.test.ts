/*
 * Checks the conversion at both ends of 1 to 99 and around the multiples of ten, then the
 * RangeError for other numbers.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral } from './chinese-numeral'

describe('chineseNumeral', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
  ])('%i is %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })

  it.each([0, 100, 1.5, -3])('refuses %d', (n) => {
    expect(() => chineseNumeral(n)).toThrow(RangeError)
  })
})
