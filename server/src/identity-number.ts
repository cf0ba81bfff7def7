/**
 * Mainland identity card numbers in their 18- and 15-character forms. The day is not checked
 * against its month and the check character is not verified, as on the app's own form.
 */
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}(?:18|19|[23]\\d)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const FIFTEEN = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

export function isIdentityNumber(value: string): boolean {
  return EIGHTEEN.test(value) || FIFTEEN.test(value)
}
