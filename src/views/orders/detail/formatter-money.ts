/*
 * Leading points, the whole part, at most one point, at most two decimals, then anything: the
 * amount field keeps only what can be read as yuan and fen, however the text was typed or pasted.
 */
const AMOUNT = /^\.*(\d+)(\.?)(\d{0,2})/

/** Cleans the amount field's whole text after each change. */
export function formatterMoney(text: string): string {
  const match = AMOUNT.exec(text)
  if (!match) return ''
  const [, whole = '', point = '', fraction = ''] = match
  return `${whole}${point}${fraction}`.replace(/^0+/, '0')
}
