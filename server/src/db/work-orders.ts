/*
 * Stores work orders and reads them back for the grab hall, the nurse's order list and her
 * personal page. A draft, such as the one `openOrderDraft` builds, becomes a row through
 * `insertWorkOrder`, which gives it an id and number. Queries return rows in the table's own
 * column names, and the `to...` functions turn these into client records without touching the
 * database, changing fen to yuan and stored file paths to addresses. The column lists tie the two
 * halves together: each names what a query selects, and the row type its mapper accepts is derived
 * from it.
 */
import type { GrabOrder, GrabOrderDetail } from '../../../src/api/records/grab'
import {
  WorkStatus,
  type Replenishment,
  type WorkListStatus,
  type WorkOrder,
} from '../../../src/api/records/work'
import type { Db } from './database'
import { rowPage } from './paging'
import { ADDRESSES, CASE_IMAGES, CUSTOMERS, REMARKS, SERVICES, pick } from './catalogue'
import { refuse } from '../refusal'
import { fileAddress, fileAddressList } from '../http/public-url'
import { dateTimeText, HOUR, MINUTE } from '../time'
import { yuan } from '../money'

/**
 * A row as the table holds it: amounts in fen, yes/no values as numbers, times as text. Only
 * `nurse_id` and `work_remark` can be null; other missing texts are empty strings.
 */
export interface WorkOrderRow {
  work_id: number
  work_no: string
  /**
   * Null while the order is open for grabbing, so such an order matches no nurse in the queries by
   * `nurse_id`.
   */
  nurse_id: number | null
  work_status: number
  service_name: string
  sku_name: string
  service_image: string
  service_summary: string
  service_detail: string
  work_price_fen: number
  user_name: string
  user_phone: string
  user_sex: number
  served_user_name: string
  served_user_phone: string
  served_user_sex: number
  served_cert_number: string
  region_path: string
  address_detail: string
  /**
   * Longitude first, then latitude, joined by a comma.
   */
  address_center: string
  preset_time: string
  preset_type: number
  sign_end_time: string
  work_remark: string | null
  hav_heat: number
  hav_check: number
  hav_consumable: number
  consumable_description: string
  consumable_id: number
  case_images: string
  payment_type: string
  order_create_time: string
  create_time: string
  /**
   * Empty until the nurse arrives. `startService` fills it in when it is still empty, so a new
   * order must start with '' here and not with a placeholder text.
   */
  arrive_time: string
  start_service_time: string
  end_service_time: string
  deleted_by_nurse: number
}

/** The columns an order of the nurse's list carries: what `toWorkOrder` reads, no more. */
export const WORK_ORDER_COLUMNS = [
  'work_id',
  'work_no',
  'work_status',
  'service_name',
  'sku_name',
  'service_image',
  'work_price_fen',
  'user_name',
  'user_phone',
  'user_sex',
  'served_user_name',
  'served_user_phone',
  'served_user_sex',
  'served_cert_number',
  'region_path',
  'address_detail',
  'address_center',
  'preset_time',
  'preset_type',
  'hav_check',
  'hav_consumable',
  'consumable_description',
  'consumable_id',
  'case_images',
  'payment_type',
  'order_create_time',
  'create_time',
  'arrive_time',
  'start_service_time',
  'end_service_time',
] as const satisfies readonly (keyof WorkOrderRow)[]
/**
 * Derived from the list above, so a mapper that reads a column the list does not name fails to
 * compile. To show a new field, add its column there first.
 */
export type WorkOrderListRow = Pick<WorkOrderRow, (typeof WORK_ORDER_COLUMNS)[number]>

/** The columns an entry of the grab hall carries: what `toGrabOrder` reads. */
export const GRAB_ORDER_COLUMNS = [
  'work_id',
  'work_status',
  'service_name',
  'work_price_fen',
  'region_path',
  'address_detail',
  'address_center',
  'sign_end_time',
  'work_remark',
] as const satisfies readonly (keyof WorkOrderRow)[]
/**
 * Narrower than the full row, which is why `toGrabOrderDetail` asks for a `WorkOrderRow` instead.
 */
export type GrabOrderRow = Pick<WorkOrderRow, (typeof GRAB_ORDER_COLUMNS)[number]>

