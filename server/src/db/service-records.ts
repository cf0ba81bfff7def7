import type { ServiceRecord, ServiceRecordType } from '../../../src/api/records/work'
import type { Db } from './database'
import type { WorkOrderRow } from './work-orders'
import { moveWorkOrder } from './work-road'

/**
 * The nurse's records at the start and the end of a service. Each is filed with the order's
 * move, in one transaction: an order is never serving without its start record, nor a record
 * kept for a move that was refused.
 */

type ServiceStep = Pick<WorkOrderRow, 'work_id' | 'work_status' | 'arrive_time'>

function insertServiceRecord(
  db: Db,
  workId: number,
  type: ServiceRecordType,
  record: ServiceRecord,
  createdAt: string,
): void {
  db.prepare(
    'INSERT INTO service_records (work_id, type, record, created_at) VALUES (?, ?, ?, ?)',
  ).run(workId, type, JSON.stringify(record), createdAt)
}

/** Starting straight from the trip counts as arriving at the same moment. */
export function startService(db: Db, order: ServiceStep, record: ServiceRecord, now: string): void {
  db.transaction(() => {
    moveWorkOrder(db, order, 'START', {
      start_service_time: now,
      ...(order.arrive_time ? {} : { arrive_time: now }),
    })
    insertServiceRecord(db, order.work_id, 'START', record, now)
  })()
}

export function endService(db: Db, order: ServiceStep, record: ServiceRecord, now: string): void {
  db.transaction(() => {
    moveWorkOrder(db, order, 'END', { end_service_time: now })
    insertServiceRecord(db, order.work_id, 'END', record, now)
  })()
}
