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

interface OpenOrders {
  /** Changes this connection made, and the commits of others, when the rows were read. */
  version: string
  /** Every open order, the soonest window first. */
  rows: GrabOrderRow[]
}

/**
 * The open orders are the same for every nurse and change only with a write, while the hall is
 * read on every visit of every nurse: they are read again only after the database has changed.
 */
const openOrdersRead = new WeakMap<Db, OpenOrders>()

function databaseVersion(db: Db): string {
  const { changes } = db
    .prepare<[], { changes: number }>('SELECT total_changes() AS changes')
    .get()!
  return `${changes}:${String(db.pragma('data_version', { simple: true }))}`
}

function openOrders(db: Db): GrabOrderRow[] {
  const version = databaseVersion(db)
  const cached = openOrdersRead.get(db)
  if (cached?.version === version) return cached.rows
  const rows = db
    .prepare<[number], GrabOrderRow>(
      `SELECT ${GRAB_SELECT} FROM work_orders w
       WHERE w.work_status = ?
       ORDER BY w.sign_end_time, w.work_id`,
    )
    .all(WorkStatus.OPEN_FOR_GRAB)
  openOrdersRead.set(db, { version, rows })
  return rows
}

/** The first of rows sorted by window end whose window is still running at `now`. */
function firstRunning(rows: readonly GrabOrderRow[], now: string): number {
  let low = 0
  let high = rows.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (rows[middle]!.sign_end_time > now) high = middle
    else low = middle + 1
  }
  return low
}

/**
 * The hall as this nurse sees it: open orders first, the soonest window first and closed windows
 * after the running ones; then, for a day, the orders of the hall that have closed: given to
 * another nurse after her application, or cancelled by the customer. An order given to this
 * nurse leaves the hall for her order list.
 *
 * The open orders come through the status and window index in the order they are shown, so
 * thousands of them are neither scanned nor sorted; the closed ones are few.
 */
export function grabHallOrders(db: Db, memberId: number, now = Date.now()): GrabOrderRow[] {
  const nowText = dateTimeText(now)
  const open = openOrders(db)
  const running = firstRunning(open, nowText)
  const closed = db
    .prepare<
      [
        {
          cancelled: number
          closedStatuses: string
          memberId: number
          now: string
          shownSince: string
        },
      ],
      GrabOrderRow
    >(
      `SELECT ${GRAB_SELECT} FROM work_orders w
       WHERE w.work_status IN (SELECT value FROM json_each(@closedStatuses))
         AND w.sign_end_time >= @shownSince AND w.nurse_id IS NOT @memberId
         AND (w.work_status = @cancelled
              OR EXISTS (SELECT 1 FROM applications a WHERE a.work_id = w.work_id))
       ORDER BY w.sign_end_time <= @now, w.sign_end_time, w.work_id`,
    )
    .all({
      cancelled: WorkStatus.CANCELLED,
      closedStatuses: CLOSED_STATUSES,
      memberId,
      now: nowText,
      shownSince: dateTimeText(now - CLOSED_ORDER_SHOWN_MS),
    })
  return [...open.slice(running), ...open.slice(0, running), ...closed]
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
