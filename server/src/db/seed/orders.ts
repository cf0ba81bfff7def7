import { WorkStatus } from '../../../../src/api/records/work'
import type { Db } from '../database'
import { insertReplenishment } from '../replenishments'
import { insertWorkOrder, openOrderDraft, type WorkOrderDraft } from '../work-orders'
import { dateTimeText, DAY, HOUR, MINUTE } from '../../time'

/** Statuses whose orders have been served on site, so they carry arrival and start times. */
const SERVED: ReadonlySet<number> = new Set([
  WorkStatus.SERVING,
  WorkStatus.ONSITE_DONE,
  WorkStatus.TESTING,
  WorkStatus.PLATFORM_CHECK,
  WorkStatus.COMPLETED,
])
const ENDED: ReadonlySet<number> = new Set([
  WorkStatus.ONSITE_DONE,
  WorkStatus.TESTING,
  WorkStatus.PLATFORM_CHECK,
  WorkStatus.COMPLETED,
])

/** A dispatched order: the catalogue order moved on to `status` with believable times. */
export function dispatchedDraft(
  n: number,
  now: number,
  nurseId: number,
  status: WorkStatus,
  placedAgo: number,
): WorkOrderDraft {
  const placed = now - placedAgo
  const preset = status === WorkStatus.TO_SERVE ? now + (n % 2 ? 26 : 4) * HOUR : placed + 2 * HOUR
  const started = preset + 20 * MINUTE
  const ended = started + HOUR
  const arrived = SERVED.has(status) || status === WorkStatus.ARRIVED
  return {
    ...openOrderDraft(n, placed),
    nurse_id: nurseId,
    work_status: status,
    preset_time: dateTimeText(preset),
    sign_end_time: dateTimeText(placed + HOUR),
    order_create_time: dateTimeText(placed),
    create_time: dateTimeText(placed + 5 * MINUTE),
    arrive_time: arrived ? dateTimeText(preset + 10 * MINUTE) : '',
    start_service_time: SERVED.has(status) ? dateTimeText(started) : '',
    end_service_time: ENDED.has(status) ? dateTimeText(ended) : '',
  }
}

type Payment = 'none' | 'paid' | 'unpaid'

/**
 * Further orders of the seeded nurse, older than the ones the wallet is seeded from: one of
 * every status an order card knows, some with supplementary payments, and enough of them that
 * the order list pages more than three times.
 */
const MORE_ORDERS: readonly { status: WorkStatus; payment: Payment }[] = [
  { status: WorkStatus.WAITING, payment: 'none' },
  { status: WorkStatus.ARRIVED, payment: 'none' },
  { status: WorkStatus.SERVING, payment: 'unpaid' },
  { status: WorkStatus.SERVING, payment: 'none' },
  { status: WorkStatus.TO_SERVE, payment: 'none' },
  { status: WorkStatus.DEPARTED, payment: 'none' },
  { status: WorkStatus.ONSITE_DONE, payment: 'paid' },
  { status: WorkStatus.CANCELLED, payment: 'none' },
  ...Array.from({ length: 16 }, (_, index) => ({
    status: WorkStatus.COMPLETED,
    payment: (index % 4 === 1 ? 'paid' : 'none') as Payment,
  })),
  { status: WorkStatus.WAITING, payment: 'none' },
  { status: WorkStatus.CANCELLED, payment: 'none' },
]

/** Where the catalogue numbering of these orders starts, clear of the open and first orders. */
const FIRST_NUMBER = 40

export function seedMoreNurseOrders(db: Db, nurse: number, now: number): void {
  MORE_ORDERS.forEach(({ status, payment }, index) => {
    const placedAgo = 10 * DAY + index * 19 * HOUR
    const workId = insertWorkOrder(
      db,
      dispatchedDraft(FIRST_NUMBER + index, now, nurse, status, placedAgo),
    )
    if (payment === 'none') return
    const raised = now - placedAgo + 3 * HOUR
    insertReplenishment(db, {
      sn: `FILL${String(workId).padStart(8, '0')}`,
      workId,
      fen: 2000 + (index % 3) * 1550,
      payType: 'ALIPAY',
      createdAt: dateTimeText(raised),
      paidAt: payment === 'paid' ? dateTimeText(raised + 5 * MINUTE) : null,
    })
  })
}
