/*
 * Carries a nurse's work orders from departure to the finished service, with position reports,
 * extra payments and the order list beside it. Handlers that name an order load it through
 * `orderOf`, which looks it up together with the member id. They then check the input, and in some
 * routes the order's status, before calling the database function that makes the change. Starting
 * and ending a service build the same kind of record. An extra payment is created unpaid under a
 * generated number, by which the app can ask later whether it has been paid.
 */
import type { FastifyInstance } from 'fastify'
import {
  WorkStatus,
  type ServiceRecord,
  type WorkListStatus,
  type WorkOperation,
  type WorkPage,
} from '../../../src/api/records/work'
import type { DemoContext } from '../context'
import { insertReplenishment, nurseReplenishment, paidReplenishments } from '../db/replenishments'
import { moveWorkOrder } from '../db/work-road'
import { REPORTING_STATUSES, recordLocus } from '../db/locus'
import { endService, startService } from '../db/service-records'
import { hideFromNurse, nurseWorkOrderPage, ownWorkOrder, toWorkOrder } from '../db/work-orders'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { commonBase } from '../http/public-url'
import { areStoredFileAddresses } from '../http/stored-file'
import {
  fieldsOf,
  lngLat,
  moneyFen,
  nullableText,
  oneOf,
  page,
  positiveInt,
  text,
  type Fields,
} from '../http/validation'
import { randomName } from '../security/tokens'
import { dateTimeText } from '../time'
import { yuan } from '../money'

/**
 * The empty word lets the list be asked for without a status; any other word outside this list is
 * refused.
 */
const LIST_WORDS = [
  '',
  'RECEIVED',
  'DEPARTED',
  'SERVICE',
  'FINISH',
] as const satisfies readonly WorkListStatus[]
const OPERATIONS = ['DEPARTURE', 'ARRIVE'] as const satisfies readonly WorkOperation[]

/** A vital sign as typed: empty and never-filled are both allowed, anything else is a number. */
function measurement(fields: Fields, name: string, label: string): string | null {
  const value = nullableText(fields, name, label)
  if (value && !/^\d{1,4}(?:\.\d{1,2})?$/.test(value)) refuse(`${label}格式不正确`)
  return value
}

function imageList(
  context: DemoContext,
  memberId: number,
  fields: Fields,
  name: string,
  label: string,
): string {
  // The same comma-joined form as in feedback, here with at most five addresses within 3000
  // characters. An empty text counts as no pictures, not as one empty address.
  const value = text(fields, name, label, { max: 3000 })
  const addresses = value === '' ? [] : value.split(',')
  if (addresses.length > 5) refuse(`${label}最多5张`)
  if (!areStoredFileAddresses(context, value, memberId)) refuse(`${label}地址不正确`)
  return value
}

/**
 * Used at both the start and the end of a service. The self-bought supplies cost goes through
 * `measurement` too, so it is bound by the same limit of four digits and two decimals.
 */
function serviceRecord(context: DemoContext, memberId: number, body: unknown): ServiceRecord {
  const fields = fieldsOf(body)
  return {
    remark: text(fields, 'remark', '医废处理情况说明', { max: 1000 }),
    breathe: measurement(fields, 'breathe', '呼吸'),
    heart: measurement(fields, 'heart', '心率'),
    diastolicPressure: measurement(fields, 'diastolicPressure', '舒张压'),
    systolicPressure: measurement(fields, 'systolicPressure', '收缩压'),
    consumableIds: measurement(fields, 'consumableIds', '自购耗材费用'),
    images: imageList(context, memberId, fields, 'images', '证明材料'),
    images1: imageList(context, memberId, fields, 'images1', '发票照片'),
  }
}

