/*
 * What one wallet screen hands the next. It travels in the history entry's state, not in the
 * address: the routes keep the queries they have, and a reload of the entry still finds it.
 */

/** The withdrawal just made, for the success screen to show. */
export interface WithdrawalMade {
  /** The amount as shown, two decimals. */
  amount: string
  bankName: string
  /** The last four digits of the card; empty when the card came without its number. */
  cardEnd: string
}

const isText = (value: unknown): value is string => typeof value === 'string'

function recordOf(state: unknown): Record<string, unknown> | undefined {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined
}

export function withdrawalMadeOf(state: unknown): WithdrawalMade | undefined {
  const made = recordOf(recordOf(state)?.withdrawalMade)
  if (!made || !isText(made.amount) || !isText(made.bankName) || !isText(made.cardEnd)) {
    return undefined
  }
  return { amount: made.amount, bankName: made.bankName, cardEnd: made.cardEnd }
}

/** The bank of the card the add-card screen has just bound, to come back chosen. */
export function addedBankOf(state: unknown): string | undefined {
  const bank = recordOf(state)?.addedBank
  return isText(bank) && bank !== '' ? bank : undefined
}
