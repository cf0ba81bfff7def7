/*
 * Exercises the Luhn helpers on fixed numbers, then the full card rule on numbers mostly built
 * through the code's own `luhnCheckDigit`. Because those built numbers pass the checksum, a
 * rejected one isolates the rule its row names, such as length or first digit.
 */
import { describe, expect, it } from 'vitest'
import { isBankCardNumber, luhnCheckDigit, luhnValid, maskedCardNumber } from './bank-card-number'

const withCheck = (prefix: string) => prefix + luhnCheckDigit(prefix)
/** The number with the digits at `at` and `at + 1` swapped, a common slip when typing. */
const swapped = (number: string, at: number) =>
  number.slice(0, at) + number[at + 1] + number[at] + number.slice(at + 2)

describe('Luhn', () => {
  // The empty text needs its own row: its digit sum is 0, which divides by 10, so only the digits
  // pattern rejects it.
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

  it.each(['7992739871', '622202100112345678', '62170028500012345'])(
    'completes %s to a valid number',
    (prefix) => {
      // For 7992739871 the sum with the last digit doubled is 67, so 3 is appended and the total
      // becomes 70.
      expect(luhnValid(prefix + luhnCheckDigit(prefix))).toBe(true)
    },
  )
})

describe('bank card number rule', () => {
  // The swap row turns 2,0 into 0,2 where the first place is doubled, lowering the sum by 2.
  // Swapping 0 and 9 would go unnoticed by Luhn.
  it.each([
    ['15 digits', withCheck('62220210011234'), true],
    ['16 digits, the commonest length', withCheck('622202100112345'), true],
    ['17 digits', withCheck('6222021001123456'), true],
    ['18 digits', withCheck('62220210011234567'), true],
    ['19 digits', withCheck('622202100112345678'), true],
    ['14 digits', withCheck('6222021001123'), false],
    ['20 digits', withCheck('6222021001123456789'), false],
    ['19 digits starting with 0', withCheck('022202100112345678'), false],
    ['a wrong check digit', '4111111111111112', false],
    ['two swapped neighbours', swapped(withCheck('622202100112345678'), 3), false],
    ['spaces inside', '6222 0210 0112 3456', false],
    ['a letter', '622202100112345a', false],
    ['full-width digits', '６２２２０２１００１１２３４５６', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, number, valid) => {
    expect(isBankCardNumber(number)).toBe(valid)
  })

  it('shows only the last four digits of a card', () => {
    expect(maskedCardNumber('6217002850001234567')).toBe('**** 4567')
  })
})
