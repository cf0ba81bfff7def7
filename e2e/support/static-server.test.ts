/*
 * Checks the static file server over real HTTP on temporary folders. Both serveStatic suites write
 * a small site, start one server on it before their tests, then close the server and delete the
 * folder, so the tests in a suite share its files and server and none may alter them. The first
 * suite sends exact request paths and compares status, type and body; the second turns gzip on and
 * collects bodies as bytes, since compressed data would not survive decoding as text. The content
 * type lookup is called directly, with no server.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentTypeOf, serveStatic, type StaticServer } from './static-server'

interface RawResponse {
  status: number
  contentType: string | undefined
  contentLength: string | undefined
  body: string
}

/** Sends the path exactly as written: fetch would normalise dot segments before they leave. */
function rawRequest(origin: string, path: string, method = 'GET'): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // The URL supplies host and port; `path` in the options replaces its "/" and is sent unparsed,
    // so "/../secret.txt" leaves with its dots.
    const req = request(`${origin}/`, { method, path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          contentLength: res.headers['content-length'],
          body,
        }),
      )
    })
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

const INDEX = '<!doctype html><title>app</title>'
const SCRIPT = 'console.log("app")'
const SECRET = 'not for the browser'

describe('serveStatic', () => {
  let base: string
  let server: StaticServer

  beforeAll(async () => {
    // base/dist is served; base/secret.txt sits right beside it, one ".." away.
    base = await mkdtemp(join(tmpdir(), 'static-server-'))
    const dist = join(base, 'dist')
    // `recursive` also creates dist itself, which must exist before serveStatic resolves its real
    // path.
    await mkdir(join(dist, 'assets'), { recursive: true })
    await writeFile(join(dist, 'index.html'), INDEX)
    await writeFile(join(dist, 'assets', 'app.js'), SCRIPT)
    await writeFile(join(dist, 'assets', 'app.css'), 'body{}')
    await writeFile(join(dist, 'logo.svg'), '<svg/>')
    await writeFile(join(base, 'secret.txt'), SECRET)
    // The link's own path lies inside dist, so joining paths would not reveal the escape;
    // resolving the link to its target does.
    await symlink(join(base, 'secret.txt'), join(dist, 'assets', 'link.txt'))
    server = await serveStatic(dist)
  })

  afterAll(async () => {
    await server.close()
    await rm(base, { recursive: true, force: true })
  })

  // "/assets" exists but is a folder, not a file, and has no extension, so it gets index.html like
  // a screen. "%61" decodes to "a", which names app.js.
  it.each([
    ['the root', '/', INDEX, 'text/html; charset=utf-8'],
    ['a screen address', '/login', INDEX, 'text/html; charset=utf-8'],
    ['a nested screen with a query', '/orders/detail?workId=3', INDEX, 'text/html; charset=utf-8'],
    ['a folder without extension', '/assets', INDEX, 'text/html; charset=utf-8'],
    ['a script', '/assets/app.js', SCRIPT, 'text/javascript; charset=utf-8'],
    ['a picture', '/logo.svg', '<svg/>', 'image/svg+xml'],
    ['a percent-encoded file name', '/assets/%61pp.js', SCRIPT, 'text/javascript; charset=utf-8'],
  ])('answers %s (%s) with 200', async (_case, path, body, contentType) => {
    const response = await rawRequest(server.url, path)
    expect(response).toMatchObject({ status: 200, body, contentType })
  })

  // "/..%2fsecret.txt" passes URL parsing as one segment and decodes to "/../secret.txt", which
  // joins to base/secret.txt and is turned down as outside dist. The plain and "%2e%2e" forms are
  // collapsed by URL parsing to "/secret.txt", which dist does not have. The last two fail before
  // any file lookup, hence 400.
  it.each([
    ['a missing asset', '/assets/missing.js', 404],
    ['an encoded ".." with an encoded slash', '/..%2fsecret.txt', 404],
    ['an encoded ".." segment', '/%2e%2e/secret.txt', 404],
    ['a raw ".." segment', '/../secret.txt', 404],
    ['a link that leads outside', '/assets/link.txt', 404],
    ['a NUL byte', '/index.html%00.js', 400],
    ['a broken percent escape', '/%E0%A4%A', 400],
  ])('refuses %s (%s) with %i', async (_case, path, status) => {
    const response = await rawRequest(server.url, path)
    expect(response.status).toBe(status)
    expect(response.body).not.toContain(SECRET)
  })

  it('serves index.html, not an outside file, for an extensionless path that climbs out', async () => {
    // Decoded, this is "/../../etc/passwd": no file inside the root and no extension, so the rule
    // for screens answers 200. The body comparison is what proves nothing outside was read.
    const response = await rawRequest(server.url, '/..%2f..%2fetc%2fpasswd')
    expect(response).toMatchObject({ status: 200, body: INDEX })
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    // The length must still be that of the file, 18 bytes, although no body follows.
    const response = await rawRequest(server.url, '/assets/app.js', 'HEAD')
    expect(response).toMatchObject({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      contentLength: String(Buffer.byteLength(SCRIPT)),
      body: '',
    })
  })

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    expect((await rawRequest(server.url, '/', method)).status).toBe(405)
  })
})

