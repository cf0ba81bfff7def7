/*
 * Pins two levels of strictness over the same 18-character numbers: the form's pattern, which
 * looks at shape alone, and the reading of sex and birth date, which also wants a matching check
 * character and a real date that does not lie ahead. The functions keep no state between calls, so
 * table rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { identityFacts, isIdentityNumber } from './identity-number'

describe('isIdentityNumber', () => {
  // The final 7 of 420105199005120027 does not match: its weighted sum 205 leaves 7 modulo 11,
  // which asks for a 5. It still passes, because this rule ignores the check character.
  it.each([
    ['18 characters ending in a digit', '420105199005120027', true],
    ['18 characters ending in a capital X', '42010519900512002X', true],
    ['18 characters ending in a lower-case x', '42010519900512002x', true],
    ['18 characters ending in Y', '42010519900512002Y', false],
    ['17 digits', '42010519900512002', false],
    ['19 digits', '4201051990051200271', false],
    ['15 digits with month 12 and day 31', '420105901231002', true],
    ['15 digits ending in X', '42010590123100X', false],
    ['month 13', '420105199013120027', false],
    ['month 13, another check character', '420105199013120028', false],
    ['month 00', '420105199000120027', false],
    ['day 00', '420105199005000027', false],
    ['day 00, another check character', '420105199005000028', false],
    ['day 31 of February, as the day is not held against its month', '420105199002310027', true],
    ['day 31 of February, another check character', '420105199002310028', true],
    ['day 32', '420105199005320027', false],
    ['century 17', '420105179005120027', false],
    ['century 17, another check character', '420105179005120028', false],
    ['century 18', '420105189005120027', true],
    ['century 20', '420105200005120028', true],
    ['century 3x', '420105309005120027', true],
    ['a leading 0', '020105199005120027', false],
    ['a leading 0, another check character', '020105199005120028', false],
    ['the empty text', '', false],
    ['a valid number inside other text', ' 420105199005120027', false],
  ])('%s: %s → %s', (_case, text, passes) => {
    expect(isIdentityNumber(text)).toBe(passes)
  })
})

describe('identityFacts', () => {
  // Months count from 0, so this is 2 January 2027; a fixed day keeps the results independent of
  // the clock.
  const today = new Date(2027, 0, 2)
  // The 29 February and 2099 rows carry matching check characters, so only the date test can
  // refuse them: 29 February 1990 rolls over to 1 March, and the month no longer agrees.
  it.each([
    ['an even 17th digit: female', '420105199203150049', { sex: '1', birth: '1992-03-15' }],
    ['an odd 17th digit: male', '420105199005120017', { sex: '0', birth: '1990-05-12' }],
    ['a lower-case check x', '42010519880709002x', { sex: '1', birth: '1988-07-09' }],
    ['a wrong check character', '420105199203150046', undefined],
    ['29 February of a common year', '420105199002290029', undefined],
    ['a birth date still to come', '420105209901010015', undefined],
    ['a 15-digit number', '420105901231002', undefined],
    ['a half-typed number', '42010519920315', undefined],
  ])('%s: %s', (_case, text, facts) => {
    expect(identityFacts(text, today)).toEqual(facts)
  })
})
