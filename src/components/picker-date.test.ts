/*
 * Checks the conversions between stored date text and the picker's column strings, including which
 * stored texts give no columns.
 */
import { describe, expect, it } from 'vitest'
import { columnsOfDateText, pickedDateText, pickerColumns } from './picker-date'

describe('date picker columns', () => {
  it.each([
    ['1991-05-12', ['1991', '05', '12']],
    ['', undefined],
    ['1991/05/12', undefined],
    ['1991-5-12', undefined],
  ])('a stored %j opens the picker at %j', (stored, columns) => {
    expect(columnsOfDateText(stored)).toEqual(columns)
  })

  it('formats the picked columns as YYYY-MM-DD, and a day as its columns', () => {
    expect(pickedDateText(['1990', '02', '28'])).toBe('1990-02-28')
    expect(pickedDateText(['1990', '2', '8'])).toBe('1990-02-08')
    // A JavaScript `Date` counts months from zero, so month 2 is March, "03".
    expect(pickerColumns(new Date(2026, 2, 9))).toEqual(['2026', '03', '09'])
  })
})
