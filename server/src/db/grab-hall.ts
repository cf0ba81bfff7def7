import { WorkStatus } from '../../../src/api/records/work'
import type { Db } from './database'
import { GRAB_ORDER_COLUMNS, signWindowMs, type GrabOrderRow } from './work-orders'
import { dateTimeText, DAY, HOUR, MINUTE } from '../time'

/** The grab hall: the orders nurses may apply for, and their applications. */

/**
 * How long an open order stays in the hall with its window closed (count-down at zero) before
 * it is opened again.
 */
const CLOSED_WINDOW_SHOWN_MS = 30 * MINUTE

/** A closed order (taken by another nurse, or cancelled) stays in the hall this long. */
const CLOSED_ORDER_SHOWN_MS = DAY

/**
 * An open order whose sign-up window passed a while ago is opened again for another window, so
 * a demo that runs for days still has orders to grab and every count-down a sensible end.
 */
export function reopenExpiredWindows(db: Db, now = Date.now()): void {
  const expired = db
    .prepare<[number, string], { work_id: number }>(
      'SELECT work_id FROM work_orders WHERE work_status = ? AND sign_end_time <= ?',
    )
    .all(WorkStatus.OPEN_FOR_GRAB, dateTimeText(now - CLOSED_WINDOW_SHOWN_MS))
  const reopen = db.prepare(
    'UPDATE work_orders SET sign_end_time = ?, preset_time = ? WHERE work_id = ?',
  )
  for (const { work_id } of expired) {
    const end = now + signWindowMs(work_id)
    reopen.run(dateTimeText(end), dateTimeText(end + 2 * HOUR), work_id)
  }
}

const GRAB_SELECT = GRAB_ORDER_COLUMNS.map((column) => `w.${column}`).join(', ')

/** Every status but open: the ones a closed order of the hall can stand in. */
const CLOSED_STATUSES = JSON.stringify(
  Object.values(WorkStatus).filter((status) => status !== WorkStatus.OPEN_FOR_GRAB),
)

/**
 * The hall as this nurse sees it: open orders first, the soonest window first and closed windows
 * after the running ones; then, for a day, the orders of the hall that have closed: given to
 * another nurse after her application, or cancelled by the customer. An order given to this
 * nurse leaves the hall for her order list.
 *
 * Three reads rather than one: each of the open ones walks the status and window index in the
 * order it is shown, so thousands of open orders are neither scanned nor sorted.
 */
export function grabHallOrders(db: Db, memberId: number, now = Date.now()): GrabOrderRow[] {
  const params = {
    open: WorkStatus.OPEN_FOR_GRAB,
    cancelled: WorkStatus.CANCELLED,
    closedStatuses: CLOSED_STATUSES,
    memberId,
    now: dateTimeText(now),
    shownSince: dateTimeText(now - CLOSED_ORDER_SHOWN_MS),
  }
  type Params = [Partial<typeof params>]
  // Each statement is given only the names it uses; better-sqlite3 refuses any other.
  const running = db
    .prepare<Params, GrabOrderRow>(
      `SELECT ${GRAB_SELECT} FROM work_orders w
       WHERE w.work_status = @open AND w.sign_end_time > @now
       ORDER BY w.sign_end_time, w.work_id`,
    )
    .all({ open: params.open, now: params.now })
  const ended = db
    .prepare<Params, GrabOrderRow>(
      `SELECT ${GRAB_SELECT} FROM work_orders w
       WHERE w.work_status = @open AND w.sign_end_time <= @now
       ORDER BY w.sign_end_time, w.work_id`,
    )
    .all({ open: params.open, now: params.now })
  const closed = db
    .prepare<Params, GrabOrderRow>(
      `SELECT ${GRAB_SELECT} FROM work_orders w
       WHERE w.work_status IN (SELECT value FROM json_each(@closedStatuses))
         AND w.sign_end_time >= @shownSince AND w.nurse_id IS NOT @memberId
         AND (w.work_status = @cancelled
              OR EXISTS (SELECT 1 FROM applications a WHERE a.work_id = w.work_id))
       ORDER BY w.sign_end_time <= @now, w.sign_end_time, w.work_id`,
    )
    .all({
      cancelled: params.cancelled,
      closedStatuses: params.closedStatuses,
      memberId,
      now: params.now,
      shownSince: params.shownSince,
    })
  return [...running, ...ended, ...closed]
}

export function hasApplied(db: Db, workId: number, memberId: number): boolean {
  return (
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM applications WHERE work_id = ? AND member_id = ?',
      )
      .get(workId, memberId) !== undefined
  )
}

/** A nurse's application for an open order, with her answers to the health questions. */
export interface GrabApplication {
  workId: number
  memberId: number
  distance: string
  havHeat: string
  havCloseHeat: string
  nucleicReportImages: string
}

export function insertApplication(db: Db, application: GrabApplication): void {
  db.prepare(
    `INSERT INTO applications (work_id, member_id, distance, hav_heat, hav_close_heat, nucleic_report_images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    application.workId,
    application.memberId,
    application.distance,
    application.havHeat,
    application.havCloseHeat,
    application.nucleicReportImages,
    dateTimeText(),
  )
}
