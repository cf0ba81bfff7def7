import { WorkStatus } from '../../../src/api/records/work'
import type { Db } from './database'
import type { WorkOrderRow } from './work-orders'

/**
 * Who may read an order's grab detail, which holds the patient's address and medical images.
 * An open order is there for every nurse to judge; once it is closed, only the nurse it went to
 * and a nurse whose application still waits for an answer. A declined application admits nothing.
 */
export function mayReadGrabDetail(db: Db, order: WorkOrderRow, memberId: number): boolean {
  if (order.work_status === WorkStatus.OPEN_FOR_GRAB || order.nurse_id === memberId) return true
  const waiting = db
    .prepare<[number, number], { id: number }>(
      "SELECT id FROM applications WHERE work_id = ? AND member_id = ? AND state = 'APPLIED'",
    )
    .get(order.work_id, memberId)
  return waiting !== undefined
}
