/**
 * A phone number as the detail rows show it: the first three characters, "****", then the
 * characters from the eighth on. The call pop-ups show the whole number. A record without a
 * number reads as an empty one.
 */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}
