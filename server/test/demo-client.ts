import http from 'node:http'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Envelope } from '../src/http/envelope'
import type { DemoLimits } from '../src/limits'
import { startDemoServer } from '../src/start'

/** Where the two services of a running demo server answer. */
export interface ServerUrls {
  readonly apiUrl: string
  readonly commonUrl: string
}

/** A demo server on free ports with a data folder of its own, for one test file. */
export interface TestServer extends ServerUrls {
  dataDir: string
  close(): Promise<void>
}

export async function startTestServer(
  testMode = true,
  limits: Partial<DemoLimits> = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'demo-server-test-'))
  const server = await startDemoServer({
    apiPort: 0,
    commonPort: 0,
    dataDir,
    testMode,
    reset: true,
    quiet: true,
    limits,
  })
  return {
    apiUrl: server.apiUrl,
    commonUrl: server.commonUrl,
    dataDir,
    async close() {
      await server.close()
      await rm(dataDir, { recursive: true, force: true })
    },
  }
}

export interface CallOptions {
  method?: string
  token?: string
  form?: Record<string, string>
  json?: unknown
  body?: BodyInit
  headers?: Record<string, string>
}

export interface Answer<T> {
  status: number
  headers: Headers
  envelope: Envelope<T>
}

/** One request over real HTTP; the body is always read as the envelope. */
export async function call<T = unknown>(
  url: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers }
  let body = options.body
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(options.form).toString()
  }
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(options.json)
  }
  const response = await fetch(url, { method: options.method ?? 'GET', headers, body })
  return {
    status: response.status,
    headers: response.headers,
    envelope: (await response.json()) as Envelope<T>,
  }
}

/** Puts the demo data back as seeded; this also ends every session. */
export async function resetDemoData(server: ServerUrls): Promise<void> {
  const { envelope } = await call(`${server.apiUrl}/__demo/reset`, { method: 'POST' })
  if (!envelope.success) throw new Error(`reset failed: ${envelope.message}`)
}

export const NURSE = { phone: '13800000000', password: 'demo1234' }
export const APPLICANT = { phone: '13800000001', password: 'demo1234' }

/** A password sign-in as the app sends it: a token in `data`, or `authFlag` and a uuid. */
export function passwordLogin(
  server: ServerUrls,
  form: Record<string, string>,
): Promise<Answer<{ data: string; authFlag?: unknown }>> {
  return call<{ data: string; authFlag?: unknown }>(`${server.apiUrl}/nurse/member/account/login`, {
    method: 'POST',
    form,
  })
}

export async function signIn(server: ServerUrls, account = NURSE): Promise<string> {
  const { envelope } = await passwordLogin(server, {
    userPhone: account.phone,
    userPassword: account.password,
    lastCenter: '1, 1',
  })
  if (!envelope.success || 'authFlag' in envelope.result) {
    throw new Error(`sign-in of ${account.phone} gave no token: ${envelope.message}`)
  }
  return envelope.result.data
}

/** The uuid the applicant's sign-in hands out, which stands in for a token on her endpoints. */
export async function applicantUuid(server: ServerUrls): Promise<string> {
  const { envelope } = await passwordLogin(server, {
    userPhone: APPLICANT.phone,
    userPassword: APPLICANT.password,
    lastCenter: '1, 1',
  })
  return envelope.result.data
}

/** Asks for an SMS code and reads it back from the console, as a person at the demo would. */
export async function smsCode(server: ServerUrls, phone: string, purpose: string): Promise<string> {
  const sent = await call(`${server.commonUrl}/common/sms/${purpose}/${phone}`)
  if (!sent.envelope.success) throw new Error(`no SMS code for ${phone}: ${sent.envelope.message}`)
  const { envelope } = await call<{ code: string }>(`${server.apiUrl}/__demo/sms/${phone}`)
  return envelope.result.code
}

/** A tiny valid PNG (1 × 1, transparent). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

export function imageForm(
  bytes: Buffer,
  fileName: string,
  field = 'file',
  type = 'image/png',
): FormData {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName)
  return form
}

export async function uploadPicture(server: ServerUrls, token: string): Promise<string> {
  const { envelope } = await call<string>(`${server.commonUrl}/common/upload/auth/NURSE/file`, {
    method: 'POST',
    token,
    body: imageForm(PNG_BYTES, 'report.png'),
  })
  if (!envelope.success) throw new Error(`upload failed: ${envelope.message}`)
  return envelope.result
}

/** fetch() may not set Host, so requests that must go through node:http. */
export function rawRequest(
  url: string,
  options: { method: string; headers: Record<string, string | number>; body?: Buffer },
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method, headers: options.headers },
      (response) => {
        let text = ''
        response.on('data', (chunk: Buffer) => (text += chunk.toString()))
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }))
      },
    )
    request.on('error', reject)
    request.end(options.body)
  })
}

export interface DemoServerOptions {
  testMode?: boolean
  /** Put the seeded data back before every test, so no test sees what another changed. */
  resetEachTest?: boolean
  /** Sign the seeded nurse in once for the file, before every test, or not at all. */
  signIn?: 'once' | 'each' | 'never'
  /** Shorter windows and lifetimes than the server's defaults, for tests of the limits. */
  limits?: Partial<DemoLimits>
}

/**
 * A demo server for the enclosing file or describe block, with the seeded nurse's token.
 * `token` may be replaced by a test that had to end the session it held.
 */
export interface DemoSession extends ServerUrls {
  readonly server: TestServer
  token: string
  /** A request to the api service carrying `token`, unless the options name another. */
  api<T = unknown>(path: string, options?: CallOptions): Promise<Answer<T>>
}

/** Starts the server before the tests and stops it after them, in the current block. */
export function useDemoServer(options: DemoServerOptions = {}): DemoSession {
  const signInWhen = options.signIn ?? 'each'
  let running: TestServer | undefined
  const started = (): TestServer => {
    if (!running) throw new Error('the demo server is used before it has started')
    return running
  }
  const session: DemoSession = {
    get server() {
      return started()
    },
    get apiUrl() {
      return started().apiUrl
    },
    get commonUrl() {
      return started().commonUrl
    },
    token: '',
    // Without a sign-in there is no token to send, and "Bearer " alone is a different request.
    api: (path, callOptions = {}) =>
      call(`${started().apiUrl}${path}`, {
        ...(session.token === '' ? {} : { token: session.token }),
        ...callOptions,
      }),
  }
  beforeAll(async () => {
    running = await startTestServer(options.testMode ?? true, options.limits)
    if (signInWhen === 'once') session.token = await signIn(running)
  })
  afterAll(() => running?.close())
  if (options.resetEachTest || signInWhen === 'each') {
    beforeEach(async () => {
      if (options.resetEachTest) await resetDemoData(started())
      if (signInWhen === 'each') session.token = await signIn(started())
    })
  }
  return session
}
