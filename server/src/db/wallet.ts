import type { WalletLogType } from '../../../src/api/records/wallet'
import type { Db } from './database'
import { rowPage, type RowPage } from './paging'
import type { Page } from '../http/validation'
import { refuse } from '../refusal'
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

/**
 * Lowers the balance and writes the withdrawal to both ledgers, or answers false and writes
 * nothing when the amount is over what may be withdrawn. The balance is checked inside the
 * transaction, so two withdrawals at once cannot both pass.
 */
export function withdraw(db: Db, memberId: number, fen: number): boolean {
  return db.transaction(() => {
    if (fen > walletOf(db, memberId).can_fen) return false
    const now = dateTimeText()
    db.prepare(
      'UPDATE wallets SET current_fen = current_fen - ?, can_fen = can_fen - ? WHERE member_id = ?',
    ).run(fen, fen, memberId)
    db.prepare('INSERT INTO cash_logs (member_id, money_fen, create_time) VALUES (?, ?, ?)').run(
      memberId,
      fen,
      now,
    )
    db.prepare(
      `INSERT INTO wallet_logs (member_id, kind, type, descirption, money_fen, service_image, create_time)
       VALUES (?, 'WITHDRAWAL', 'OUT', '提现', ?, '/files/seed/withdrawal.svg', ?)`,
    ).run(memberId, fen, now)
    return true
  })()
}

/**
 * The records of a ledger made in the month or on the day `since` names ("2024-05",
 * "2024-05-01"), or all of them when it is empty; newest first.
 */
export interface LedgerFilter extends Page {
  since: string
}

const MADE_IN = "(? = '' OR substr(create_time, 1, length(?)) = ?)"
const NEWEST_FIRST = 'create_time DESC, id DESC'

/** What the nurse's income and withdrawal ledger shows of a record. */
export interface WalletLogRow {
  type: string
  descirption: string
  create_time: string
  money_fen: number
  service_image: string
}

export function walletLogPage(
  db: Db,
  memberId: number,
  kind: WalletLogType,
  filter: LedgerFilter,
): RowPage<WalletLogRow> {
  const { since } = filter
  return rowPage(
    db,
    {
      select: 'type, descirption, create_time, money_fen, service_image',
      from: 'wallet_logs',
      where: `member_id = ? AND kind = ? AND ${MADE_IN}`,
      params: [memberId, kind, since, since, since],
      orderBy: NEWEST_FIRST,
    },
    filter,
  )
}

export interface CashLogRow {
  create_time: string
  money_fen: number
}

/** The nurse's own withdrawals. */
export function cashLogPage(db: Db, memberId: number, filter: LedgerFilter): RowPage<CashLogRow> {
  const { since } = filter
  return rowPage(
    db,
    {
      select: 'create_time, money_fen',
      from: 'cash_logs',
      where: `member_id = ? AND ${MADE_IN}`,
      params: [memberId, since, since, since],
      orderBy: NEWEST_FIRST,
    },
    filter,
  )
}

/** A withdrawal as the console lists it. */
export interface WithdrawalView {
  id: number
  phone: string
  nurseName: string
  /** Yuan, as text with two decimals. */
  money: string
  /** "REVIEW" until the platform has paid it out, then "PAID". */
  state: string
  createTime: string
}

export function listWithdrawals(db: Db): WithdrawalView[] {
  return db
    .prepare<[], WithdrawalView>(
      `SELECT c.id, m.phone, m.name AS nurseName, printf('%.2f', c.money_fen / 100.0) AS money,
              c.state, c.create_time AS createTime
       FROM cash_logs c JOIN members m ON m.id = c.member_id
       ORDER BY c.create_time DESC, c.id DESC`,
    )
    .all()
}

/**
 * The platform transfers a withdrawal under review to the nurse's card. The balance was lowered
 * when she asked for it, so paying it out only closes the review.
 */
export function payOutWithdrawal(db: Db, id: number): { id: number; money: string } {
  const withdrawal = db
    .prepare<[number], { state: string; money_fen: number }>(
      'SELECT state, money_fen FROM cash_logs WHERE id = ?',
    )
    .get(id)
  if (!withdrawal) refuse('提现记录不存在')
  if (withdrawal.state !== 'REVIEW') refuse('该提现已打款')
  db.prepare("UPDATE cash_logs SET state = 'PAID' WHERE id = ?").run(id)
  return { id, money: (withdrawal.money_fen / 100).toFixed(2) }
}
