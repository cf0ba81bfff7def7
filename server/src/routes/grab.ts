/*
 * Lets a signed-in nurse list the orders open for grabbing, read one in detail and apply for it.
 * Each route calls reopenExpiredWindows before it reads orders, so lists, access checks and
 * deadlines work on the state that call leaves. Applying only stores an application; giving the
 * order to a nurse is a separate step taken in the console.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import {
  grabHallOrders,
  hasApplied,
  insertApplication,
  reopenExpiredWindows,
} from '../db/grab-hall'
import { toGrabOrder, toGrabOrderDetail, workOrderById } from '../db/work-orders'
import { mayReadGrabDetail } from '../db/order-access'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { commonBase } from '../http/public-url'
import { isStoredFileAddress } from '../http/stored-file'
import { fieldsOf, oneOf, positiveInt, text } from '../http/validation'
import { dateTimeText } from '../time'
import { WorkStatus } from '../../../src/api/records/work'

const ANSWERS = ['0', '1'] as const

export function grabRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/grab/work/order', async (request) => {
    const memberId = memberIdOf(request)
    reopenExpiredWindows(db)
    return ok(grabHallOrders(db, memberId).map(toGrabOrder))
  })

  app.get<{ Params: { workId: string } }>('/nurse/grab/work/detail/:workId', async (request) => {
    const memberId = memberIdOf(request)
    const workId = positiveInt(request.params.workId, '订单编号')
    reopenExpiredWindows(db)
    const order = workOrderById(db, workId)
    // A missing order and one this member may not read get the same answer, so the reply does not
    // tell them apart.
    if (!order || !mayReadGrabDetail(db, order, memberId)) refuse('订单不存在或已结束抢单')
    const applied = hasApplied(db, workId, memberId)
    return ok(toGrabOrderDetail(order, commonBase(request, context), applied))
  })

  app.post('/nurse/grab/work/sign', async (request) => {
    const memberId = memberIdOf(request)
    const fields = fieldsOf(request.body)
    // Going through text first lets the id arrive as the number 12 or the string "12"; positiveInt
    // then returns 12 for both.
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
    if (!isStoredFileAddress(context, report, memberId)) refuse('核酸报告地址不正确')
    const distance = text(fields, 'distance', '距离', { max: 20 })
    text(fields, 'serviceName', '服务名称')
    reopenExpiredWindows(db)
    const order = workOrderById(db, workId)
    if (!order) refuse('订单不存在')
    if (order.work_status !== WorkStatus.OPEN_FOR_GRAB) refuse('该订单已结束抢单')
    // This compares text, which follows time order only while both sides share one zero-padded
    // format. An end time equal to now already counts as closed.
    if (order.sign_end_time <= dateTimeText()) refuse('该订单报名已截止')
    if (hasApplied(db, workId, memberId)) refuse('您已申请过该订单，请等待派单')
    // Nothing between the reopening and this insert is awaited, so no other request in this
    // process can run between the hasApplied check and the new row.
    insertApplication(db, {
      workId,
      memberId,
      distance,
      havHeat,
      havCloseHeat,
      nucleicReportImages: report,
    })
    context.say(`[抢单] 订单 ${workId} 收到申请，可在控制台派单`)
    return ok(null, '申请成功，请等待派单')
  })
}
