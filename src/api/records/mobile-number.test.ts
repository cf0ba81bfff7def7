/*
 * Holds the mobile number pattern to a table of accepted and refused texts, one test per row.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile-number'

describe('a mobile number', () => {
  // 12812345678 fails on its second digit, the rows with a leading space or "+86" on the anchored
  // "1", and the full-width digits because `\d` matches only ASCII 0 to 9.
  it.each([
    { text: '13812345678', valid: true },
    { text: '19900000000', valid: true },
    { text: '19912345678', valid: true },
    { text: '13907141234', valid: true },
    { text: '12812345678', valid: false },
    { text: '12907141234', valid: false },
    { text: '23907141234', valid: false },
    { text: '1381234567', valid: false },
    { text: '1390714123', valid: false },
    { text: '138123456789', valid: false },
    { text: '139071412345', valid: false },
    { text: '+8613812345678', valid: false },
    { text: ' 13812345678', valid: false },
    { text: ' 13907141234', valid: false },
    { text: '1381234567a', valid: false },
    { text: '1390714123a', valid: false },
    { text: '１３９０７１４１２３４', valid: false },
    { text: '', valid: false },
  ])('"$text" valid: $valid', ({ text, valid }) => {
    expect(isMobileNumber(text)).toBe(valid)
  })
})
