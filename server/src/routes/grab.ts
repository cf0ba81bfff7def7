import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { Db } from '../db/database'
import {
  signWindowMs,
  toGrabOrder,
  toGrabOrderDetail,
  workOrderById,
  type WorkOrderRow,
} from '../db/work-orders'
import { mayReadGrabDetail } from '../db/order-access'
import { memberIdOf } from '../http/auth'
import { ok, refuse } from '../http/envelope'
import { commonBase } from '../http/public-url'
import { isStoredFileAddress } from '../http/stored-file'
import { fieldsOf, oneOf, positiveInt, text } from '../http/validation'
import { dateTimeText, DAY, HOUR, MINUTE } from '../time'
import { WorkStatus } from '../../../src/api/records/work'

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
function reopenExpiredWindows(db: Db): void {
  const now = Date.now()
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

function hasApplied(db: Db, workId: number, memberId: number): boolean {
  return (
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM applications WHERE work_id = ? AND member_id = ?',
      )
      .get(workId, memberId) !== undefined
  )
}

const ANSWERS = ['0', '1'] as const

export function grabRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/grab/work/order', async (request) => {
    const memberId = memberIdOf(request)
    reopenExpiredWindows(db)
    // Open orders first, the soonest window first and closed windows after the running ones;
    // then, for a day, the orders of the hall that have closed: given to another nurse after
    // her application, or cancelled by the customer. An order given to this nurse leaves the
    // hall for her order list.
    const now = Date.now()
    const rows = db
      .prepare<
        [{ open: number; cancelled: number; memberId: number; now: string; shownSince: string }],
        WorkOrderRow
      >(
        `SELECT * FROM work_orders w
         WHERE w.work_status = @open
            OR (w.sign_end_time >= @shownSince AND w.nurse_id IS NOT @memberId
                AND (w.work_status = @cancelled OR EXISTS (SELECT 1 FROM applications a WHERE a.work_id = w.work_id)))
         ORDER BY w.work_status <> @open, w.sign_end_time <= @now, w.sign_end_time, w.work_id`,
      )
      .all({
        open: WorkStatus.OPEN_FOR_GRAB,
        cancelled: WorkStatus.CANCELLED,
        memberId,
        now: dateTimeText(now),
        shownSince: dateTimeText(now - CLOSED_ORDER_SHOWN_MS),
      })
    return ok(rows.map(toGrabOrder))
  })

  app.get<{ Params: { workId: string } }>('/nurse/grab/work/detail/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const workId = positiveInt(request.params.workId, '订单编号')
    reopenExpiredWindows(db)
    const order = workOrderById(db, workId)
    if (!order || !mayReadGrabDetail(db, order, memberId)) refuse('订单不存在或已结束抢单')
    const applied = hasApplied(db, workId, memberId)
    return ok(toGrabOrderDetail(order, commonBase(request, context), applied))
  })

  app.post('/nurse/grab/work/sign', async (request) => {
    const memberId = memberIdOf(request)
    const fields = fieldsOf(request.body)
    const workId = positiveInt(text(fields, 'workId', '订单编号', { required: true }), '订单编号')
    const havHeat = oneOf(
      text(fields, 'havHeat', '发热症状', { required: true }),
      ANSWERS,
      '发热症状',
    )
    const havCloseHeat = oneOf(
      text(fields, 'havCloseHeat', '发热人员接触史', { required: true }),
      ANSWERS,
      '发热人员接触史',
    )
    const report = text(fields, 'nucleicReportImages', '核酸报告')
    if (report === '') refuse('请上传核酸报告或健康码')
    if (!isStoredFileAddress(context, report)) refuse('核酸报告地址不正确')
    const distance = text(fields, 'distance', '距离', { max: 20 })
    text(fields, 'serviceName', '服务名称')
    reopenExpiredWindows(db)
    const order = workOrderById(db, workId)
    if (!order) refuse('订单不存在')
    if (order.work_status !== WorkStatus.OPEN_FOR_GRAB) refuse('该订单已结束抢单')
    if (order.sign_end_time <= dateTimeText()) refuse('该订单报名已截止')
    if (hasApplied(db, workId, memberId)) refuse('您已申请过该订单，请等待派单')
    db.prepare(
      `INSERT INTO applications (work_id, member_id, distance, hav_heat, hav_close_heat, nucleic_report_images, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(workId, memberId, distance, havHeat, havCloseHeat, report, dateTimeText())
    context.say(`[抢单] 订单 ${workId} 收到申请，可在控制台派单`)
    return ok(null, '申请成功，请等待派单')
  })
}
