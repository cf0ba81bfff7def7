import { WorkStatus, workerStatus } from '../../../src/api/records/work'
import type { Db } from './database'
import { dateTimeText } from '../time'

/** The position reports of the caregiver on her way, and what the console shows of them. */

/** On the way (departed, arrived) and in service: the statuses in which a trip is reported. */
export const REPORTING_STATUSES: readonly number[] = [
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
  WorkStatus.SERVING,
]

export interface LocusReport {
  workId: number
  memberId: number
  longitude: number
  latitude: number
}

/**
 * Keeps the report and, beyond `kept` reports of the order, lets the oldest go: a trip that
 * runs all day, or a client that reports without end, cannot fill the disk.
 */
export function recordLocus(db: Db, report: LocusReport, kept: number): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO locus (work_id, member_id, longitude, latitude, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(report.workId, report.memberId, report.longitude, report.latitude, dateTimeText())
    db.prepare(
      `DELETE FROM locus WHERE work_id = ? AND id <= (
         SELECT id FROM locus WHERE work_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(report.workId, report.workId, kept)
  })()
}

/** One departed order and where its caregiver last said she was; null before any report. */
export interface LastPositionView {
  workId: number
  workNo: string
  serviceName: string
  workStatus: number
  statusLabel: string
  phone: string | null
  nurseName: string | null
  longitude: number | null
  latitude: number | null
  reportedAt: string | null
  reports: number
}

/** Departed (2) and arrived (10): the statuses during which the orders tab reports the trip. */
const ON_THE_WAY = [2, 10] as const

export function lastPositions(db: Db): LastPositionView[] {
  return db
    .prepare<[string], Omit<LastPositionView, 'statusLabel'>>(
      `SELECT w.work_id AS workId, w.work_no AS workNo, w.service_name AS serviceName,
              w.work_status AS workStatus, m.phone AS phone, m.name AS nurseName,
              last.longitude AS longitude, last.latitude AS latitude,
              last.created_at AS reportedAt,
              (SELECT COUNT(*) FROM locus l WHERE l.work_id = w.work_id) AS reports
       FROM work_orders w
       LEFT JOIN members m ON m.id = w.nurse_id
       LEFT JOIN locus last ON last.id = (
         SELECT l.id FROM locus l WHERE l.work_id = w.work_id ORDER BY l.id DESC LIMIT 1)
       WHERE w.work_status IN (SELECT value FROM json_each(?))
       ORDER BY w.work_id DESC`,
    )
    .all(JSON.stringify(ON_THE_WAY))
    .map((row) => ({ ...row, statusLabel: workerStatus(row.workStatus) }))
}
