import http from 'node:http'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { Envelope } from '../src/http/envelope'
import { startDemoServer } from '../src/start'

/** A demo server on free ports with a data folder of its own, for one test file. */
export interface TestServer {
  apiUrl: string
  commonUrl: string
  dataDir: string
  close(): Promise<void>
}

export async function startTestServer(testMode = true): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'demo-server-test-'))
  const server = await startDemoServer({
    apiPort: 0,
    commonPort: 0,
    dataDir,
    testMode,
    reset: true,
    quiet: true,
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

export const NURSE = { phone: '13800000000', password: 'demo1234' }
export const APPLICANT = { phone: '13800000001', password: 'demo1234' }

export async function signIn(server: TestServer, account = NURSE): Promise<string> {
  const { envelope } = await call<{ data: string; authFlag?: unknown }>(
    `${server.apiUrl}/nurse/member/account/login`,
    {
      method: 'POST',
      form: { userPhone: account.phone, userPassword: account.password, lastCenter: '1, 1' },
    },
  )
  if (!envelope.success || 'authFlag' in envelope.result) {
    throw new Error(`sign-in of ${account.phone} gave no token: ${envelope.message}`)
  }
  return envelope.result.data
}

/** Asks for an SMS code and reads it back from the console, as a person at the demo would. */
export async function smsCode(server: TestServer, phone: string, purpose: string): Promise<string> {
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

export async function uploadPicture(server: TestServer, token: string): Promise<string> {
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
