/*
 * Posts faults to a server in test mode, then calls ordinary endpoints to see how the answers
 * change. The server holds the faults and matching requests use them up, so they are state shared
 * by the tests of the first group and are cleared after each one. A second server, outside test
 * mode, shows that the fault and reset endpoints answer 404 there, while the console page still
 * works and refuses calls with a foreign Origin or Host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Fault } from '../src/http/faults'
import { call, rawRequest, resetDemoData, signIn, useDemoServer } from './demo-client'

describe('faults in test mode', () => {
  const demo = useDemoServer({ testMode: true, signIn: 'once' })
  // A test that fails midway can leave a fault unspent. It would then hit a request of the next
  // test, or break the refusal cases, which expect an empty list.
  afterEach(() => call(`${demo.apiUrl}/__demo/faults`, { method: 'DELETE' }))

  const fault = (body: Partial<Fault>) =>
    call(`${demo.apiUrl}/__demo/faults`, { method: 'POST', json: body })
  const wallet = () => demo.api('/nurse/wallet')

  // The columns are the case name, the fault's fields, the HTTP status expected and the part of
  // the envelope expected. The expired session keeps HTTP status 200 and shows its 401 only in the
  // envelope.
  it.each([
    ['an HTTP status', { status: 500 }, 500, { success: false, code: 500 }],
    [
      'a failed envelope',
      { envelope: 'fail' as const, message: '演示：服务繁忙' },
      200,
      { success: false, message: '演示：服务繁忙' },
    ],
    ['an expired session', { envelope: '401' as const }, 200, { success: false, code: 401 }],
    [
      'a delay before an HTTP status',
      { delayMs: 20, status: 503 },
      503,
      { success: false, code: 503 },
    ],
    ['only a delay', { delayMs: 20 }, 200, { success: true }],
  ])(
    'gives the next matching request %s, then behaves again',
    async (_case, body, status, envelope) => {
      // Posting the fault must succeed first. It names no count, so the first wallet call spends
      // it and the second gets a normal answer.
      expect((await fault({ path: '/nurse/wallet', ...body })).envelope.success).toBe(true)
      const faulted = await wallet()
      expect(faulted.status).toBe(status)
      expect(faulted.envelope).toMatchObject(envelope)
      const next = await wallet()
      expect(next.envelope.success).toBe(true)
    },
  )

  it('keeps the CORS headers on a faulted answer, so the app in a browser sees its status', async () => {
    await fault({ path: '/nurse/wallet', status: 500 })
    // Node's fetch does not enforce CORS, so the test reads the header itself. In a browser, an
    // answer without it would reach the app as a network error with no status.
    const response = await fetch(`${demo.apiUrl}/nurse/wallet`, {
      headers: { Origin: 'http://localhost:5173', Authorization: `Bearer ${demo.token}` },
    })
    expect(response.status).toBe(500)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('drops the connection', async () => {
    await fault({ path: '/nurse/wallet', drop: true })
    // A dropped connection gives no status to compare: fetch itself rejects. The wallet call after
    // it shows that the one fault is spent and the server still answers.
    await expect(
      fetch(`${demo.apiUrl}/nurse/wallet`, { headers: { Authorization: `Bearer ${demo.token}` } }),
    ).rejects.toThrow()
    expect((await wallet()).envelope.success).toBe(true)
  })

  it('counts: a fault of count 2 hits two requests and no third', async () => {
    await fault({ path: '/nurse/wallet', count: 2, status: 502 })
    expect((await wallet()).status).toBe(502)
    expect((await wallet()).status).toBe(502)
    expect((await wallet()).status).toBe(200)
  })

  it('matches by path prefix on either service, and leaves other paths alone', async () => {
    await fault({ path: '/common/upload', status: 500 })
    // This call comes before the upload on purpose: the upload still fails afterwards, so a path
    // that does not match leaves the fault unspent.
    expect((await demo.api('/nurse/info')).status).toBe(200)
    // The fault was posted through the API address and strikes on the common one, so both services
    // draw on the same faults. The longer path matches because it begins with /common/upload.
    const upload = await call(`${demo.commonUrl}/common/upload/auth/NURSE/file`, {
      method: 'POST',
      token: demo.token,
    })
    expect(upload.status).toBe(500)
  })

  it('never faults the console itself or a CORS preflight', async () => {
    // Every path starts with '/', so this fault could match any request, and without a count it
    // has a single hit to give.
    await fault({ path: '/', status: 500 })
    const preflight = await fetch(`${demo.apiUrl}/nurse/wallet`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    expect(preflight.status).toBeLessThan(300)
    // One entry left means that neither the preflight nor this console call used the fault. The
    // wallet call then gets the 500, which proves the fault was live all along.
    expect((await call(`${demo.apiUrl}/__demo/faults`)).envelope.result).toHaveLength(1)
    expect((await wallet()).status).toBe(500)
  })

  it('clears every fault on DELETE', async () => {
    // With a count of 5 and no request made yet, the fault could still strike five times when
    // DELETE removes it.
    await fault({ path: '/nurse/wallet', count: 5, status: 500 })
    await call(`${demo.apiUrl}/__demo/faults`, { method: 'DELETE' })
    expect((await wallet()).status).toBe(200)
  })

  it.each([
    ['no path', {}],
    ['a path without a leading slash', { path: 'nurse' }],
    ['a count of 0', { path: '/x', count: 0 }],
    ['a status below 200', { path: '/x', status: 99 }],
    ['an unknown envelope', { path: '/x', envelope: '500' }],
    ['a delay of a day', { path: '/x', delayMs: 86_400_000 }],
    ['drop as text', { path: '/x', drop: 'yes' }],
  ])('refuses a fault with %s', async (_case, body) => {
    // These bodies go through call directly, because the typed fault helper would not compile with
    // values such as drop: 'yes'.
    const { envelope } = await call(`${demo.apiUrl}/__demo/faults`, {
      method: 'POST',
      json: body,
    })
    expect(envelope.success).toBe(false)
    // A refused fault must leave nothing behind, so the list is read back and not just the
    // envelope.
    expect((await call(`${demo.apiUrl}/__demo/faults`)).envelope.result).toEqual([])
  })

  it('restores the seeded data on reset', async () => {
    // The extra order makes the reset visible: the count taken after it must be exactly one lower.
    await call(`${demo.apiUrl}/__demo/orders`, { method: 'POST' })
    const grown = (await call<unknown[]>(`${demo.apiUrl}/__demo/orders`)).envelope.result.length
    await resetDemoData(demo)
    const reset = (await call<unknown[]>(`${demo.apiUrl}/__demo/orders`)).envelope.result.length
    expect(reset).toBe(grown - 1)
    // The tests of this group share demo.token, so a fresh sign-in replaces the one made before
    // the reset.
    demo.token = await signIn(demo)
  })
})

describe('outside test mode', () => {
  const demo = useDemoServer({ testMode: false, signIn: 'never' })

  it.each([
    ['POST', '/__demo/faults'],
    ['DELETE', '/__demo/faults'],
    ['GET', '/__demo/faults'],
    ['POST', '/__demo/reset'],
  ])('has no %s %s', async (method, path) => {
    const answer = await call(`${demo.apiUrl}${path}`, {
      method,
      json: method === 'POST' ? { path: '/' } : undefined,
    })
    expect(answer.status).toBe(404)
  })

  it('still offers the console page and its JSON endpoints', async () => {
    const page = await fetch(`${demo.apiUrl}/__demo/`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('/__demo/console.js')
    const script = await fetch(`${demo.apiUrl}/__demo/console.js`)
    expect(script.headers.get('content-type')).toContain('javascript')
    expect((await call(`${demo.apiUrl}/__demo/applications`)).envelope.success).toBe(true)
  })

  it.each([
    ["another site's page", { Origin: 'https://evil.example' }],
    ['a name that is not this machine', { Host: 'evil.example' }],
  ])('refuses console calls from %s', async (_case, headers) => {
    // One case sets its own Host, a header name the fetch standard forbids callers to set, so the
    // request goes through rawRequest.
    const answer = await rawRequest(`${demo.apiUrl}/__demo/orders`, { method: 'POST', headers })
    expect(answer.status).toBe(403)
    expect(JSON.parse(answer.text)).toMatchObject({ success: false, code: 403 })
  })
})
