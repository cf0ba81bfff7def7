/**
 * An amount in yuan as text with exactly two decimals. Further decimals are cut, never rounded up,
 * so a balance never reads more than there is; a minus sign does not survive. It works on the
 * amount's text rather than on floating-point arithmetic, which would turn 59.999 into 60.00.
 */
export function getFloatStr(amount: number | string | null | undefined): string {
  if (amount === undefined || amount === null || amount === 0 || amount === '') return '0.00'
  if (Number.isNaN(Number(amount))) return '0.00'
  let text = String(amount).replace(/^0+/, '')
  if (!text.includes('.')) text += '.00'
  if (text.startsWith('.')) text = `0${text}`
  text += '00'
  // A text without digits (say " ") has no such run; nothing to show but zero.
  return /\d+\.\d{2}/.exec(text)?.[0] ?? '0.00'
}
