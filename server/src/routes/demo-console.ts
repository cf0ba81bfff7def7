/*
 * Serves the console page and the staff actions behind it, under the /__demo prefix. One onRequest
 * hook in the scope guards the routes by Origin and Host, which is why each of them can be marked
 * public. The handlers check their input, call one data function and wrap its result in an
 * envelope; those that change platform data also report through context.say. Reset and fault
 * routes are added at the end, in test mode only.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { resetDataFolder } from '../db/data-folder'
import { isKnownAuthType } from '../db/members'
import {
  completeOrder,
  dispatchOrder,
  listApplications,
  listOrders,
  listPayments,
  markPaymentPaid,
  openNewOrder,
  reviewQualification,
} from '../db/platform'
import { listPendingQualifications } from '../db/qualification-reviews'
import { lastSmsCode } from '../db/sms'
import { listFeedback } from '../db/feedback'
import { listWithdrawals, payOutWithdrawal } from '../db/wallet'
import { lastPositions } from '../db/locus'
import { ok, refusal } from '../http/envelope'
import { refuse } from '../refusal'
import { parseFault } from '../http/faults'
import { isLoopbackOrigin } from '../http/cors'
import { refuseFraming } from '../http/security-headers'
import { commonBase } from '../http/public-url'
import { fieldsOf, mobile, positiveInt, text } from '../http/validation'
import { consoleAssetsDir } from '../paths'

/**
 * The platform console: what the platform's staff would do, for a person at this machine or a
 * test. It has no sign-in, so it refuses calls from other sites' pages (a cross-site form or
 * fetch carries their Origin) and from names that are not this machine (DNS rebinding).
 */
const CONSOLE_FILES = new Set(['index.html', 'console.js', 'console.css'])
/**
 * Anchored at both ends with an optional port: "localhost:8081" and "[::1]" match, while
 * "localhost.test" does not.
 */
const LOCAL_HOSTS = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/i

