/**
 * A mainland mobile number: eleven digits, "1" and then 3 to 9. Pure: the demo server imports
 * this file too, so the app and the server refuse the same numbers.
 */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}
