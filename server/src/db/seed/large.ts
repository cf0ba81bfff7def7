import { WorkStatus } from '../../../../src/api/records/work'
import type { Db } from '../database'
import { memberByPhone } from '../members'
import { dispatchedDraft } from './orders'
import { insertWorkOrder, openOrderDraft } from '../work-orders'
import { DAY, MINUTE } from '../../time'

/** Where the numbering of these orders starts, clear of the usual world's. */
const FIRST_NUMBER = 1000

/** Mostly closed orders, so the usual world's trips and services stay the ones on show. */
const PAST_STATUSES: readonly WorkStatus[] = [
  WorkStatus.COMPLETED,
  WorkStatus.COMPLETED,
  WorkStatus.COMPLETED,
  WorkStatus.COMPLETED,
  WorkStatus.CANCELLED,
]

/**
 * A large world for measuring the server: `count` more orders open for grabbing and `count`
 * more of the seeded nurse's, all older than her usual ones. Runs inside the seed's transaction.
 */
export function seedLargeWorld(db: Db, count: number, now: number = Date.now()): void {
  const nurse = memberByPhone(db, '13800000000')
  if (!nurse) throw new Error('the large world needs the usual one seeded first')
  for (let i = 0; i < count; i += 1) {
    insertWorkOrder(db, openOrderDraft(FIRST_NUMBER + i, now))
  }
  for (let i = 0; i < count; i += 1) {
    const status = PAST_STATUSES[i % PAST_STATUSES.length]!
    const placedAgo = 40 * DAY + i * 10 * MINUTE
    insertWorkOrder(db, dispatchedDraft(FIRST_NUMBER + count + i, now, nurse.id, status, placedAgo))
  }
}
