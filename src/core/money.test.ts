/*
 * Two tables of amounts with the exact text getFloatStr gives: the first for amounts that read as
 * numbers, the second for input that falls back to zero.
 */
import { describe, expect, it } from 'vitest'
import { getFloatStr } from './money'

describe('getFloatStr', () => {
  // For '0.05' the leading zero is stripped to '.05', put back, and padded to '0.0500', from which
  // '0.05' is taken. For 3.456 the padded '3.45600' is cut at '3.45'.
  it.each([
    ['the text 007.5', '007.5', '7.50'],
    ['the number 12', 12, '12.00'],
    ['the number 0.5', 0.5, '0.50'],
    ['the number 3.456 (cut, not rounded)', 3.456, '3.45'],
    ['the text 0', '0', '0.00'],
    ['the number 0', 0, '0.00'],
    ['the text 5.', '5.', '5.00'],
    ['the text -5 (the sign is lost)', '-5', '5.00'],
    ['the number 100 (inner zeros stay)', 100, '100.00'],
    ['the number 0.1', 0.1, '0.10'],
    ['the number 59.999 (no rounding up)', 59.999, '59.99'],
    ['the text 0.05', '0.05', '0.05'],
    ['a float residue written with an exponent', 5.551115123125783e-17, '0.00'],
    ['the number 1e-7', 1e-7, '0.00'],
    ['the number 1e21', 1e21, '1000000000000000000000.00'],
    ['the number 1.2345e21', 1.2345e21, '1234500000000000000000.00'],
  ])('%s gives %s', (_case, amount, expected) => {
    expect(getFloatStr(amount)).toBe(expected)
  })

  // A single space passes the NaN check, since Number(' ') is 0, but its padded text ' .0000' has
  // no digit before the point.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is not a number', '12元'],
    ['NaN', Number.NaN],
    ['a text with no digits that still reads as a number', ' '],
  ])('%s gives 0.00', (_case, amount) => {
    expect(getFloatStr(amount)).toBe('0.00')
  })
})
