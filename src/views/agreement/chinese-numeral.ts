const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const

/** 1 → 一, 10 → 十, 11 → 十一, 21 → 二十一: enough for the articles and chapters (1 to 99). */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`no numeral for ${n}`)
  const tens = Math.floor(n / 10)
  const ones = DIGITS[n % 10]
  if (tens === 0) return ones ?? ''
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones}`
}
