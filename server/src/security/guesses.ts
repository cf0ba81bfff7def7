import type { FastifyRequest } from 'fastify'
import type { SmsPurpose } from '../../../src/api/records/member'
import type { DemoContext } from '../context'
import type { MemberRow } from '../db/members'
import { WrongSmsCode, consumeSmsCode } from '../db/sms'
import { refuse } from '../refusal'
import { verifyPasswordOrDummy } from './passwords'

/**
 * The two secrets a person types, a code and a password, are checked here, where wrong tries
 * are counted: per phone, and per client address (one client trying many phones). Once a count
 * is used up the answer is a refusal, right or wrong. The same goes for codes sent and for the
 * answers that tell whether a phone has an account, so one client cannot sort phones by trying.
 */
const TOO_MANY_CODES = '验证码错误次数过多，请稍后再试'
const TOO_MANY_SIGN_INS = '登录失败次数过多，请稍后再试'
const TOO_FREQUENT = '操作过于频繁，请稍后再试'

/**
 * The client as the connection shows it. A header such as X-Forwarded-For is whatever the
 * client writes, so a count keyed by it could be dodged by changing it on every request.
 */
export function clientAddress(request: FastifyRequest): string {
  return request.socket.remoteAddress ?? ''
}

/** Counts an answer that tells whether a phone has an account, or refuses beyond the limit. */
export function countAccountAnswer(context: DemoContext, request: FastifyRequest): void {
  if (!context.throttles.accountAnswersByAddress.take(clientAddress(request))) refuse(TOO_FREQUENT)
}

/** Refuses once the client has been sent its share of codes; `countSmsSent` counts one. */
export function checkSmsSentByAddress(context: DemoContext, request: FastifyRequest): void {
  if (context.throttles.smsSentByAddress.isBlocked(clientAddress(request))) refuse(TOO_FREQUENT)
}

export function countSmsSent(context: DemoContext, request: FastifyRequest): void {
  context.throttles.smsSentByAddress.record(clientAddress(request))
}

/** Uses up the phone's code for the purpose, or refuses. */
export function verifySmsCode(
  context: DemoContext,
  request: FastifyRequest,
  phone: string,
  purpose: SmsPurpose,
  code: string,
): void {
  const { smsWrongByPhone, smsWrongByAddress } = context.throttles
  const address = clientAddress(request)
  if (smsWrongByPhone.isBlocked(phone) || smsWrongByAddress.isBlocked(address)) {
    refuse(TOO_MANY_CODES)
  }
  try {
    consumeSmsCode(context.data.db, phone, purpose, code, context.limits)
  } catch (error) {
    if (error instanceof WrongSmsCode) {
      smsWrongByPhone.record(phone)
      smsWrongByAddress.record(address)
    }
    throw error
  }
}

/**
 * True when the password is the member's. A phone without an account costs the same check and
 * counts the same failures, so neither the time nor the answers tell which phones have one.
 *
 * A try counts as a failure from the moment it arrives and is given back only once it turned
 * out right: the hash takes a while, and tries sent together would otherwise all be checked
 * before the first failure was counted.
 */
export async function passwordMatches(
  context: DemoContext,
  request: FastifyRequest,
  phone: string,
  member: MemberRow | undefined,
  password: string,
): Promise<boolean> {
  const { signInFailuresByPhone: byPhone, signInFailuresByAddress: byAddress } = context.throttles
  const address = clientAddress(request)
  const at = Date.now()
  if (byPhone.isBlocked(phone, at)) refuse(TOO_MANY_SIGN_INS)
  if (byAddress.isBlocked(address, at)) refuse(TOO_FREQUENT)
  byPhone.record(phone, at)
  byAddress.record(address, at)
  const matches = await verifyPasswordOrDummy(password, member?.password_hash)
  if (matches) {
    byPhone.giveBack(phone, at)
    byAddress.giveBack(address, at)
  }
  return matches
}
