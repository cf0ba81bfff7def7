/*
 * Backs the staff console with listings and with the writes that move an order from open to paid
 * out. Listings are single joined reads, shaped in SQL into the view types. Writes read the row
 * first and refuse an unknown or unsuitable one before changing anything. Dispatch gives the order
 * its nurse, which completion requires, and completion counts only those supplementary payments
 * whose `paid_at` is already set.
 */
import type { AuthType } from '../../../src/api/records/qualification'
import { WorkStatus, workerStatus } from '../../../src/api/records/work'
import type { Db } from './database'
import { memberByPhone, setAuthState } from './members'
import { creditWallet } from './wallet'
import { insertWorkOrder, openOrderDraft, workOrderById } from './work-orders'
import { checkMove, moveWorkOrder } from './work-road'
import { refuse } from '../refusal'
import { dateTimeText } from '../time'

/** What the platform's staff do from the console: dispatch, review, complete, confirm payments. */

export interface ApplicationView {
  workId: number
  workNo: string
  serviceName: string
  workStatus: number
  phone: string
  nurseName: string
  state: string
  createdAt: string
}

/**
 * Lists decided applications as well as waiting ones, latest first by id.
 */
export function listApplications(db: Db): ApplicationView[] {
  return db
    .prepare<[], ApplicationView>(
      `SELECT a.work_id AS workId, w.work_no AS workNo, w.service_name AS serviceName,
              w.work_status AS workStatus, m.phone AS phone, m.name AS nurseName,
              a.state AS state, a.created_at AS createdAt
       FROM applications a JOIN work_orders w ON w.work_id = a.work_id JOIN members m ON m.id = a.member_id
       ORDER BY a.id DESC`,
    )
    .all()
}

/**
 * Gives an open order to one of its applicants: the one named, or else the first. The order, its
 * applications and the nurse's count change together or not at all.
 */
export function dispatchOrder(
  db: Db,
  workId: number,
  phone: string,
): { workId: number; phone: string } {
  return db.transaction(() => {
    const order = workOrderById(db, workId)
    if (!order) refuse('订单不存在')
    // Checked before the applicant lookup, so an order that can't be dispatched is refused for its
    // status, not for lacking applicants.
    checkMove(order, 'DISPATCH')
    // With no phone named, the filter lets every waiting applicant through and the lowest id wins.
    // If applications 4 and 9 wait, 4 is taken unless the phone belongs to 9.
    const applicant = db
      .prepare<[number, string, string], { id: number; member_id: number; phone: string }>(
        `SELECT a.id, a.member_id, m.phone FROM applications a JOIN members m ON m.id = a.member_id
         WHERE a.work_id = ? AND a.state = 'APPLIED' AND (? = '' OR m.phone = ?)
         ORDER BY a.id LIMIT 1`,
      )
      .get(workId, phone, phone)
    if (!applicant) refuse(phone ? '该护士没有申请这个订单' : '该订单还没有护士申请')
    moveWorkOrder(db, order, 'DISPATCH', { nurse_id: applicant.member_id })
    // One statement settles all waiting applications: with 4, 9 and 12 waiting and 9 chosen, 9
    // becomes DISPATCHED and 4 and 12 DECLINED. Rows decided earlier keep their state.
    db.prepare(
      "UPDATE applications SET state = CASE id WHEN ? THEN 'DISPATCHED' ELSE 'DECLINED' END WHERE work_id = ? AND state = 'APPLIED'",
    ).run(applicant.id, workId)
    db.prepare('UPDATE members SET grab_orders = grab_orders + 1 WHERE id = ?').run(
      applicant.member_id,
    )
    // The phone comes from the chosen row, since the caller may have named none.
    return { workId, phone: applicant.phone }
  })()
}

/**
 * Passes no record along, only the verdict. State 3 is the one the pending list selects, so any
 * other value takes the entry off it.
 */
export function reviewQualification(db: Db, phone: string, type: AuthType, state: number): void {
  const member = memberByPhone(db, phone)
  if (!member) refuse('账号不存在')
  setAuthState(db, member.id, type, state)
}

/**
 * Closes an order and pays the nurse: the order's price and every paid supplementary payment. The
 * order is never closed without her pay, nor paid twice.
 */
