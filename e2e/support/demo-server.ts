import { accountEndpoints } from '@/core/http/account-endpoints'
import type { ApiEnvelope } from '@/core/http/envelope'
import { FORM_CONTENT_TYPE } from '@/core/http/envelope'
import { apiPath, formBody } from '@/core/url/path'
import { SIGN_IN_LAST_CENTER, type LoginResult } from '@/api/records/member'
import { apiUrl } from './urls'

/** How the next requests under `path` misbehave; the demo server honours it in test mode only. */
export interface DemoFault {
  /** Requests whose path starts with this are affected, e.g. "/nurse/work/list". */
  path: string
  /** How many of them; the server's default when absent. */
  count?: number
  status?: number
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Answer HTTP 200 with an envelope that has `success` false, or code 401. */
  envelope?: 'fail' | '401'
  message?: string
}

/** The last SMS code the demo server sent to a phone, and what it was for. */
export interface SentSmsCode {
  code: string
  purpose: string
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && 'success' in value && 'result' in value
}

/** One JSON call to the demo server; anything but a successful envelope fails the test. */
async function call<T>(method: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(apiUrl() + path, { ...init, method })
  const text = await response.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (!response.ok || !isEnvelope(body) || !body.success) {
    const detail = isEnvelope(body) ? body.message : text.slice(0, 200)
    throw new Error(`${method} ${path} answered ${response.status}: ${detail}`)
  }
  return body.result as T
}

function json(body: unknown): RequestInit {
  return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
}

/** Fresh seeded data, as on a first start; the faults go with it. */
export async function resetDemoData(): Promise<void> {
  await call('POST', '/__demo/reset')
}

/** The code a person would read in the text message. */
export async function lastSmsCode(phone: string): Promise<string> {
  const sent = await call<SentSmsCode | null>('GET', apiPath('/__demo/sms', phone))
  if (!sent?.code) throw new Error(`no SMS code has been sent to ${phone}`)
  return sent.code
}

export async function demoFault(fault: DemoFault): Promise<void> {
  await call('POST', '/__demo/faults', json(fault))
}

export async function clearDemoFaults(): Promise<void> {
  await call('DELETE', '/__demo/faults')
}

/**
 * Signs in over HTTP, as the sign-in screen would, and gives the bearer token; for tests that
 * start signed in instead of walking through the sign-in screen.
 */
export async function apiLogin(phone: string, password: string): Promise<string> {
  const result = await call<LoginResult>('POST', accountEndpoints.passwordSignIn, {
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: formBody([
      ['userPhone', phone],
      ['userPassword', password],
      ['lastCenter', SIGN_IN_LAST_CENTER],
    ]),
  })
  if ('authFlag' in result) throw new Error(`${phone} has not passed the real-name check yet`)
  if (typeof result.data !== 'string') throw new Error(`sign-in of ${phone} gave no token`)
  return result.data
}
