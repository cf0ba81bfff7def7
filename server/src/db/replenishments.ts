import type { PayType, Replenishment } from '../../../src/api/records/work'
import type { Db } from './database'
import { yuan } from '../money'

/** Supplementary payments: raised by the nurse, paid by the customer, confirmed by the platform. */

export interface ReplenishmentDraft {
  sn: string
  workId: number
  fen: number
  payType: PayType | null
  createdAt: string
  paidAt: string | null
}

export function insertReplenishment(db: Db, draft: ReplenishmentDraft): void {
  db.prepare(
    'INSERT INTO replenishments (sn, work_id, money_fen, pay_type, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(draft.sn, draft.workId, draft.fen, draft.payType, draft.createdAt, draft.paidAt)
}

export interface NurseReplenishment {
  sn: string
  money_fen: number
  paid_at: string | null
}

/** A payment raised on one of this nurse's orders; another nurse's serial is unknown to her. */
export function nurseReplenishment(
  db: Db,
  memberId: number,
  sn: string,
): NurseReplenishment | undefined {
  return db
    .prepare<[string, number], NurseReplenishment>(
      `SELECT r.sn, r.money_fen, r.paid_at FROM replenishments r
       JOIN work_orders w ON w.work_id = r.work_id WHERE r.sn = ? AND w.nurse_id = ?`,
    )
    .get(sn, memberId)
}

/** Any payment by its serial: the customer's payment page is opened without a sign-in. */
export function replenishmentBySn(db: Db, sn: string): NurseReplenishment | undefined {
  return db
    .prepare<[string], NurseReplenishment>(
      'SELECT sn, money_fen, paid_at FROM replenishments WHERE sn = ?',
    )
    .get(sn)
}

export function choosePayType(db: Db, sn: string, payType: PayType): void {
  db.prepare('UPDATE replenishments SET pay_type = ? WHERE sn = ?').run(payType, sn)
}

/** What order detail lists under "补款信息": the payments the platform has seen paid. */
export function paidReplenishments(db: Db, workId: number): Replenishment[] {
  return db
    .prepare<[number], { created_at: string; money_fen: number }>(
      'SELECT created_at, money_fen FROM replenishments WHERE work_id = ? AND paid_at IS NOT NULL ORDER BY created_at, sn',
    )
    .all(workId)
    .map((row) => ({ createTime: row.created_at, money: yuan(row.money_fen) }))
}
