/**
 * What a bank card number may be, for the add-card form and the demo server alike. Pure: the
 * demo server imports this file too.
 *
 * Cards issued in China carry 16 or 19 digits, a few older ones 15 to 18; every one ends in a
 * Luhn check digit. So: 15 to 19 digits, the first not 0, and a valid check digit. A typo in one
 * digit or two swapped neighbours fails the check and is caught before the bank refuses it.
 */
const CARD_DIGITS = /^[1-9]\d{14,18}$/

function luhnSum(digits: string, doubleFirst: boolean): number {
  let sum = 0
  let double = doubleFirst
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let d = Number(digits[i])
    if (double) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
    double = !double
  }
  return sum
}

export function luhnValid(number: string): boolean {
  return /^\d+$/.test(number) && luhnSum(number, false) % 10 === 0
}

/** The digit that makes `prefix` + digit pass the check. */
export function luhnCheckDigit(prefix: string): string {
  return String((10 - (luhnSum(prefix, true) % 10)) % 10)
}

export function isBankCardNumber(number: string): boolean {
  return CARD_DIGITS.test(number) && luhnValid(number)
}

/**
 * A card number as the app shows it outside the add form: only the last four digits, so a
 * screenshot or a glance over the shoulder gives nothing away. Empty for a card listed without
 * its number.
 */
export function maskedCardNumber(number: string | null | undefined): string {
  return number ? `**** ${number.slice(-4)}` : ''
}
