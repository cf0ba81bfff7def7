import type { BankCard } from '../../../src/api/records/wallet'
import type { Db } from './database'
import { dateTimeText } from '../time'

/** The cards a nurse has bound for her withdrawals, in the order she bound them. */
export function bankCards(db: Db, memberId: number): BankCard[] {
  return db
    .prepare<[number], BankCard>(
      `SELECT bank_account AS bankAccount, bank_name AS bankName, cardholder
       FROM bank_cards WHERE member_id = ? ORDER BY id`,
    )
    .all(memberId)
}

export function hasBankCard(db: Db, memberId: number): boolean {
  return (
    db
      .prepare<[number], { id: number }>('SELECT id FROM bank_cards WHERE member_id = ? LIMIT 1')
      .get(memberId) !== undefined
  )
}

/**
 * Binds a card, or answers false when the nurse has bound that number already. The look and the
 * insert are one transaction, so nothing can bind the number in between.
 */
export function bindBankCard(db: Db, memberId: number, card: BankCard): boolean {
  return db.transaction(() => {
    const taken = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM bank_cards WHERE member_id = ? AND bank_account = ?',
      )
      .get(memberId, card.bankAccount)
    if (taken) return false
    db.prepare(
      'INSERT INTO bank_cards (member_id, bank_account, bank_name, cardholder, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, card.bankAccount, card.bankName, card.cardholder, dateTimeText())
    return true
  })()
}
