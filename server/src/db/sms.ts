import type { SmsPurpose } from '../../../src/api/records/member'
import type { Db } from './database'
import type { DemoLimits } from '../limits'
import { DemoRefusal, refuse } from '../refusal'
import { smsCode } from '../security/tokens'
import { MINUTE } from '../time'

export const SMS_PURPOSES = [
  'NURSE_LOGIN',
  'NURSE_REGISTER',
  'NURSE_UPDATE_PASSWORD',
] as const satisfies readonly SmsPurpose[]

const VALID_FOR_MS = 5 * MINUTE
const TOO_MANY_WRONG = '验证码错误次数过多，请重新获取'

interface SmsRow {
  id: number
  code: string
  purpose: SmsPurpose
  expires_at: number
  used: number
  wrong_tries: number
}

/** The limits on codes: how often they are sent, how often they may be wrong. */
export type SmsLimits = Pick<
  DemoLimits,
  'smsCodeWrongTries' | 'smsResendWaitMs' | 'smsCodesPerPhone'
>

/**
 * The wait and the cap hold on the server, whatever the client's count-down shows: each code is
 * a text message to someone's phone.
 */
export function checkSmsSend(
  db: Db,
  phone: string,
  purpose: SmsPurpose,
  limits: SmsLimits,
  now = Date.now(),
): void {
  const last = db
    .prepare<[string, string], { created_at: number }>(
      'SELECT created_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose)
  const waitLeft = last ? last.created_at + limits.smsResendWaitMs - now : 0
  if (waitLeft > 0) refuse(`验证码已发送，请${Math.ceil(waitLeft / 1000)}秒后再试`)
  const { windowMs, max } = limits.smsCodesPerPhone
  const sent = db
    .prepare<[string, string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND purpose = ? AND created_at > ?',
    )
    .get(phone, purpose, now - windowMs)
  if ((sent?.n ?? 0) >= max) refuse('验证码发送次数过多，请稍后再试')
}

/** A new code replaces nothing: only the newest code of a phone and purpose counts. */
export function issueSmsCode(db: Db, phone: string, purpose: SmsPurpose): string {
  const code = smsCode()
  const now = Date.now()
  db.prepare(
    'INSERT INTO sms_codes (phone, purpose, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(phone, purpose, code, now + VALID_FOR_MS, now)
  return code
}

/** A code that was there to be checked and did not match: the kind of try that counts. */
export class WrongSmsCode extends DemoRefusal {
  constructor(message: string) {
    super(message)
    this.name = 'WrongSmsCode'
  }
}

/**
 * Checks and uses up the newest code; a code works once, and after `smsCodeWrongTries` wrong
 * tries not at all, so that six digits cannot be found by trying them.
 */
export function consumeSmsCode(
  db: Db,
  phone: string,
  purpose: SmsPurpose,
  code: string,
  limits: Pick<SmsLimits, 'smsCodeWrongTries'>,
): void {
  if (code === '') refuse('请填写验证码')
  const row = db
    .prepare<[string, string], SmsRow>(
      `SELECT id, code, purpose, expires_at, used, wrong_tries FROM sms_codes
       WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose)
  if (!row || row.used) refuse('请先获取验证码')
  if (row.wrong_tries >= limits.smsCodeWrongTries) refuse(TOO_MANY_WRONG)
  if (row.expires_at <= Date.now()) refuse('验证码已过期，请重新获取')
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
    throw new WrongSmsCode(
      row.wrong_tries + 1 >= limits.smsCodeWrongTries ? TOO_MANY_WRONG : '验证码错误',
    )
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}

/** For the console: the newest code sent to a phone, whatever its purpose. */
export function lastSmsCode(
  db: Db,
  phone: string,
): { code: string; purpose: SmsPurpose } | undefined {
  return db
    .prepare<[string], { code: string; purpose: SmsPurpose }>(
      'SELECT code, purpose FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone)
}
