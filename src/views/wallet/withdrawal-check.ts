/**
 * The withdrawal screen's checks, in the order they are made, on the amount to be sent: the
 * text typed, or the balance itself after "全部提现".
 */
export interface WithdrawalInput {
  /** A card has been confirmed with "确定". */
  isAddedCard: boolean
  /** Name of the chosen card's bank; empty when none is chosen. */
  checkedBank: string
  amount: string
  balance: number
}

/** Not empty, a number, not 0 and not above the balance. */
export function isValidAmount(amount: string, balance: number): boolean {
  if (amount === '') return false
  const value = Number(amount)
  return !Number.isNaN(value) && value !== 0 && value <= balance
}

/** The failure message to show, or undefined when the withdrawal may be sent. */
export function withdrawalRefusal(input: WithdrawalInput): string | undefined {
  if (!input.isAddedCard) return '请先选择银行卡！'
  const cardChosen = input.checkedBank !== ''
  if (isValidAmount(input.amount, input.balance) && cardChosen) return undefined
  if (!cardChosen) return '请先选择您的银行卡'
  return '请输入正确的提现金额'
}

const FULL_WIDTH_DIGIT = /[０-９]/g

/**
 * What the amount field keeps of a person's typing: digits and one decimal point, at most two
 * decimals. Full-width digits and the points of a Chinese keyboard ("．", "。") count as theirs.
 */
export function amountInput(raw: string): string {
  const halfWidth = raw
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/[．。]/g, '.')
    .replace(/[^\d.]/g, '')
  const point = halfWidth.indexOf('.')
  if (point < 0) return halfWidth
  const decimals = halfWidth.slice(point + 1).replace(/\./g, '')
  return `${halfWidth.slice(0, point)}.${decimals.slice(0, 2)}`
}