export function completeOrder(db: Db, workId: number): { workId: number; creditedFen: number } {
  return db.transaction(() => {
    const order = workOrderById(db, workId)
    if (!order) refuse('订单不存在')
    if (order.nurse_id === null) refuse('该订单还没有派给护士')
    // Stops a repeated call before any credit is made.
    if (order.work_status === WorkStatus.COMPLETED) refuse('该订单已完成')
    // An end time already recorded is kept; the current time only fills a missing one.
    moveWorkOrder(
      db,
      order,
      'COMPLETE',
      order.end_service_time ? {} : { end_service_time: dateTimeText() },
    )
    const base = { memberId: order.nurse_id, serviceImage: order.service_image, workId }
    creditWallet(db, {
      ...base,
      description: `${order.service_name}服务收入`,
      fen: order.work_price_fen,
    })
    // Unpaid supplements are left out of both the credits and the returned total.
    const paid = db
      .prepare<[number], { money_fen: number }>(
        'SELECT money_fen FROM replenishments WHERE work_id = ? AND paid_at IS NOT NULL',
      )
      .all(workId)
    for (const { money_fen } of paid) {
      creditWallet(db, { ...base, description: `${order.service_name}补款收入`, fen: money_fen })
    }
    // An order of 20000 fen with paid supplements of 2000 and 3550 returns 25550; with none, the
    // sum starts at 0 and the price stands alone.
    return {
      workId,
      creditedFen: order.work_price_fen + paid.reduce((sum, p) => sum + p.money_fen, 0),
    }
  })()
}

/**
 * Only stamps the payment and leaves the wallet alone; the nurse is credited in `completeOrder`. A
 * second confirmation is refused, so the first payment time stands.
 */
export function markPaymentPaid(db: Db, sn: string): { sn: string; workId: number } {
  const row = db
    .prepare<[string], { work_id: number; paid_at: string | null }>(
      'SELECT work_id, paid_at FROM replenishments WHERE sn = ?',
    )
    .get(sn)
  if (!row) refuse('补款单不存在')
  if (row.paid_at) refuse('该补款已支付')
  db.prepare('UPDATE replenishments SET paid_at = ? WHERE sn = ?').run(dateTimeText(), sn)
  return { sn, workId: row.work_id }
}

export function openNewOrder(db: Db): { workId: number } {
  // The count taken before the insert becomes the draft's number: with 30 orders stored, the new
  // one is drafted with 30.
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM work_orders').get()!
  return { workId: insertWorkOrder(db, openOrderDraft(n, Date.now())) }
}

export interface OrderView {
  workId: number
  workNo: string
  serviceName: string
  workStatus: number
  /** The label the app shows for the status, so the console page keeps no copy of the table. */
  statusLabel: string
  /**
   * The assigned nurse's phone, null while the order has no nurse.
   */
  phone: string | null
  signEndTime: string
}

/**
 * The left join keeps orders without a nurse in the list. The label is added afterwards because it
 * comes from a function, not a column.
 */
export function listOrders(db: Db): OrderView[] {
  return db
    .prepare<[], Omit<OrderView, 'statusLabel'>>(
      `SELECT w.work_id AS workId, w.work_no AS workNo, w.service_name AS serviceName,
              w.work_status AS workStatus, m.phone AS phone, w.sign_end_time AS signEndTime
       FROM work_orders w LEFT JOIN members m ON m.id = w.nurse_id ORDER BY w.work_id DESC`,
    )
    .all()
    .map((order) => ({ ...order, statusLabel: workerStatus(order.workStatus) }))
}

export interface PaymentView {
  sn: string
  workId: number
  money: string
  payType: string | null
  createdAt: string
  paidAt: string | null
}

/**
 * Dividing by 100.0 keeps the fen: 3550 becomes "35.50", where integer division would give
 * "35.00". The serial settles the order of payments created in the same second.
 */
export function listPayments(db: Db): PaymentView[] {
  return db
    .prepare<[], PaymentView>(
      `SELECT sn, work_id AS workId, printf('%.2f', money_fen / 100.0) AS money, pay_type AS payType,
              created_at AS createdAt, paid_at AS paidAt
       FROM replenishments ORDER BY created_at DESC, sn DESC`,
    )
    .all()
}