export async function consoleRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const { db } = context.data
  // With serve off the plugin adds no file routes of its own; it is registered for reply.sendFile,
  // and the handlers below decide which names reach it.
  await app.register(fastifyStatic, { root: consoleAssetsDir, serve: false, index: false })

  await app.register(
    async (scope) => {
      refuseFraming(scope)
      scope.addHook('onRequest', async (request, reply) => {
        const origin = request.headers.origin
        const host = request.headers.host ?? ''
        // A missing Origin passes, as when the page is opened directly, but a missing Host has
        // become an empty string and fails the pattern. Returning the sent reply ends the request
        // before its handler runs.
        if ((origin !== undefined && !isLoopbackOrigin(origin)) || !LOCAL_HOSTS.test(host)) {
          return reply.code(403).send(refusal('控制台只接受本机的请求', 403))
        }
      })
      const open = { config: { access: 'public' as const } }

      scope.get('/', open, (_request, reply) => reply.sendFile('index.html', consoleAssetsDir))
      scope.get<{ Params: { file: string } }>('/:file', open, (request, reply) => {
        // The name must equal one of the listed files. Fixed paths such as /orders are not caught
        // by this route, since the router prefers a static path to a parameter.
        if (!CONSOLE_FILES.has(request.params.file))
          return reply.code(404).send(refusal('文件不存在', 404))
        return reply.sendFile(request.params.file, consoleAssetsDir)
      })

      scope.get<{ Params: { phone: string } }>('/sms/:phone', open, async (request) => {
        const sent = lastSmsCode(db, mobile(request.params.phone))
        // The 404 here travels as the code of the refusal, unlike the file route above, which sets
        // the HTTP status itself.
        if (!sent) refuse('这个手机号还没有发送过验证码', 404)
        return ok(sent)
      })

      scope.get('/applications', open, async () => ok(listApplications(db)))
      scope.get('/orders', open, async () => ok(listOrders(db)))
      scope.get('/payments', open, async () => ok(listPayments(db)))
      scope.get('/feedback', open, async () => ok(listFeedback(db)))
      scope.get('/qualifications', open, async (request) =>
        ok(listPendingQualifications(db, commonBase(request, context))),
      )
      scope.get('/locus', open, async () => ok(lastPositions(db)))

      scope.post<{ Params: { workId: string } }>(
        '/applications/:workId/dispatch',
        open,
        async (request) => {
          const workId = positiveInt(request.params.workId, '订单编号')
          const phone = text(fieldsOf(request.body), 'phone', '手机号')
          // An absent phone is passed on as an empty string, because mobile would refuse it. The
          // log line therefore takes the phone from the result, not from the request.
          const result = dispatchOrder(db, workId, phone === '' ? '' : mobile(phone))
          context.say(`[控制台] 订单 ${workId} 已派给 ${result.phone}`)
          return ok(result, '派单成功')
        },
      )

      scope.post<{ Params: { phone: string } }>('/qualifications/:phone', open, async (request) => {
        const phone = mobile(request.params.phone)
        const fields = fieldsOf(request.body)
        const type = text(fields, 'type', '认证类型', { required: true })
        if (!isKnownAuthType(type)) refuse('认证类型不存在')
        // Read straight from the body, because text would also accept the string "2"; only a JSON
        // whole number from 0 to 3 gets through.
        const state = fields.state
        if (typeof state !== 'number' || !Number.isInteger(state) || state < 0 || state > 3) {
          refuse('认证状态只能是 0、1、2 或 3')
        }
        reviewQualification(db, phone, type, state)
        context.say(`[控制台] ${phone} 的 ${type} 状态改为 ${state}`)
        return ok({ phone, type, state }, '审核状态已更新')
      })

      scope.post<{ Params: { workId: string } }>(
        '/orders/:workId/complete',
        open,
        async (request) => {
          const workId = positiveInt(request.params.workId, '订单编号')
          const result = completeOrder(db, workId)
          // The credited amount arrives in fen and is shown with two decimals, so 1250 prints as
          // 12.50.
          context.say(
            `[控制台] 订单 ${workId} 已完成，入账 ${(result.creditedFen / 100).toFixed(2)} 元`,
          )
          return ok(result, '订单已完成')
        },
      )

      scope.post<{ Params: { sn: string } }>('/payments/:sn/paid', open, async (request) => {
        const result = markPaymentPaid(db, request.params.sn)
        context.say(`[控制台] 补款 ${result.sn} 已支付`)
        return ok(result, '已标记为已支付')
      })

      scope.post('/orders', open, async () => {
        const result = openNewOrder(db)
        context.say(`[控制台] 新开抢单订单 ${result.workId}`)
        return ok(result, '已开放新订单')
      })

      scope.get('/withdrawals', open, async () => ok(listWithdrawals(db)))
      scope.post<{ Params: { id: string } }>('/withdrawals/:id/paid', open, async (request) => {
        // The id must be a positive whole number of at most 12 digits, so "0" or "1.5" is refused
        // before any payout is tried.
        const result = payOutWithdrawal(db, positiveInt(request.params.id, '提现编号'))
        context.say(`[控制台] 提现 ${result.id} 已打款 ${result.money} 元`)
        return ok(result, '已打款')
      })

      // Routes below this return exist only in test mode. Without it, GET /faults falls through to
      // the file route and gets that route's 404.
      if (!context.testMode) return

      scope.post('/reset', open, async () => {
        resetDataFolder(context.data)
        // Faults and throttles sit on the context and not in context.data, so they are cleared
        // separately; otherwise they would outlast the data they were set up against.
        context.faults.clear()
        context.throttles.clear()
        return ok(null, '数据已重置')
      })
      scope.get('/faults', open, async () => ok(context.faults.list()))
      scope.post('/faults', open, async (request) => {
        // Parsing comes first, so a body that parseFault throws on leaves the list of faults
        // unchanged.
        const fault = parseFault(request.body)
        context.faults.add(fault)
        return ok(fault, '故障已设置')
      })
      scope.delete('/faults', open, async () => {
        context.faults.clear()
        return ok(null, '故障已清除')
      })
    },
    { prefix: '/__demo' },
  )
}
