/*
 * Looks at answers as they leave the server: the headers on console answers and served files, and
 * the JSON envelope sent for requests the HTTP parser rejects. Both groups share one demo server,
 * signed in once. The header tests go through fetch, while the parser tests write prepared text to
 * a bare socket, because fetch builds its own well-formed requests.
 */
import net from 'node:net'
import { describe, expect, it } from 'vitest'
import { uploadPicture, useDemoServer } from './demo-client'

const demo = useDemoServer({ signIn: 'once' })

describe('headers that keep pages and files to themselves', () => {
  // Each url is a function, so demo.apiUrl is read while the test runs and not when the table is
  // built during collection.
  it.each([
    { name: 'the console page', url: () => `${demo.apiUrl}/__demo/` },
    { name: "the console's JSON", url: () => `${demo.apiUrl}/__demo/orders` },
    {
      name: "the console's refusal",
      // A foreign Origin goes with this request. The test looks at the two headers and not at the
      // status.
      url: () => `${demo.apiUrl.replace('127.0.0.1', 'localhost')}/__demo/orders`,
      origin: 'https://evil.example',
    },
  ])('$name cannot be framed', async ({ url, origin }) => {
    const response = await fetch(url(), origin ? { headers: { Origin: origin } } : {})
    expect({
      frame: response.headers.get('x-frame-options'),
      policy: response.headers.get('content-security-policy'),
    }).toEqual({ frame: 'DENY', policy: "frame-ancestors 'none'" })
  })

  it.each([
    { name: 'an upload', url: () => uploadPicture(demo, demo.token) },
    { name: 'a seeded picture', url: async () => `${demo.commonUrl}/files/seed/avatar-nurse.svg` },
  ])('$name is kept out of shared caches and runs nothing', async ({ url }) => {
    // A seeded picture's address is ready at once, while an upload must first be made, so url is
    // awaited for both.
    const response = await fetch(await url())
    expect(response.status).toBe(200)
    expect({
      cache: response.headers.get('cache-control'),
      policy: response.headers.get('content-security-policy'),
      sniff: response.headers.get('x-content-type-options'),
    }).toEqual({
      cache: 'private, no-store',
      policy: "default-src 'none'; sandbox",
      sniff: 'nosniff',
    })
  })
})

/** Writes raw bytes to a port and reads whatever comes back until the server closes. */
function rawExchange(baseUrl: string, request: string): Promise<string> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname)
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('end', () => resolve(answer))
    socket.on('error', reject)
    // Node queues this write until the connection is open, so there is no need to wait for a
    // connect event.
    socket.write(request)
  })
}

describe('requests the HTTP parser refuses', () => {
  // The 100,000 characters sit in the request line, far above Node's default limit of 16 KiB for
  // the request line and headers together.
  const longQuery = `GET /nurse/grab/work/order?q=${'x'.repeat(100_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`
  const badLength =
    'POST /nurse/member/account/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: twelve\r\n\r\n'
  it.each([
    {
      name: 'a 100 kB query',
      service: () => demo.apiUrl,
      request: longQuery,
      status: 431,
      message: '请求地址或请求头太长',
    },
    {
      name: 'a 100 kB query on the common port',
      service: () => demo.commonUrl,
      request: longQuery,
      status: 431,
      message: '请求地址或请求头太长',
    },
    {
      name: 'a Content-Length that is no number',
      service: () => demo.apiUrl,
      request: badLength,
      status: 400,
      message: '请求内容长度不正确',
    },
    {
      name: 'an HTTP/1.1 request without a Host header',
      service: () => demo.apiUrl,
      request: 'GET /nurse/info HTTP/1.1\r\n\r\n',
      status: 400,
      message: '请求无效',
    },
  ])('answers $name with the envelope', async ({ service, request, status, message }) => {
    const answer = await rawExchange(service(), request)
    // The first blank line parts the head from the body. With no body the default '' makes
    // JSON.parse throw, so a bare status line fails the test.
    const [head = '', body = ''] = answer.split('\r\n\r\n')
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `))
    expect(head).toMatch(/content-type: application\/json; charset=utf-8/i)
    // The envelope's code must repeat the HTTP status, for example 431 in both places.
    expect(JSON.parse(body)).toEqual({ success: false, code: status, message, result: null })
  })
})
