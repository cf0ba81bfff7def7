import type { SmsPurpose } from '../../../src/api/records/member'
import type { Db } from './database'
import { refuse } from '../http/envelope'
import { smsCode } from '../security/tokens'
import { MINUTE } from '../time'

export const SMS_PURPOSES = [
  'NURSE_LOGIN',
  'NURSE_REGISTER',
  'NURSE_UPDATE_PASSWORD',
] as const satisfies readonly SmsPurpose[]

const VALID_FOR_MS = 5 * MINUTE

interface SmsRow {
  id: number
  code: string
  purpose: SmsPurpose
  expires_at: number
  used: number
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

/** Checks and uses up the newest code; a code works once. */
export function consumeSmsCode(db: Db, phone: string, purpose: SmsPurpose, code: string): void {
  if (code === '') refuse('请填写验证码')
  const row = db
    .prepare<[string, string], SmsRow>(
      `SELECT id, code, purpose, expires_at, used FROM sms_codes
       WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose)
  if (!row || row.used) refuse('请先获取验证码')
  if (row.expires_at <= Date.now()) refuse('验证码已过期，请重新获取')
  if (row.code !== code) refuse('验证码错误')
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
