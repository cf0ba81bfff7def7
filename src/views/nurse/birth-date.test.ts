/*
 * Checks the picker columns taken from a stored date and from today, and the text built back from
 * picked columns.
 */
import { describe, expect, it } from 'vitest'
import { birthTextOf, pickerValuesOf, todayValues } from './birth-date'

describe('birth date picker values', () => {
  it.each([
    ['1991-05-12', ['1991', '05', '12']],
    ['', undefined],
    ['1991/05/12', undefined],
    ['1991-5-12', undefined],
  ])('a stored %j opens the picker at %j', (stored, values) => {
    expect(pickerValuesOf(stored)).toEqual(values)
  })

  it('starts at today and formats the picked columns as YYYY-MM-DD', () => {
    // Month 0 is January and must come out as "01"; single digits are padded too.
    expect(todayValues(new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
    expect(birthTextOf(['1990', '02', '28'])).toBe('1990-02-28')
    expect(birthTextOf(['1990', '2', '8'])).toBe('1990-02-08')
  })
})
