/**
 * A phone number as the detail rows show it: the first three characters, "****", then the
 * characters from the eighth on. The call pop-ups show the whole number.
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}
