/** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return PHONE_PATTERN.test(text)
}
