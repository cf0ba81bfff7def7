/*
 * Checks the order road against a real in-memory SQLite database, so the SQL of the update is
 * tested along with the transition table. Each case inserts an order directly at a chosen status,
 * moves it, then reads the row back, because the return value alone would not show what was
 * stored. The expected road is written out in plain numbers and not derived from WORK_ROAD, so a
 * mistaken edit to that table fails here.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { WorkStatus } from '../../../src/api/records/work'
import { SCHEMA_SQL } from './schema'
import { insertWorkOrder, openOrderDraft, workOrderById } from './work-orders'
import { moveWorkOrder, WORK_ROAD, type WorkMove } from './work-road'
import { DemoRefusal } from '../refusal'

const ALL_STATUSES = Object.values(WorkStatus)

function orderAt(status: WorkStatus) {
  const db = new Database(':memory:')
  db.exec(SCHEMA_SQL)
  const workId = insertWorkOrder(db, { ...openOrderDraft(0, Date.now()), work_status: status })
  return { db, order: workOrderById(db, workId)! }
}

/** The road as a person reads it: which statuses each move starts from, and where it leads. */
const ROAD: readonly [WorkMove, readonly number[], number][] = [
  ['DISPATCH', [8], 1],
  ['DEPART', [1], 2],
  ['ARRIVE', [2], 10],
  ['START', [2, 10], 3],
  ['END', [3], 4],
  ['COMPLETE', [4, 5, 6], 7],
]

describe('the order road', () => {
  it.each(ROAD)('%s moves from %j to %i, and from nowhere else', (move, from, to) => {
    // Every status gets its own database, since an accepted move changes the row and would spoil
    // the next start.
    for (const status of ALL_STATUSES) {
      const { db, order } = orderAt(status)
      if (from.includes(status)) {
        expect(moveWorkOrder(db, order, move)).toBe(to)
        expect(workOrderById(db, order.work_id)!.work_status).toBe(to)
      } else {
        expect(() => moveWorkOrder(db, order, move)).toThrow(
          new DemoRefusal(WORK_ROAD[move].refusal),
        )
        // A refused move must leave the row as it was.
        expect(workOrderById(db, order.work_id)!.work_status).toBe(status)
      }
    }
  })

  it('lets only one of two requests that raced for the same step through', () => {
    const { db, order } = orderAt(WorkStatus.TO_SERVE)
    // Both read the order at status 1 before either wrote.
    moveWorkOrder(db, order, 'DEPART')
    // The object still says 1, so checkMove passes; the row is already at 2, so the update's WHERE
    // matches nothing and zero changes become the refusal.
    expect(() => moveWorkOrder(db, order, 'DEPART')).toThrow(DemoRefusal)
    expect(workOrderById(db, order.work_id)!.work_status).toBe(WorkStatus.DEPARTED)
  })

  it('records the times a move brings and keeps the others', () => {
    const { db, order } = orderAt(WorkStatus.DEPARTED)
    moveWorkOrder(db, order, 'ARRIVE', { arrive_time: '2026-12-24 10:00:00' })
    const arrived = workOrderById(db, order.work_id)!
    // No arrive_time is passed here; it binds as null, and COALESCE keeps the stored 10:00:00.
    moveWorkOrder(db, arrived, 'START', { start_service_time: '2026-12-24 10:05:00' })
    expect(workOrderById(db, order.work_id)).toMatchObject({
      arrive_time: '2026-12-24 10:00:00',
      start_service_time: '2026-12-24 10:05:00',
      end_service_time: '',
    })
  })
})
