/**
 * Mainland identity card numbers as the real-name form accepts them: 18 characters with a
 * century of 18, 19, 2x or 3x and a last character that may be "X" or "x", or the older 15
 * digits. The day is not held against its month and the check character is not computed, so a
 * number the card office issued is never refused here; the platform's review checks the rest.
 */
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}(?:18|19|[23]\\d)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const FIFTEEN = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

export function isIdentityNumber(text: string): boolean {
  return EIGHTEEN.test(text) || FIFTEEN.test(text)
}
