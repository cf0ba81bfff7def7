/*
 * Pins down how amounts become text, both for display and while being typed. getFloatStr pads to
 * two decimals and falls back to 0.00, while formatterMoney leaves a half-typed "5." as it stands
 * and gives empty text when nothing can be kept. The cases are pure calls that share no state, so
 * rows can be added in any order.
 */
import { describe, expect, it } from 'vitest'
import { formatterMoney, getFloatStr, type AmountReading } from './money'

describe('getFloatStr', () => {
  // Cutting works on text: 3.456 becomes "3.45600" and the match stops after two decimals.
  // 1.2345e21 is first written out as its five digits and 21 + 1 − 5 = 17 zeros.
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

  // The blank passes the NaN check, since Number(' ') is 0, and ends as 0.00 only because the
  // final match finds no digits.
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

describe('formatterMoney', () => {
  // The readings part ways at a second point: for "1.2.3", leading stops there and keeps 1.2,
  // while lenient drops the point and joins the 3 to the decimals.
  it.each<[AmountReading, string, string]>([
    ['leading', '12.345', '12.34'],
    ['leading', '.5', '5'],
    ['leading', '1.2.3', '1.2'],
    ['leading', '5.', '5.'],
    ['leading', '0.5', '0.5'],
    ['leading', '007', '07'],
    ['leading', '.', ''],
    ['leading', '', ''],
    ['leading', 'a12', ''],
    ['leading', '..12', '12'],
    ['leading', '0.0567', '0.05'],
    ['leading', '12abc', '12'],
    ['leading', '000.50', '0.50'],
    ['leading', '3.4x5', '3.4'],
    ['lenient', '128', '128'],
    ['lenient', '128.5', '128.5'],
    ['lenient', '128.567', '128.56'],
    ['lenient', '1.2.3', '1.23'],
    ['lenient', '12.', '12.'],
    ['lenient', '.5', '.5'],
    ['lenient', '-12', '12'],
    ['lenient', '1e3', '13'],
    ['lenient', '１２８．５', '128.5'],
    ['lenient', '12。3', '12.3'],
    ['lenient', ' 1 000 ', '1000'],
    ['lenient', 'abc', ''],
  ])('%s reading keeps %j as %j', (reading, typed, kept) => {
    expect(formatterMoney(typed, reading)).toBe(kept)
  })

  it('reads from the start unless told otherwise, as the amount field calls it', () => {
    expect(formatterMoney('.5')).toBe('5')
  })
})
