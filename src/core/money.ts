/**
 * A number's shortest decimal text without an exponent: `String` writes 1e-7 and 1e21 in
 * exponent form, whose digits would be read as an amount of 7 or 21 yuan.
 */
function plainDecimal(amount: number): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(String(amount))
  if (!match) return String(amount)
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match
  const digits = lead + rest
  const exponent = Number(exponentText)
  // Only magnitudes below 1e-6 or from 1e21 on are written this way: all digits sit on one side.
  return exponent < 0
    ? `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
    : sign + digits + '0'.repeat(exponent + 1 - digits.length)
}

/**
 * An amount with its sign in front, or nothing at all when the platform sent none: a missing
 * amount must not read as an amount of nothing ("-0.00"), nor as zero yuan.
 */
export function signedAmount(sign: string, amount: number | string | null | undefined): string {
  if (amount === undefined || amount === null || amount === '') return ''
  return `${sign}${getFloatStr(amount)}`
}

/**
 * An amount in yuan as text with exactly two decimals. Further decimals are cut, never rounded up,
 * so a balance never reads more than there is; a minus sign does not survive. It works on the
 * amount's text rather than on floating-point arithmetic, which would turn 59.999 into 60.00.
 */
export function getFloatStr(amount: number | string | null | undefined): string {
  if (amount === undefined || amount === null || amount === 0 || amount === '') return '0.00'
  if (Number.isNaN(Number(amount))) return '0.00'
  let text = (typeof amount === 'number' ? plainDecimal(amount) : amount).replace(/^0+/, '')
  if (!text.includes('.')) text += '.00'
  if (text.startsWith('.')) text = `0${text}`
  text += '00'
  // A text without digits (say " ") has no such run; nothing to show but zero.
  return /\d+\.\d{2}/.exec(text)?.[0] ?? '0.00'
}

/**
 * How an amount field reads what was typed or pasted:
 * - `leading`: the amount is what the text begins with, after any points: digits, at most one
 *   point, at most two decimals; the rest is dropped, and a run of leading zeros becomes one.
 * - `lenient`: any character that is not a digit or a point is passed over, full-width digits
 *   and the points of a Chinese keyboard ("．", "。") count as theirs, and the digits after a
 *   further point join the decimals (still at most two).
 */
export type AmountReading = 'leading' | 'lenient'

const LEADING_AMOUNT = /^\.*(\d+)(\.?)(\d*)/
const FULL_WIDTH_DIGIT = /[０-９]/g

/** The whole part, the point if any and the decimals of the amount, as the reading finds them. */
function amountParts(text: string, reading: AmountReading): [string, string, string] | undefined {
  if (reading === 'leading') {
    const match = LEADING_AMOUNT.exec(text)
    return match ? [match[1]!.replace(/^0+/, '0'), match[2]!, match[3]!] : undefined
  }
  const plain = text
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/[．。]/g, '.')
    .replace(/[^\d.]/g, '')
  const point = plain.indexOf('.')
  if (point < 0) return [plain, '', '']
  return [plain.slice(0, point), '.', plain.slice(point + 1).replace(/\./g, '')]
}

/**
 * Cleans an amount field's whole text after each change, so it keeps only what can be read as
 * yuan and fen, at most two decimals, however it was typed or pasted.
 */
export function formatterMoney(text: string, reading: AmountReading = 'leading'): string {
  const parts = amountParts(text, reading)
  if (!parts) return ''
  const [whole, point, decimals] = parts
  return `${whole}${point}${decimals.slice(0, 2)}`
}
