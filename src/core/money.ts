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
