/*
 * Checks both directions between a stored birth date and the picker's columns, including texts
 * that do not parse.
 */
import { describe, expect, it } from 'vitest'
import { birthTextOf, FIRST_BIRTH_VALUES, pickerValuesOf } from './birth-date'

describe('birth date picker values', () => {
  it.each([
    ['1991-05-12', ['1991', '05', '12']],
    ['', undefined],
    ['1991/05/12', undefined],
    ['1991-5-12', undefined],
  ])('a stored %j opens the picker at %j', (stored, values) => {
    expect(pickerValuesOf(stored)).toEqual(values)
  })

  it('starts at 1 January 1990 and formats the picked columns as YYYY-MM-DD', () => {
    expect(FIRST_BIRTH_VALUES).toEqual(['1990', '01', '01'])
    expect(birthTextOf(['1990', '02', '28'])).toBe('1990-02-28')
    expect(birthTextOf(['1990', '2', '8'])).toBe('1990-02-08')
  })
})