/** What a new order needs; the id and number are given on insert. */
export type WorkOrderDraft = Omit<WorkOrderRow, 'work_id' | 'work_no' | 'deleted_by_nurse'>

/**
 * The type rejects a misspelt name but does not notice a missing one: a column added to
 * `WorkOrderRow` must be added here too, or its draft value is not inserted. `deleted_by_nurse` is
 * left out and takes the column's default.
 */
const COLUMNS: readonly (keyof WorkOrderDraft)[] = [
  'nurse_id',
  'work_status',
  'service_name',
  'sku_name',
  'service_image',
  'service_summary',
  'service_detail',
  'work_price_fen',
  'user_name',
  'user_phone',
  'user_sex',
  'served_user_name',
  'served_user_phone',
  'served_user_sex',
  'served_cert_number',
  'region_path',
  'address_detail',
  'address_center',
  'preset_time',
  'preset_type',
  'sign_end_time',
  'work_remark',
  'hav_heat',
  'hav_check',
  'hav_consumable',
  'consumable_description',
  'consumable_id',
  'case_images',
  'payment_type',
  'order_create_time',
  'create_time',
  'arrive_time',
  'start_service_time',
  'end_service_time',
]

export function insertWorkOrder(db: Db, draft: WorkOrderDraft): number {
  // COALESCE turns the NULL of an empty table into 0, so the first order gets id 1. Nothing is
  // awaited between this read and the insert, so no other call in this process can take the same
  // id meanwhile.
  const next = db
    .prepare<[], { next: number }>('SELECT COALESCE(MAX(work_id), 0) + 1 AS next FROM work_orders')
    .get()!.next
  // The first ten characters of the time must be the date: an order placed on 2024-05-01 with id 7
  // becomes ZQY2024050100007. Padding does not cut, so ids over 99999 make the number longer.
  const workNo = `ZQY${draft.order_create_time.slice(0, 10).replaceAll('-', '')}${String(next).padStart(5, '0')}`
  const names = ['work_id', 'work_no', ...COLUMNS]
  // Names and values are both laid out from `COLUMNS`, after the id and the number, so each
  // placeholder meets its own column. Only these fixed names enter the SQL text; the values are
  // bound.
  db.prepare(
    `INSERT INTO work_orders (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  ).run(next, workNo, ...COLUMNS.map((column) => draft[column]))
  return next
}

/** How long an open order stays open for sign-up when it is opened (and reopened). */
export function signWindowMs(n: number): number {
  // Spreads the closing times: n = 0 gives 1 hour, n = 3 gives 4 hours 45 minutes, n = 7 the
  // longest, 8 hours 45 minutes, and n = 8 starts over at 1 hour.
  return HOUR + (n % 8) * HOUR + (n % 4) * 15 * MINUTE
}

/** The n-th order the platform opens for grabbing, at `now`. */
export function openOrderDraft(n: number, now: number): WorkOrderDraft {
  const service = pick(SERVICES, n)
  const address = pick(ADDRESSES, n)
  const customer = pick(CUSTOMERS, n)
  // Kept in one value because the visit is set for 2 hours after sign-up closes; the two times
  // must move together.
  const signEnd = now + signWindowMs(n)
  // The remainders of n vary the orders without chance. For n = 9 sign-up closes in 2 hours 15
  // minutes and the visit is due in 4 hours 15 minutes; the order was placed 5 hours ago and
  // created 5 minutes later, `hav_heat` is 1 as 9 % 5 is 4, and the case images are filled in as 9
  // % 3 is 0.
  return {
    nurse_id: null,
    work_status: WorkStatus.OPEN_FOR_GRAB,
    service_name: service.name,
    sku_name: service.sku,
    service_image: service.image,
    service_summary: service.summary,
    service_detail: service.detail,
    work_price_fen: service.priceFen,
    user_name: customer.userName,
    user_phone: customer.userPhone,
    user_sex: customer.userSex,
    served_user_name: customer.servedUserName,
    served_user_phone: customer.servedUserPhone,
    served_user_sex: customer.servedUserSex,
    served_cert_number: customer.servedCertNumber,
    region_path: address.regionPath,
    address_detail: address.addressDetail,
    address_center: `${address.longitude},${address.latitude}`,
    preset_time: dateTimeText(signEnd + 2 * HOUR),
    preset_type: 0,
    sign_end_time: dateTimeText(signEnd),
    work_remark: pick(REMARKS, n),
    hav_heat: n % 5 === 4 ? 1 : 0,
    hav_check: service.havCheck,
    hav_consumable: service.havConsumable,
    consumable_description: service.consumableDescription,
    consumable_id: service.havConsumable ? 100 + (n % SERVICES.length) : 0,
    case_images: n % 3 === 2 ? '' : CASE_IMAGES,
    payment_type: 'ONLINE',
    order_create_time: dateTimeText(now - ((n % 5) + 1) * HOUR),
    create_time: dateTimeText(now - ((n % 5) + 1) * HOUR + 5 * MINUTE),
    arrive_time: '',
    start_service_time: '',
    end_service_time: '',
  }
}

/**
 * Finds the order whoever it belongs to, even one the nurse has deleted; `ownWorkOrder` adds those
 * checks.
 */
export function workOrderById(db: Db, workId: number): WorkOrderRow | undefined {
  return db
    .prepare<[number], WorkOrderRow>('SELECT * FROM work_orders WHERE work_id = ?')
    .get(workId)
}

/** An order of this nurse that she has not deleted; anything else is "not found" to her. */
export function ownWorkOrder(db: Db, memberId: number, workId: number): WorkOrderRow {
  const row = workOrderById(db, workId)
  // One message for all three cases, so the answer does not tell a nurse that another's order
  // exists. `refuse` does not return, which lets the row be used below without a further check.
  if (!row || row.nurse_id !== memberId || row.deleted_by_nurse) refuse('订单不存在')
  return row
}

/** Which statuses each list word covers; the empty word is every order of the nurse. */
const LIST_STATUSES: Readonly<Record<Exclude<WorkListStatus, ''>, readonly WorkStatus[]>> = {
  RECEIVED: [WorkStatus.TO_SERVE],
  // Departed and arrived: the trip the orders tab shows runs until the service starts.
  DEPARTED: [WorkStatus.DEPARTED, WorkStatus.ARRIVED],
  SERVICE: [
    WorkStatus.SERVING,
    WorkStatus.ONSITE_DONE,
    WorkStatus.TESTING,
    WorkStatus.PLATFORM_CHECK,
  ],
  FINISH: [WorkStatus.COMPLETED],
}

/** One page of the nurse's own orders, newest placed first, and the number of pages. */
export function nurseWorkOrderPage(
  db: Db,
  memberId: number,
  filter: { word: WorkListStatus; serviceName: string; pageNum: number; pageSize: number },
): { rows: WorkOrderListRow[]; pages: number } {
  // Null switches the status filter off in the SQL, so the empty word also lets cancelled orders
  // through, which no other word covers. DEPARTED becomes an array of two statuses.
  const statuses = filter.word === '' ? null : JSON.stringify(LIST_STATUSES[filter.word])
  // The filter travels as one JSON parameter, so its length never shapes the SQL text.
  const where = `nurse_id = ? AND deleted_by_nurse = 0
    AND (? IS NULL OR work_status IN (SELECT value FROM json_each(?)))
    AND (? = '' OR instr(service_name, ?) > 0)`
  // The parameters follow the order of the placeholders; the statuses and the service name come
  // twice because each is tested for "no filter" and then used. `instr` looks for the plain text,
  // so % and _ are no wildcards. The work id breaks ties between equal times, which keeps the
  // order steady from page to page.
  const { rows, total } = rowPage<WorkOrderListRow>(
    db,
    {
      select: WORK_ORDER_COLUMNS.join(', '),
      from: 'work_orders',
      where,
      params: [memberId, statuses, statuses, filter.serviceName, filter.serviceName],
      orderBy: 'order_create_time DESC, work_id DESC',
    },
    filter,
  )
  // 23 orders at 10 a page make 3 pages, and no orders make 0. The page size must be above zero.
  return { rows, pages: Math.ceil(total / filter.pageSize) }
}

/** The statuses the personal page counts as orders in service: from taken until the service ends. */
const SERVING_STATUSES: readonly WorkStatus[] = [
  WorkStatus.TO_SERVE,
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
  WorkStatus.SERVING,
]

/** How many of the nurse's own orders are in service and how many are completed. */
export function nurseOrderCounts(db: Db, memberId: number): { serving: number; finished: number } {
  // Each comparison yields 1 or 0, so SUM counts the matches; over no rows it is NULL, hence the
  // COALESCE. Of the statuses in `NURSE_ORDERS`, four count as serving and three as finished,
  // while on-site done and cancelled count as neither.
  const counts = db
    .prepare<[string, number, number], { serving: number; finished: number }>(
      `SELECT COALESCE(SUM(work_status IN (SELECT value FROM json_each(?))), 0) AS serving,
              COALESCE(SUM(work_status = ?), 0) AS finished
       FROM work_orders WHERE nurse_id = ? AND deleted_by_nurse = 0`,
    )
    .get(JSON.stringify(SERVING_STATUSES), WorkStatus.COMPLETED, memberId)
  return { serving: counts?.serving ?? 0, finished: counts?.finished ?? 0 }
}

/** The nurse's delete only hides the order from her; the platform keeps its record. */
export function hideFromNurse(db: Db, workId: number): void {
  // Goes by the id alone, so the caller has to make sure first that the order is the nurse's, as
  // `ownWorkOrder` does. Afterwards her list, her counts and `ownWorkOrder` pass it over.
  db.prepare('UPDATE work_orders SET deleted_by_nurse = 1 WHERE work_id = ?').run(workId)
}

/**
 * The caller fetches the replenishments and passes them in, and `files` goes on to the helpers
 * that build the picture addresses.
 */
export function toWorkOrder(
  row: WorkOrderListRow,
  files: string,
  replenishmentList: Replenishment[],
): WorkOrder {
  return {
    addressDetail: row.address_detail,
    caseImages: fileAddressList(row.case_images, files),
    consumableDescription: row.consumable_description,
    consumableId: row.consumable_id,
    createTime: row.create_time,
    havCheck: row.hav_check,
    havConsumable: row.hav_consumable,
    paymentType: row.payment_type,
    presetType: row.preset_type,
    regionPath: row.region_path,
    replenishmentList,
    servedCertNumber: row.served_cert_number,
    servedUserName: row.served_user_name,
    servedUserPhone: row.served_user_phone,
    startServiceTime: row.start_service_time,
    endServiceTime: row.end_service_time,
    userName: row.user_name,
    userPhone: row.user_phone,
    workNo: row.work_no,
    presetTime: row.preset_time,
    serviceImage: fileAddress(row.service_image, files),
    serviceName: row.service_name,
    skuName: row.sku_name,
    workId: row.work_id,
    workPrice: yuan(row.work_price_fen),
    workStatus: row.work_status,
    servedUserSex: row.served_user_sex,
    userSex: row.user_sex,
    arriveTime: row.arrive_time,
    orderCreateTime: row.order_create_time,
    addressCenter: row.address_center,
  }
}

/**
 * Carries the address and the remark but no customer name or phone number.
 */
export function toGrabOrder(row: GrabOrderRow): GrabOrder {
  return {
    workId: row.work_id,
    workStatus: row.work_status,
    serviceName: row.service_name,
    workPrice: yuan(row.work_price_fen),
    regionPath: row.region_path,
    addressDetail: row.address_detail,
    addressCenter: row.address_center,
    signEndTime: row.sign_end_time,
    workRemark: row.work_remark,
  }
}

/**
 * Whether the nurse takes part is not in the row, so the caller works it out and passes it in.
 */
export function toGrabOrderDetail(
  row: WorkOrderRow,
  files: string,
  participate: boolean,
): GrabOrderDetail {
  return {
    serviceName: row.service_name,
    workPrice: yuan(row.work_price_fen),
    addressDetail: row.address_detail,
    presetTime: row.preset_time,
    caseImages: fileAddressList(row.case_images, files),
    havHeat: row.hav_heat,
    workRemark: row.work_remark,
    signEndTime: row.sign_end_time,
    participate,
    serviceSummary: row.service_summary,
    serviceDetail: row.service_detail,
  }
}
