/*
 * Issues an SMS code for one purpose and phone, and passes the text to context.say instead of
 * sending it. The cheap format checks run first, then the limits per client address, then the
 * account lookup, and last the limits per phone.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { memberByPhone } from '../db/members'
import { SMS_PURPOSES, checkSmsSend, issueSmsCode } from '../db/sms'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { mobile, oneOf } from '../http/validation'
import { checkSmsSentByAddress, countAccountAnswer, countSmsSent } from '../security/guesses'

/** SMS codes of the common services. There is no SMS gateway: the code goes to the console. */
export function smsRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data
  app.get<{ Params: { purpose: string; mobile: string } }>(
    '/common/sms/:purpose/:mobile',
    { config: { access: 'public' } },
    async (request) => {
      const purpose = oneOf(request.params.purpose, SMS_PURPOSES, '验证码用途')
      const phone = mobile(request.params.mobile)
      checkSmsSentByAddress(context, request)
      // Counted before the lookup, because either refusal below tells the caller whether the phone
      // has an account.
      countAccountAnswer(context, request)
      const registered = memberByPhone(db, phone) !== undefined
      if (purpose === 'NURSE_REGISTER' && registered) refuse('该手机号已注册')
      if (purpose !== 'NURSE_REGISTER' && !registered) refuse('该手机号未注册')
      checkSmsSend(db, phone, purpose, context.limits)
      const code = issueSmsCode(db, phone, purpose)
      // Reached only once a code has been issued, so a request refused above adds nothing to this
      // count.
      countSmsSent(context, request)
      context.say(`[短信] ${phone} ${purpose} 验证码 ${code}（5分钟内有效）`)
      return ok(null, '验证码发送成功')
    },
  )
}
