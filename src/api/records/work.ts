/**
 * Work orders the platform has given to the signed-in caregiver, and the fixed words the app
 * sends about them. Pure types and constants: the demo server imports this file too.
 */

/** One supplementary payment raised for an order. */
export interface Replenishment {
  createTime: string
  /** Yuan, as a number or its text: the app shows it with two decimals like every amount. */
  money: number | string
}

/** One work order, as the list pages and the detail return it. */
export interface WorkOrder {
  addressDetail: string
  /** Image addresses joined by commas. */
  caseImages: string
  consumableDescription: string
  consumableId: number
  createTime: string
  /** 1: a test is part of the service. */
  havCheck: number
  /** 1: consumables are needed. */
  havConsumable: number
  paymentType: string
  presetType: number
  regionPath: string
  replenishmentList: Replenishment[]
  servedCertNumber: string
  servedUserName: string
  servedUserPhone: string
  startServiceTime: string
  endServiceTime: string
  userName: string
  userPhone: string
  workNo: string
  presetTime: string
  serviceImage: string
  serviceName: string
  skuName: string
  workId: number
  /** Yuan. */
  workPrice: number
  /** A `WorkStatus` code; the server may send one the app does not know. */
  workStatus: number
  /** 0: addressed as "女士", anything else as "先生". */
  servedUserSex: number
  userSex: number
  arriveTime: string
  orderCreateTime: string
  /** Longitude first, then latitude, joined by a comma. */
  addressCenter: string
}

/** A fresh, empty order, so a screen can read every field before the server's record arrives. */
export function emptyWorkOrder(): WorkOrder {
  return {
    addressDetail: '',
    caseImages: '',
    consumableDescription: '',
    consumableId: 0,
    createTime: '',
    havCheck: 0,
    havConsumable: 0,
    paymentType: '',
    presetType: 0,
    regionPath: '',
    replenishmentList: [],
    servedCertNumber: '',
    servedUserName: '',
    servedUserPhone: '',
    startServiceTime: '',
    endServiceTime: '',
    userName: '',
    userPhone: '',
    workNo: '',
    presetTime: '',
    serviceImage: '',
    serviceName: '',
    skuName: '',
    workId: 0,
    workPrice: 0,
    workStatus: 0,
    servedUserSex: 0,
    userSex: 0,
    arriveTime: '',
    orderCreateTime: '',
    addressCenter: '',
  }
}

/**
 * The shared empty order, frozen all the way down so that no screen can change it for the
 * others; a screen that needs a record of its own takes `emptyWorkOrder()`.
 */
export const defaultWorkOrder: Readonly<Omit<WorkOrder, 'replenishmentList'>> & {
  readonly replenishmentList: readonly Replenishment[]
} = Object.freeze({ ...emptyWorkOrder(), replenishmentList: Object.freeze([]) })

/** The `result` of a list answer. */
export interface WorkPage {
  records: WorkOrder[]
  /** Total number of pages for the filter and page size asked for. */
  pages: number
}

export const WorkStatus = {
  WAITING: 0,
  TO_SERVE: 1,
  DEPARTED: 2,
  SERVING: 3,
  ONSITE_DONE: 4,
  TESTING: 5,
  PLATFORM_CHECK: 6,
  COMPLETED: 7,
  OPEN_FOR_GRAB: 8,
  CANCELLED: 9,
  ARRIVED: 10,
} as const

export type WorkStatus = (typeof WorkStatus)[keyof typeof WorkStatus]

export const WORK_STATUS_LABELS: Readonly<Record<WorkStatus, string>> = Object.freeze({
  0: '待接单',
  1: '待服务',
  2: '已出发',
  3: '正在服务',
  4: '现场服务已完成',
  5: '检验中',
  6: '待平台核验',
  7: '已完成',
  8: '开放抢单',
  9: '取消工单',
  10: '已到达',
})

export function isWorkStatus(code: unknown): code is WorkStatus {
  // Object keys are texts, so a lookup alone would also accept "3"; the codes are numbers.
  return typeof code === 'number' && Object.hasOwn(WORK_STATUS_LABELS, code)
}

/** The label an order card shows; empty for a code the app does not know. */
export function workerStatus(code: unknown): string {
  return isWorkStatus(code) ? WORK_STATUS_LABELS[code] : ''
}

/** The `status` filter of the order lists; the empty word selects every order. */
export type WorkListStatus = '' | 'RECEIVED' | 'DEPARTED' | 'SERVICE' | 'FINISH'

export const WORK_LIST_STATUS_LABELS: Readonly<Record<Exclude<WorkListStatus, ''>, string>> =
  Object.freeze({
    RECEIVED: '待服务',
    DEPARTED: '已出发',
    SERVICE: '服务中',
    FINISH: '已完成',
  })

export type WorkOperation = 'DEPARTURE' | 'ARRIVE'

export type ServiceRecordType = 'START' | 'END'

/**
 * The body of the start and end records. The vital signs are the texts typed into their fields,
 * or null for a field that was never filled.
 */
export interface ServiceRecord {
  remark: string
  breathe: string | null
  heart: string | null
  diastolicPressure: string | null
  systolicPressure: string | null
  consumableIds: string | null
  /** Image addresses joined by commas. */
  images: string
  images1: string
}

export type PayType = 'WECHAT' | 'ALIPAY'

/** The serial of a supplementary payment; its form is the server's, so it is passed on as it came. */
export type FillSerial = string | number

/** The position text of a location report: longitude first, one comma, no space. */
export function locusCenter(longitude: number | string, latitude: number | string): string {
  return `${longitude},${latitude}`
}
