// @vitest-environment node
/*
 * The client over a real socket, with the runtime's own fetch, FormData and Headers: what a fake
 * fetch cannot show, such as the multipart boundary the runtime writes once the declared type is
 * taken away, or an Authorization header sent with no value.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStore } from '@/test-support/memory-store'
import type { LocalStore } from '../storage/local-store'
import { createHttpClient } from './client'

/**
 * One recorded request. An undefined `authorization` means the header was absent, while an empty
 * string means it was sent with no value; the tests below rely on that difference.
 */
interface Received {
  method: string
  url: string
  authorization: string | undefined
  contentType: string | undefined
  body: string
}

let server: Server
let base: string
const received: Received[] = []

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // latin1 turns each byte into exactly one character, so no byte of a multipart body is lost in
    // decoding. Non-ASCII text then shows as its UTF-8 bytes: '李' becomes three characters, which
    // is why the expected JSON body below goes through the same conversion.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')))
  })
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // A connection reset by the server, and a server that answers with an error status.
    if (request.url === '/reset') return request.socket.destroy()
    // Both special paths return before the push below, so `received` holds only requests that got
    // the 200 envelope.
    if (request.url === '/fails') {
      response.writeHead(500, { 'content-type': 'application/json' })
      return response.end(JSON.stringify({ message: 'boom' }))
    }
    // The body is awaited inside the literal, so the push happens once the whole request has
    // arrived, yet still before the response is written. A test whose `sendRequest` has resolved
    // can therefore read its record at once.
    received.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body: await readBody(request),
    })
    response.writeHead(200, { 'content-type': 'application/json' })
    response.end(JSON.stringify({ success: true, code: 200, message: '', result: 'ok' }))
  })
  // Port 0 lets the system pick a free port. The port is known only once listening has begun, so
  // `base` is built after this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

function signedInStore(): LocalStore {
  return memoryStore({ IS_AUTH: '1', TOKEN: 'wire-token' }).store
}

function client(store = signedInStore()) {
  // `closed` never settles, so nothing that waits for the toast to close can run during a test.
  const notify = vi.fn(() => ({ close() {}, closed: new Promise<void>(() => {}) }))
  const http = createHttpClient({
    store,
    notify,
    hosts: { apiBaseUrl: base, commonBaseUrl: base },
    startPushPolling: async () => {},
  })
  return { sendRequest: http.sendRequest, notify }
}

describe('the client on the wire', () => {
  beforeEach(() => {
    // The server's handler pushes into this same array, so it is emptied in place; otherwise
    // `received[0]` could belong to an earlier test.
    received.length = 0
    setActivePinia(createPinia())
  })

  it('sends a multipart upload with the boundary the runtime chose, and the file inside', async () => {
    const form = new FormData()
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), 'id-front')
    const outcome = await client().sendRequest({
      method: 'POST',
      url: `${base}/common/upload/auth/NURSE/file`,
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    })

    expect(outcome.success).toBe(true)
    const [upload] = received
    // `fetchOptionsFor` removes a multipart type declared without a boundary, and the runtime then
    // writes its own. Had the declared header been sent as it stood, this pattern would not match
    // and `boundary` would be undefined.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(upload?.contentType ?? '')?.[1]
    expect(boundary).toBeDefined()
    expect(upload?.body).toContain(`--${boundary}`)
    expect(upload?.body).toContain('name="file"; filename="id-front"')
    expect(upload?.body).toContain('PNGDATA')
    expect(upload?.authorization).toBe('Bearer wire-token')
  })

  it('sends a form text, a JSON record and a bodiless GET as the modules declare them', async () => {
    const { sendRequest } = client()
    // The store holds a token, yet the first expected record has no Authorization at all: this is
    // the code check of a password reset, which happens before there is a session.
    await sendRequest({
      method: 'POST',
      url: `${base}/nurse/member/sms/verify/password`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'userPhone=13800000000&code=1234',
    })
    // No type is declared here; the `application/json` expected below is added for a record body
    // on the way out.
    await sendRequest({ method: 'POST', url: `${base}/nurse/info/urgent`, body: { name: '李' } })
    await sendRequest({
      method: 'GET',
      url: `${base}/nurse/info`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })

    expect(
      received.map(({ method, contentType, body, authorization }) => ({
        method,
        contentType,
        body,
        authorization,
      })),
    ).toEqual([
      {
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded',
        body: 'userPhone=13800000000&code=1234',
        authorization: undefined,
      },
      {
        method: 'POST',
        contentType: 'application/json',
        body: Buffer.from(JSON.stringify({ name: '李' })).toString('latin1'),
        authorization: 'Bearer wire-token',
      },
      {
        method: 'GET',
        contentType: 'application/x-www-form-urlencoded',
        body: '',
        authorization: 'Bearer wire-token',
      },
    ])
  })

  it('sends the Authorization header with no value when the nurse is not qualified', async () => {
    // The token stays in the store and only the flag changes, so the empty header comes from
    // IS_AUTH alone.
    const store = signedInStore()
    await store.set('IS_AUTH', '0')
    await client(store).sendRequest({ method: 'GET', url: `${base}/nurse/info` })
    expect(received[0]?.authorization).toBe('')
  })

  it('turns a refused connection into the failure toast', async () => {
    const { sendRequest, notify } = client()
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused before any answer exists.
    const outcome = await sendRequest({ method: 'GET', url: 'http://127.0.0.1:1/nurse/info' })
    expect(outcome).toStrictEqual({ success: false, unanswered: true })
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '服务出现问题，网络连接失败 请稍后再试!' }),
    )
  })

  it.each([
    ['a connection the server resets is a failure without an answer', '/reset', true],
    ['an error status is a failure the server answered', '/fails', false],
  ])('%s', async (_case, path, unanswered) => {
    const { sendRequest } = client()
    const outcome = await sendRequest({ method: 'GET', url: `${base}${path}` })
    // `toStrictEqual` tells a missing key from an undefined one, so for `/fails` the outcome must
    // not carry `unanswered` in any form.
    expect(outcome).toStrictEqual(unanswered ? { success: false, unanswered } : { success: false })
  })
})