describe('serveStatic with gzip', () => {
  let base: string
  let server: StaticServer
  // 20 characters repeated 200 times make 4000, repetitive enough to compress very well.
  const script = 'console.log("app");\n'.repeat(200)
  // The server goes by the .png extension, so these bytes need not form a whole picture.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'static-gzip-'))
    await writeFile(join(base, 'index.html'), INDEX)
    await writeFile(join(base, 'app.js'), script)
    await writeFile(join(base, 'logo.png'), picture)
    server = await serveStatic(base, { gzip: true })
  })

  afterAll(async () => {
    await server.close()
    await rm(base, { recursive: true, force: true })
  })

  async function fetched(path: string, acceptEncoding?: string) {
    return new Promise<{ encoding?: string; vary?: string; length: number; body: Buffer }>(
      (resolve, reject) => {
        // Node's request adds no Accept-Encoding of its own and does not unpack the answer, so the
        // test sees exactly what was sent.
        const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined
        const req = request(`${server.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary,
              length: Number(res.headers['content-length']),
              body: Buffer.concat(chunks),
            }),
          )
        })
        req.on('error', reject)
        req.end()
      },
    )
  }

  // "/login" is compressed because the decision rests on the extension of the file served,
  // index.html, not on the address.
  it.each([
    ['a script to a browser that takes gzip', '/app.js', 'gzip, deflate, br', 'gzip', script],
    ['a screen address to a browser that takes gzip', '/login', 'gzip', 'gzip', INDEX],
    ['a script to a client that takes no gzip', '/app.js', undefined, undefined, script],
    ['a picture, compressed already', '/logo.png', 'gzip', undefined, picture.toString('latin1')],
  ])('sends %s with encoding %s', async (_case, path, accepted, encoding, text) => {
    const response = await fetched(path, accepted)
    expect(response.encoding).toBe(encoding)
    // Content-Length must count the bytes sent, compressed or not; a missing header would become
    // NaN and fail here.
    expect(response.length).toBe(response.body.length)
    const body = encoding === 'gzip' ? gunzipSync(response.body) : response.body
    // latin1 maps each byte to one character, so picture bytes that are not valid UTF-8 compare
    // without loss; the unzipped text is ASCII and reads the same either way.
    expect(body.toString(encoding || path.endsWith('.png') ? 'latin1' : 'utf8')).toBe(text)
  })

  it('makes a compressed script much smaller and says the answer varies', async () => {
    const response = await fetched('/app.js', 'gzip')
    expect(response.vary).toBe('Accept-Encoding')
    // The limit is 4000 / 10 = 400 bytes.
    expect(response.body.length).toBeLessThan(script.length / 10)
  })
})

describe('contentTypeOf', () => {
  // Upper-case extensions must match too; an unknown or absent extension falls back to plain
  // bytes.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/Login-x1.JS', 'text/javascript; charset=utf-8'],
    ['assets/index.css', 'text/css; charset=utf-8'],
    ['photo.JPEG', 'image/jpeg'],
    ['font.woff2', 'font/woff2'],
    ['archive.bin', 'application/octet-stream'],
    ['LICENSE', 'application/octet-stream'],
  ])('%s is served as %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type)
  })
})
