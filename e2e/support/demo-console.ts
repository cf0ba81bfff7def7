import { accountEndpoints } from '../../src/core/http/account-endpoints'
import type { ApiEnvelope } from '../../src/core/http/envelope'
import { FORM_CONTENT_TYPE } from '../../src/core/http/envelope'
import { apiPath, formBody } from '../../src/core/url/path'
import { SIGN_IN_LAST_CENTER, type LoginResult } from '../../src/api/records/member'

/*
 * The demo server's console and sign-in over HTTP, for whatever runs against a demo server: the
 * end-to-end tests (through `./demo-server`, which knows the run's address) and the benchmarks.
 * Plain fetch and relative imports only, so a script run outside the test runner can use it.
 */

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

function json(body: unknown): RequestInit {
  return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * The console of the demo server whose business API is at `apiUrl` (given, or asked for at each
 * call). Every call fails unless the server answers a successful envelope.
 */
export function demoConsole(apiUrl: string | (() => string)) {
  const base = typeof apiUrl === 'string' ? () => apiUrl : apiUrl

  async function call<T>(method: string, path: string, init: RequestInit = {}): Promise<T> {
    const response = await fetch(base() + path, { ...init, method })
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

  /** One call to the platform console at `path` below /__demo, as its page makes it. */
  function consoleCall<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return call<T>(method, `/__demo${path}`, body === undefined ? {} : json(body))
  }

  return {
    consoleCall,

    /** Fresh seeded data, as on a first start; the faults go with it. */
    resetDemoData: () => consoleCall<void>('POST', '/reset'),

    /** The code a person would read in the text message. */
    async lastSmsCode(phone: string): Promise<string> {
      const sent = await call<SentSmsCode | null>('GET', apiPath('/__demo/sms', phone))
      if (!sent?.code) throw new Error(`no SMS code has been sent to ${phone}`)
      return sent.code
    },

    demoFault: (fault: DemoFault) => consoleCall<void>('POST', '/faults', fault),

    clearDemoFaults: () => consoleCall<void>('DELETE', '/faults'),

    /**
     * Signs in over HTTP, as the sign-in screen would, and gives the bearer token; for what
     * starts signed in instead of walking through the sign-in screen.
     */
    async apiLogin(phone: string, password: string): Promise<string> {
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
    },
  }
}

export type DemoConsole = ReturnType<typeof demoConsole>
