import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** What a web server compresses: text, not pictures or fonts that are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])

export interface StaticServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /**
   * Sends text gzip-compressed to a browser that accepts it, as a real web server does; for
   * measurements of what a phone downloads. The tests leave it off, so bodies read as written.
   */
  gzip?: boolean
  /**
   * Lets the browser keep the built assets (their names carry a hash of their content), as a
   * real web server does; for measurements of a warm start. The document is asked for each time.
   * The tests leave it off: every run builds afresh.
   */
  cacheAssets?: boolean
}

export interface StaticServer {
  /** Origin of the server, e.g. "http://127.0.0.1:40123" (no trailing slash). */
  url: string
  close(): Promise<void>
}

type Resolved = { kind: 'file'; path: string } | { kind: 'status'; status: number }

/** A file inside the root, or nothing: symbolic links are followed and must stay inside too. */
async function fileInside(root: string, relative: string): Promise<string | undefined> {
  try {
    const real = await realpath(join(root, relative))
    if (real !== root && !real.startsWith(root + sep)) return undefined
    return (await stat(real)).isFile() ? real : undefined
  } catch {
    return undefined
  }
}

/**
 * What a request path names. The app routes in the browser's history, so a path without a file
 * extension that is no file is one of its screens and gets index.html; a missing file with an
 * extension is a real 404, so a broken asset reference fails loudly instead of loading HTML.
 */
async function resolveRequest(root: string, rawUrl: string): Promise<Resolved> {
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(rawUrl, 'http://static.invalid').pathname)
  } catch {
    return { kind: 'status', status: 400 }
  }
  if (pathname.includes('\0')) return { kind: 'status', status: 400 }
  const file = await fileInside(root, pathname === '/' ? 'index.html' : pathname)
  if (file) return { kind: 'file', path: file }
  if (extname(pathname) !== '') return { kind: 'status', status: 404 }
  const index = await fileInside(root, 'index.html')
  return index ? { kind: 'file', path: index } : { kind: 'status', status: 404 }
}

function sendStatus(
  response: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
  response.end(`${status}\n`)
}

function acceptsGzip(request: IncomingMessage): boolean {
  return /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
}

async function handle(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  zipped: Map<string, Buffer> | undefined,
  cacheAssets: boolean,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendStatus(response, 405, { Allow: 'GET, HEAD' })
    return
  }
  const resolved = await resolveRequest(root, request.url ?? '/')
  if (resolved.kind === 'status') {
    sendStatus(response, resolved.status)
    return
  }
  const headers = {
    'Content-Type': contentTypeOf(resolved.path),
    'X-Content-Type-Options': 'nosniff',
    // Every test run builds afresh; a cached copy from an earlier build would hide changes.
    'Cache-Control':
      cacheAssets && /^\/assets\//.test(request.url ?? '')
        ? 'public, max-age=31536000, immutable'
        : 'no-store',
  }
  if (zipped && COMPRESSIBLE.has(extname(resolved.path).toLowerCase())) {
    // Vary: the same address answers differently by what the browser accepts.
    const varied = { ...headers, Vary: 'Accept-Encoding' }
    if (acceptsGzip(request)) {
      let body = zipped.get(resolved.path)
      if (!body) {
        body = gzipSync(await readFile(resolved.path))
        zipped.set(resolved.path, body)
      }
      response.writeHead(200, {
        ...varied,
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
      })
      response.end(request.method === 'HEAD' ? undefined : body)
      return
    }
    Object.assign(headers, varied)
  }
  const { size } = await stat(resolved.path)
  response.writeHead(200, { ...headers, 'Content-Length': String(size) })
  if (request.method === 'HEAD') {
    response.end()
    return
  }
  createReadStream(resolved.path).pipe(response)
}

/** Serves a built single-page app from `root` on 127.0.0.1. */
export async function serveStatic(
  root: string,
  { port = 0, gzip = false, cacheAssets = false }: StaticServerOptions = {},
): Promise<StaticServer> {
  const realRoot = await realpath(root)
  // Built files do not change while they are served, so each is compressed once.
  const zipped = gzip ? new Map<string, Buffer>() : undefined
  const server = createServer((request, response) => {
    handle(realRoot, request, response, zipped, cacheAssets).catch(() => {
      if (!response.headersSent) sendStatus(response, 500)
      else response.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const { port: actualPort } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
