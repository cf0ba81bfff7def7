import type { FastifyRequest } from 'fastify'
import type { SmsPurpose } from '../../../src/api/records/member'
import type { DemoContext } from '../context'
import type { MemberRow } from '../db/members'
import { WrongSmsCode, consumeSmsCode } from '../db/sms'
import { refuse } from '../http/envelope'
import { verifyPasswordOrDummy } from './passwords'

/**
 * The two secrets a person types, a code and a password, are checked here, where wrong tries
 * are counted: per phone, and for codes also per client address (one client trying many
 * phones). Once a count is used up the answer is a refusal, right or wrong.
 */
const TOO_MANY_CODES = '验证码错误次数过多，请稍后再试'
const TOO_MANY_SIGN_INS = '登录失败次数过多，请稍后再试'

/** Uses up the phone's code for the purpose, or refuses. */
export function verifySmsCode(
  context: DemoContext,
  request: FastifyRequest,
  phone: string,
  purpose: SmsPurpose,
  code: string,
): void {
  const { smsWrongByPhone, smsWrongByAddress } = context.throttles
  if (smsWrongByPhone.isBlocked(phone) || smsWrongByAddress.isBlocked(request.ip)) {
    refuse(TOO_MANY_CODES)
  }
  try {
    consumeSmsCode(context.data.db, phone, purpose, code, context.limits)
  } catch (error) {
    if (error instanceof WrongSmsCode) {
      smsWrongByPhone.record(phone)
      smsWrongByAddress.record(request.ip)
    }
    throw error
  }
}

/**
 * True when the password is the member's. A phone without an account costs the same check and
 * counts the same failures, so neither the time nor the answers tell which phones have one.
 */
export async function passwordMatches(
  context: DemoContext,
  phone: string,
  member: MemberRow | undefined,
  password: string,
): Promise<boolean> {
  const failures = context.throttles.signInFailuresByPhone
  if (failures.isBlocked(phone)) refuse(TOO_MANY_SIGN_INS)
  const matches = await verifyPasswordOrDummy(password, member?.password_hash)
  if (!matches) failures.record(phone)
  return matches
}