export function workRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data
  // The number is checked before the lookup. Callers use the returned order without testing it.
  const orderOf = (memberId: number, raw: string) =>
    ownWorkOrder(db, memberId, positiveInt(raw, '订单编号'))

  app.post<{ Params: { workId: string } }>('/nurse/locus/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const order = orderOf(memberId, request.params.workId)
    const center = text(fieldsOf(request.body), 'center', '位置', { required: true })
    const { longitude, latitude } = lngLat(center, '位置')
    if (!REPORTING_STATUSES.includes(order.work_status))
      refuse('订单不在途中或服务中，不能上报位置')
    // Counted per order, not per nurse. It comes after the position and status checks, so a report
    // refused by those does not use up the order's share.
    if (!context.throttles.locusReportsByOrder.take(String(order.work_id))) {
      refuse('位置上报过于频繁，请稍后再试')
    }
    const report = { workId: order.work_id, memberId, longitude, latitude }
    // The limit per order is handed to `recordLocus`, which works separately from the throttle
    // above.
    recordLocus(db, report, context.limits.locusReportsPerOrder)
    return ok(null, '位置已上报')
  })

  app.get('/nurse/work/all', async (request) => {
    const memberId = memberIdOf(request)
    const query = fieldsOf(request.query)
    const { pageNum, pageSize } = page(query)
    const word = oneOf(text(query, 'status', '订单状态'), LIST_WORDS, '订单状态')
    const serviceName = text(query, 'serviceName', '服务名称', { max: 50 })
    const { rows, pages } = nurseWorkOrderPage(db, memberId, {
      word,
      serviceName,
      pageNum,
      pageSize,
    })
    const files = commonBase(request, context)
    // Only replenishments found by `paidReplenishments` go into an order, and they are fetched by
    // one call per row, so the page size sets the number of calls.
    const result: WorkPage = {
      records: rows.map((row) => toWorkOrder(row, files, paidReplenishments(db, row.work_id))),
      pages,
    }
    return ok(result)
  })

  app.get<{ Params: { workId: string } }>('/nurse/work/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    const files = commonBase(request, context)
    return ok(toWorkOrder(order, files, paidReplenishments(db, order.work_id)))
  })

  app.post<{ Params: { operate: string; workId: string } }>(
    '/nurse/work/operate/:operate/:workId',
    async (request) => {
      const operate = oneOf(request.params.operate, OPERATIONS, '操作')
      const order = orderOf(memberIdOf(request), request.params.workId)
      // The app's word DEPARTURE becomes the move 'DEPART'. `oneOf` lets just two words through,
      // so what is left after this branch is ARRIVE, the move that also stores a time.
      if (operate === 'DEPARTURE') {
        moveWorkOrder(db, order, 'DEPART')
        return ok(null, '已出发')
      }
      moveWorkOrder(db, order, 'ARRIVE', { arrive_time: dateTimeText() })
      return ok(null, '已到达')
    },
  )

  app.post<{ Params: { workId: string } }>('/nurse/work/start/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const order = orderOf(memberId, request.params.workId)
    // Built in full before `startService` runs, so a bad field leaves the order as it was. The end
    // route keeps the same order of steps.
    const record = serviceRecord(context, memberId, request.body)
    startService(db, order, record, dateTimeText())
    return ok(null, '服务已开始')
  })

  app.post<{ Params: { workId: string } }>('/nurse/work/end/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const order = orderOf(memberId, request.params.workId)
    const record = serviceRecord(context, memberId, request.body)
    endService(db, order, record, dateTimeText())
    return ok(null, '服务已完成，等待平台核验')
  })

  app.post<{ Params: { workId: string } }>('/nurse/work/fill/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    const fen = moneyFen(fieldsOf(request.body).money, '补款金额')
    // Extra payments are tied to a service in progress. The amount is read first, so a bad amount
    // is reported even when the status is wrong too.
    if (order.work_status !== WorkStatus.SERVING) refuse('只有正在服务的订单才能补款')
    const now = dateTimeText()
    // The digits of the current time followed by up to six random characters in upper case: a date
    // part "2024-05-01" becomes 20240501. The random part keeps two payments created at the same
    // moment apart.
    const sn = `FILL${now.replace(/\D/g, '')}${randomName().slice(0, 6).toUpperCase()}`
    // `paidAt` starts as null, and the query route below takes a value other than null as the sign
    // of payment.
    insertReplenishment(db, {
      sn,
      workId: order.work_id,
      fen,
      payType: null,
      createdAt: now,
      paidAt: null,
    })
    return ok(sn, '补款单已创建')
  })

  app.get<{ Params: { sn: string } }>('/nurse/work/query/fill/:sn', async (request) => {
    const memberId = memberIdOf(request)
    // Looked up with the member id, so a number that finds nothing for this nurse gets the same
    // answer whatever the reason.
    const row = nurseReplenishment(db, memberId, request.params.sn)
    if (!row) refuse('补款单不存在')
    return ok({ sn: row.sn, money: yuan(row.money_fen), paid: row.paid_at !== null })
  })

  app.delete<{ Params: { workId: string } }>('/nurse/work/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    // Any status other than COMPLETED is refused, so an order still under way stays in the nurse's
    // list.
    if (order.work_status !== WorkStatus.COMPLETED) refuse('只有已完成的订单才能删除')
    hideFromNurse(db, order.work_id)
    return ok(null, '删除成功')
  })
}
