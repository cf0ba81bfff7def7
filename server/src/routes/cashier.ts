/*
 * Gives a nurse a payment link for a replenishment and answers that link when it is opened. The
 * pay route needs a signed-in member and looks the row up by member and sn; the qr route is public
 * and finds it by sn alone. Neither route marks anything paid: both only read paid_at, the first
 * to refuse a second payment and the second to report it.
 */
import type { FastifyInstance } from 'fastify'
import type { PayType } from '../../../src/api/records/work'
import type { DemoContext } from '../context'
import { choosePayType, nurseReplenishment, replenishmentBySn } from '../db/replenishments'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { yuan } from '../money'
import { commonBase } from '../http/public-url'
import { fieldsOf, oneOf, text } from '../http/validation'

const PAY_TYPES = ['WECHAT', 'ALIPAY'] as const satisfies readonly PayType[]

/**
 * The cashier answers a payment link for the customer to scan. There is no payment channel
 * here: the link leads back to this service, which tells what is due, and the platform console
 * marks the payment paid.
 */
function paymentLink(base: string, payType: PayType, sn: string): string {
  // Encoding keeps an sn that contains a slash or question mark within one path segment, so it
  // still matches the qr route.
  return `${base}/common/cashier/qr/${payType}/${encodeURIComponent(sn)}`
}

export function cashierRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get<{ Params: { payType: string } }>(
    '/common/cashier/pay/NURSE/:payType/NATIVE',
    async (request) => {
      const memberId = memberIdOf(request)
      const payType = oneOf(request.params.payType, PAY_TYPES, '支付方式')
      const query = fieldsOf(request.query)
      // The client type and order type each have one accepted word; both results are dropped, as
      // the checks exist only to refuse other values.
      oneOf(
        text(query, 'clientType', '客户端类型', { required: true }),
        ['APP'] as const,
        '客户端类型',
      )
      oneOf(text(query, 'orderType', '订单类型', { required: true }), ['FILL'] as const, '订单类型')
      const sn = text(query, 'sn', '补款单号', { required: true, max: 64 })
      const row = nurseReplenishment(db, memberId, sn)
      if (!row) refuse('补款单不存在')
      if (row.paid_at) refuse('该补款已支付')
      // The channel is stored only after the owner and unpaid checks pass, and before the link
      // naming it goes out.
      choosePayType(db, sn, payType)
      return ok(paymentLink(commonBase(request, context), payType, sn), '请扫码支付')
    },
  )

  app.get<{ Params: { payType: string; sn: string } }>(
    '/common/cashier/qr/:payType/:sn',
    { config: { access: 'public' } },
    async (request) => {
      const payType = oneOf(request.params.payType, PAY_TYPES, '支付方式')
      const row = replenishmentBySn(db, request.params.sn)
      if (!row) refuse('补款单不存在')
      // The amount goes out in yuan, so a money_fen of 1250 is answered as 12.5.
      return ok({
        sn: request.params.sn,
        payType,
        money: yuan(row.money_fen),
        paid: row.paid_at !== null,
      })
    },
  )
}
