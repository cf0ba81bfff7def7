import type { FastifyInstance } from 'fastify'
import type {
  ServiceRecord,
  WorkListStatus,
  WorkOperation,
  WorkPage,
} from '../../../src/api/records/work'
import type { DemoContext } from '../context'
import {
  ownWorkOrder,
  paidReplenishments,
  setWorkStatus,
  toWorkOrder,
  type WorkOrderRow,
} from '../db/work-orders'
import { memberIdOf } from '../http/auth'
import { ok, refuse } from '../http/envelope'
import { commonBase } from '../http/public-url'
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

/** Which statuses each list word covers; the empty word is every order of the nurse. */
const LIST_STATUSES: Readonly<Record<Exclude<WorkListStatus, ''>, readonly number[]>> = {
  RECEIVED: [1],
  // Departed and arrived: the trip the orders tab shows runs until the service starts.
  DEPARTED: [2, 10],
  SERVICE: [3, 4, 5, 6],
  FINISH: [7],
}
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

function imageList(fields: Fields, name: string, label: string): string {
  const value = text(fields, name, label, { max: 3000 })
  const addresses = value === '' ? [] : value.split(',')
  if (addresses.length > 5) refuse(`${label}最多5张`)
  if (addresses.some((address) => !/^https?:\/\/\S+$/.test(address))) refuse(`${label}地址不正确`)
  return value
}

function serviceRecord(body: unknown): ServiceRecord {
  const fields = fieldsOf(body)
  return {
    remark: text(fields, 'remark', '医废处理情况说明', { max: 1000 }),
    breathe: measurement(fields, 'breathe', '呼吸'),
    heart: measurement(fields, 'heart', '心率'),
    diastolicPressure: measurement(fields, 'diastolicPressure', '舒张压'),
    systolicPressure: measurement(fields, 'systolicPressure', '收缩压'),
    consumableIds: measurement(fields, 'consumableIds', '自购耗材费用'),
    images: imageList(fields, 'images', '证明材料'),
    images1: imageList(fields, 'images1', '发票照片'),
  }
}

export function workRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data
  const orderOf = (memberId: number, raw: string) =>
    ownWorkOrder(db, memberId, positiveInt(raw, '订单编号'))

  app.post<{ Params: { workId: string } }>('/nurse/locus/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const order = orderOf(memberId, request.params.workId)
    const center = text(fieldsOf(request.body), 'center', '位置', { required: true })
    const { longitude, latitude } = lngLat(center, '位置')
    db.prepare(
      'INSERT INTO locus (work_id, member_id, longitude, latitude, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(order.work_id, memberId, longitude, latitude, dateTimeText())
    return ok(null, '位置已上报')
  })

  app.get('/nurse/work/all', async (request) => {
    const memberId = memberIdOf(request)
    const query = fieldsOf(request.query)
    const { pageNum, pageSize } = page(query)
    const word = oneOf(text(query, 'status', '订单状态'), LIST_WORDS, '订单状态')
    const serviceName = text(query, 'serviceName', '服务名称', { max: 50 })
    const statuses = word === '' ? null : JSON.stringify(LIST_STATUSES[word])
    // The filter travels as one JSON parameter, so its length never shapes the SQL text.
    const where = `nurse_id = ? AND deleted_by_nurse = 0
      AND (? IS NULL OR work_status IN (SELECT value FROM json_each(?)))
      AND (? = '' OR instr(service_name, ?) > 0)`
    const params = [memberId, statuses, statuses, serviceName, serviceName]
    const { total } = db
      .prepare<unknown[], { total: number }>(
        `SELECT COUNT(*) AS total FROM work_orders WHERE ${where}`,
      )
      .get(...params)!
    const rows = db
      .prepare<unknown[], WorkOrderRow>(
        `SELECT * FROM work_orders WHERE ${where} ORDER BY work_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (pageNum - 1) * pageSize)
    const files = commonBase(request, context)
    const result: WorkPage = {
      records: rows.map((row) => toWorkOrder(row, files, paidReplenishments(db, row.work_id))),
      pages: Math.ceil(total / pageSize),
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
      if (operate === 'DEPARTURE') {
        if (order.work_status !== 1) refuse('只有待服务的订单才能出发')
        setWorkStatus(db, order.work_id, 2)
        return ok(null, '已出发')
      }
      if (order.work_status !== 2) refuse('只有已出发的订单才能确认到达')
      setWorkStatus(db, order.work_id, 10, { arrive_time: dateTimeText() })
      return ok(null, '已到达')
    },
  )

  app.post<{ Params: { workId: string } }>('/nurse/work/start/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    const record = serviceRecord(request.body)
    // The orders tab starts the service straight from the trip, before "arrive" was pressed.
    if (order.work_status !== 10 && order.work_status !== 2) {
      refuse('只有已出发或已到达的订单才能开始服务')
    }
    const now = dateTimeText()
    db.transaction(() => {
      db.prepare(
        'INSERT INTO service_records (work_id, type, record, created_at) VALUES (?, ?, ?, ?)',
      ).run(order.work_id, 'START', JSON.stringify(record), now)
      setWorkStatus(db, order.work_id, 3, {
        start_service_time: now,
        ...(order.arrive_time ? {} : { arrive_time: now }),
      })
    })()
    return ok(null, '服务已开始')
  })

  app.post<{ Params: { workId: string } }>('/nurse/work/end/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    const record = serviceRecord(request.body)
    if (order.work_status !== 3) refuse('只有正在服务的订单才能完成服务')
    const now = dateTimeText()
    db.transaction(() => {
      db.prepare(
        'INSERT INTO service_records (work_id, type, record, created_at) VALUES (?, ?, ?, ?)',
      ).run(order.work_id, 'END', JSON.stringify(record), now)
      setWorkStatus(db, order.work_id, 4, { end_service_time: now })
    })()
    return ok(null, '服务已完成，等待平台核验')
  })

  app.post<{ Params: { workId: string } }>('/nurse/work/fill/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    const fen = moneyFen(fieldsOf(request.body).money, '补款金额')
    if (order.work_status !== 3) refuse('只有正在服务的订单才能补款')
    const sn = `FILL${dateTimeText().replace(/\D/g, '')}${randomName().slice(0, 6).toUpperCase()}`
    db.prepare(
      'INSERT INTO replenishments (sn, work_id, money_fen, created_at) VALUES (?, ?, ?, ?)',
    ).run(sn, order.work_id, fen, dateTimeText())
    return ok(sn, '补款单已创建')
  })

  app.get<{ Params: { sn: string } }>('/nurse/work/query/fill/:sn', async (request) => {
    const memberId = memberIdOf(request)
    const row = db
      .prepare<[string, number], { sn: string; money_fen: number; paid_at: string | null }>(
        `SELECT r.sn, r.money_fen, r.paid_at FROM replenishments r
         JOIN work_orders w ON w.work_id = r.work_id WHERE r.sn = ? AND w.nurse_id = ?`,
      )
      .get(request.params.sn, memberId)
    if (!row) refuse('补款单不存在')
    return ok({ sn: row.sn, money: row.money_fen / 100, paid: row.paid_at !== null })
  })

  app.delete<{ Params: { workId: string } }>('/nurse/work/:workId', async (request) => {
    const order = orderOf(memberIdOf(request), request.params.workId)
    if (order.work_status !== 7) refuse('只有已完成的订单才能删除')
    db.prepare('UPDATE work_orders SET deleted_by_nurse = 1 WHERE work_id = ?').run(order.work_id)
    return ok(null, '删除成功')
  })
}
