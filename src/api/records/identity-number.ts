/**
 * Mainland identity card numbers as the real-name form and the demo server accept them: 18
 * characters with a century of 18, 19, 2x or 3x and a last character that may be "X" or "x", or
 * the older 15 digits. The day is not held against its month and the check character is not
 * computed, so a number the card office issued is never refused here; the platform's review
 * checks the rest. Pure: the demo server imports this file too.
 */
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}(?:18|19|[23]\\d)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const FIFTEEN = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

export function isIdentityNumber(text: string): boolean {
  return EIGHTEEN.test(text) || FIFTEEN.test(text)
}

/** What an identity number tells of its holder, in the profile's terms. */
export interface IdentityFacts {
  /** "0" male, "1" female, as the profile's sex choice. */
  sex: '0' | '1'
  /** `YYYY-MM-DD`. */
  birth: string
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

function checkCharacter(first17: string): string {
  const sum = [...first17].reduce(
    (total, digit, index) => total + Number(digit) * WEIGHTS[index]!,
    0,
  )
  return CHECK_CHARACTERS[sum % 11]!
}

/**
 * The sex and birth date of a valid 18-character number, offered as defaults. Stricter than the
 * form's rule: the date must exist and not lie ahead, and the check character must match, so a
 * mistyped number fills in nothing rather than a wrong birthday.
 */
export function identityFacts(text: string, today: Date = new Date()): IdentityFacts | undefined {
  if (text.length !== 18 || !EIGHTEEN.test(text)) return undefined
  if (checkCharacter(text.slice(0, 17)) !== text.slice(17).toUpperCase()) return undefined
  const [year, month, day] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)]
  const date = new Date(Number(year), Number(month) - 1, Number(day))
  if (date.getMonth() !== Number(month) - 1 || date > today) return undefined
  return { sex: Number(text[16]) % 2 === 1 ? '0' : '1', birth: `${year}-${month}-${day}` }
}
