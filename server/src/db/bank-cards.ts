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

/** What became of a card to bind: bound, or why not. */
export type CardBinding = 'bound' | 'already-hers' | 'another-nurses' | 'too-many'

/**
 * Binds a card unless the nurse has bound that number already, another nurse has, or she holds
 * `max` cards. The looks and the insert are one transaction, so nothing can bind in between.
 */
export function bindBankCard(db: Db, memberId: number, card: BankCard, max: number): CardBinding {
  return db.transaction((): CardBinding => {
    const holder = db
      .prepare<[string], { member_id: number }>(
        'SELECT member_id FROM bank_cards WHERE bank_account = ? LIMIT 1',
      )
      .get(card.bankAccount)
    if (holder) return holder.member_id === memberId ? 'already-hers' : 'another-nurses'
    const { n } = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bank_cards WHERE member_id = ?')
      .get(memberId)!
    if (n >= max) return 'too-many'
    db.prepare(
      'INSERT INTO bank_cards (member_id, bank_account, bank_name, cardholder, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, card.bankAccount, card.bankName, card.cardholder, dateTimeText())
    return 'bound'
  })()
}
