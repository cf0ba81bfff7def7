import type { Db } from './database'
import { dateTimeText } from '../time'

export interface WalletRow {
  current_fen: number
  can_fen: number
}

export function walletOf(db: Db, memberId: number): WalletRow {
  return (
    db
      .prepare<[number], WalletRow>('SELECT current_fen, can_fen FROM wallets WHERE member_id = ?')
      .get(memberId) ?? { current_fen: 0, can_fen: 0 }
  )
}

export interface Credit {
  memberId: number
  description: string
  fen: number
  serviceImage: string
  workId: number
}

/** Income is written to the ledger and the balance together, or not at all (caller's transaction). */
export function creditWallet(db: Db, credit: Credit): void {
  db.prepare(
    `INSERT INTO wallet_logs (member_id, kind, type, descirption, money_fen, service_image, work_id, create_time)
     VALUES (?, 'REVENUE', 'IN', ?, ?, ?, ?, ?)`,
  ).run(
    credit.memberId,
    credit.description,
    credit.fen,
    credit.serviceImage,
    credit.workId,
    dateTimeText(),
  )
  db.prepare(
    `INSERT INTO wallets (member_id, current_fen, can_fen) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET
       current_fen = current_fen + excluded.current_fen, can_fen = can_fen + excluded.can_fen`,
  ).run(credit.memberId, credit.fen, credit.fen)
}
