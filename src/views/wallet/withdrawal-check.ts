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
