import type { Db } from '../database'
import { createMember, setAuthState } from '../members'
import { insertWorkOrder, openOrderDraft, type WorkOrderDraft } from '../work-orders'
import { dateTimeText, HOUR, MINUTE } from '../../time'
import { WorkStatus } from '../../../../src/api/records/work'

/**
 * The grab hall's own corner of the seeded world: beside the catalogue's open orders, orders
 * that show every state of an entry. Windows ending within minutes and one running past a day
 * (the count-down drops whole days), windows already closed (the count-down stands at zero),
 * distances from a few hundred metres to nearly ten kilometres from the default position, an
 * order without coordinates, and two closed orders: one given to another nurse, one cancelled.
 */

interface HallOrder {
  /** Picks service, customer and remark from the catalogue. */
  n: number
  /** When the sign-up window ends, from the seeding time; negative: it has ended. */
  signEndIn: number
  address?: { regionPath: string; addressDetail: string; center: string }
  status?: typeof WorkStatus.TO_SERVE | typeof WorkStatus.CANCELLED
  /** The remark as stored: null is one the customer never wrote. */
  remark?: string | null
}

const HALL_ORDERS: readonly HallOrder[] = [
  {
    n: 20,
    signEndIn: 4 * MINUTE,
    address: {
      regionPath: '湖北省武汉市汉阳区',
      addressDetail: '江城大道名流人和天地1栋602',
      center: '114.178052,30.509562',
    },
    remark: '老人独居，请提前十分钟电话联系',
  },
  { n: 21, signEndIn: 12 * MINUTE },
  {
    n: 22,
    signEndIn: 25 * HOUR + 3 * MINUTE,
    address: {
      regionPath: '湖北省武汉市汉阳区',
      addressDetail: '鹦鹉大道知音国际16栋1单元2003',
      center: '114.258316,30.532847',
    },
  },
  { n: 23, signEndIn: -6 * MINUTE },
  { n: 24, signEndIn: -18 * MINUTE, remark: null },
  {
    n: 25,
    signEndIn: 2 * HOUR,
    address: { regionPath: '湖北省武汉市蔡甸区', addressDetail: '奓山街星光村委会旁', center: '' },
    remark: '',
  },
  { n: 26, signEndIn: -2 * HOUR, status: WorkStatus.TO_SERVE },
  { n: 27, signEndIn: -3 * HOUR, status: WorkStatus.CANCELLED },
]

function hallDraft(order: HallOrder, now: number, otherNurse: number): WorkOrderDraft {
  const draft = openOrderDraft(order.n, now)
  const signEnd = now + order.signEndIn
  return {
    ...draft,
    ...(order.address && {
      region_path: order.address.regionPath,
      address_detail: order.address.addressDetail,
      address_center: order.address.center,
    }),
    ...(order.remark !== undefined && { work_remark: order.remark }),
    work_status: order.status ?? WorkStatus.OPEN_FOR_GRAB,
    nurse_id: order.status === WorkStatus.TO_SERVE ? otherNurse : null,
    sign_end_time: dateTimeText(signEnd),
    preset_time: dateTimeText(signEnd + 2 * HOUR),
  }
}

export function seedGrabHall(db: Db, now: number): void {
  // Another qualified nurse, who won one of the hall's orders.
  const otherNurse = createMember(db, {
    phone: '13800000008',
    name: '张晓雯',
    password: 'demo1234',
    sex: 1,
  })
  setAuthState(db, otherNurse, 'nurseAuth', 1)
  const apply = db.prepare(
    `INSERT INTO applications (work_id, member_id, distance, hav_heat, hav_close_heat, nucleic_report_images, state, created_at)
     VALUES (?, ?, '2.31', '0', '0', '/files/seed/case-record.svg', 'DISPATCHED', ?)`,
  )
  for (const order of HALL_ORDERS) {
    const workId = insertWorkOrder(db, hallDraft(order, now, otherNurse))
    if (order.status === WorkStatus.TO_SERVE)
      apply.run(workId, otherNurse, dateTimeText(now + order.signEndIn - HOUR))
  }
}
