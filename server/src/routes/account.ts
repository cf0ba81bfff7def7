import type { FastifyInstance } from 'fastify'
import type { LoginResult } from '../../../src/api/records/member'
import type { DemoContext } from '../context'
import type { Db } from '../db/database'
import { registerApplicant, resetPassword } from '../db/accounts'
import { issueCredential, credentialMember } from '../db/credentials'
import { isQualified, memberByPhone, type MemberRow } from '../db/members'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { fieldsOf, mobile, text, type Fields } from '../http/validation'
import type { DemoLimits } from '../limits'
import { countAccountAnswer, passwordMatches, verifySmsCode } from '../security/guesses'
import { hashPassword } from '../security/passwords'
import { DAY, MINUTE } from '../time'

/** Sign-in, registration and password reset: the public paths of the business API. */

const APPLICANT_TTL_MS = 7 * DAY
const RESET_TTL_MS = 10 * MINUTE

function password(fields: Fields, name: string): string {
  const value = text(fields, name, '密码', { required: true, max: 64 })
  if (value.length < 6 || value.length > 32) refuse('密码长度为6到32位')
  return value
}

/**
 * A qualified account gets a bearer token; any other gets an applicant id, with which it can
 * only submit its real-name check.
 */
function signInAnswer(db: Db, limits: DemoLimits, member: MemberRow): LoginResult {
  if (isQualified(db, member.id)) {
    return { data: issueCredential(db, member.id, 'session', limits.sessionTtlMs) }
  }
  return { authFlag: false, data: issueCredential(db, member.id, 'applicant', APPLICANT_TTL_MS) }
}

export function accountRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data
  const open = { config: { access: 'public' as const } }

  app.post('/nurse/member/account/login', open, async (request) => {
    const fields = fieldsOf(request.body)
    const phone = mobile(text(fields, 'userPhone', '手机号'))
    const given = text(fields, 'userPassword', '密码', { required: true, max: 64 })
    // The app always sends the placeholder "1, 1" here; the profile update carries the real position.
    text(fields, 'lastCenter', '位置')
    const member = memberByPhone(db, phone)
    if (!(await passwordMatches(context, request, phone, member, given)) || !member) {
      refuse('手机号或密码错误')
    }
    return ok(signInAnswer(db, context.limits, member), '登录成功')
  })

  app.post('/nurse/member/sms/login', open, async (request) => {
    const fields = fieldsOf(request.body)
    const phone = mobile(text(fields, 'userPhone', '手机号'))
    const code = text(fields, 'code', '验证码', { required: true })
    // The app always sends the placeholder "1, 1" here; the profile update carries the real position.
    text(fields, 'lastCenter', '位置')
    countAccountAnswer(context, request)
    const member = memberByPhone(db, phone)
    if (!member) refuse('该手机号未注册')
    verifySmsCode(context, request, phone, 'NURSE_LOGIN', code)
    return ok(signInAnswer(db, context.limits, member), '登录成功')
  })

  app.post('/nurse/member/sms/register', open, async (request) => {
    const fields = fieldsOf(request.body)
    const name = text(fields, 'userName', '用户名', { required: true, max: 20 })
    const phone = mobile(text(fields, 'userPhone', '手机号'))
    const secret = password(fields, 'userPassword')
    const code = text(fields, 'code', '验证码', { required: true })
    text(fields, 'userLastCenter', '位置')
    countAccountAnswer(context, request)
    if (memberByPhone(db, phone)) refuse('该手机号已注册')
    verifySmsCode(context, request, phone, 'NURSE_REGISTER', code)
    const passwordHash = await hashPassword(secret)
    // Another registration of the phone may have finished while the hash was made.
    if (memberByPhone(db, phone)) refuse('该手机号已注册')
    const uuid = registerApplicant(db, { phone, name, passwordHash }, APPLICANT_TTL_MS)
    return ok(uuid, '注册成功')
  })

  app.post('/nurse/member/sms/verify/password', open, async (request) => {
    const fields = fieldsOf(request.body)
    const phone = mobile(text(fields, 'userPhone', '手机号'))
    const code = text(fields, 'code', '验证码', { required: true })
    countAccountAnswer(context, request)
    const member = memberByPhone(db, phone)
    if (!member) refuse('该手机号未注册')
    verifySmsCode(context, request, phone, 'NURSE_UPDATE_PASSWORD', code)
    return ok(issueCredential(db, member.id, 'password-reset', RESET_TTL_MS), '验证成功')
  })

  app.post('/nurse/member/sms/update/password', open, async (request) => {
    const fields = fieldsOf(request.body)
    const secret = password(fields, 'userPassword')
    const phone = mobile(text(fields, 'userPhone', '手机号'))
    const uuid = text(fields, 'uuid', '验证凭证', { required: true })
    const member = memberByPhone(db, phone)
    // One answer for an unknown phone and a wrong grant, so neither can be probed apart.
    if (!member || credentialMember(db, uuid, 'password-reset') !== member.id) {
      refuse('验证已失效，请重新获取验证码')
    }
    const passwordHash = await hashPassword(secret)
    // The grant is checked again: it may have been used while the hash was made.
    if (!resetPassword(db, uuid, member.id, passwordHash)) refuse('验证已失效，请重新获取验证码')
    return ok(null, '密码修改成功')
  })
}
