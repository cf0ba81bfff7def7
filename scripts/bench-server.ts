/*
 * Starts the demo server as a child process, signs in, and puts each list under the same load as a
 * plain server that replays one sampled answer. Control runs in sequence from `main`: a sample
 * request fetches the answer, its decoded JSON goes to a file, the plain child loads that file,
 * and `load` then times both sides. Raw times become percentiles and a rate, which are printed
 * beside the ratio. Both start functions add their child to `started`, so a timeout can end them
 * all. Cleanup sits in `finally` blocks, the plain server inside the loop and the demo server
 * after it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { gunzipSync, brotliDecompressSync, inflateSync } from 'node:zlib'

/*
 * npm run bench:server [-- --orders N]: the demo server's grab list and order list with N open
 * orders and N orders of the seeded nurse (default 10 000), on one keep-alive connection and
 * under 50 concurrent ones. The server runs in a process of its own on loopback ports, with a
 * data folder of its own that goes afterwards; every figure is a fixed number of requests.
 *
 * Beside each list runs a plain reference: a bare node:http server in a process of its own that
 * holds the same answer in memory and, per request, serialises it and compresses it as ours
 * does, with no framework and no database. The ratio is ours over the plain server's median.
 */

const root = fileURLToPath(new URL('..', import.meta.url))
const NURSE = { phone: '13800000000', password: 'demo1234' }
const CONCURRENT = 50
/** What Chromium sends; the answers are measured as the app receives them. */
const ACCEPT_ENCODING = 'gzip, deflate, br'
const WATCHDOG_MS = 10 * 60_000
/** The processes this run started, for the watchdog to stop. */
const started = new Set<ChildProcess>()

function option(name: string, fallback: number): number {
  // A missing flag gives the fallback. A flag with nothing after it reads `undefined`, which
  // becomes NaN, fails the integer test and throws like any other bad value.
  const at = process.argv.indexOf(name)
  if (at < 0) return fallback
  const value = Number(process.argv[at + 1])
  if (!Number.isInteger(value) || value < 1 || value > 200_000) {
    throw new Error(`${name} takes a whole number from 1 to 200000`)
  }
  return value
}

/** Starts `npm run server` on free ports and waits for the address it prints. */
function startServer(dataDir: string, orders: number): Promise<{ child: ChildProcess; api: URL }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--reset', '--seed-orders', String(orders)],
    {
      cwd: root,
      env: { ...process.env, DEMO_API_PORT: '0', DEMO_COMMON_PORT: '0', DEMO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  started.add(child)
  return new Promise((resolve, reject) => {
    let output = ''
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${output}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks because the address may arrive in a later one than the
      // banner's start. Once the promise is resolved, further matches and the `exit` rejection
      // have no effect, so that rejection only matters for a server that dies before it prints its
      // address.
      output += chunk.toString()
      const match = /business API\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (match) resolve({ child, api: new URL(match[1]!) })
    })
  })
}

/** The plain reference: the given answer object, serialised and compressed on every request. */
const PLAIN_SERVER = `
const http = require('node:http')
const zlib = require('node:zlib')
const answer = JSON.parse(require('node:fs').readFileSync(process.argv[1], 'utf8'))
const server = http.createServer((request, response) => {
  const json = JSON.stringify(answer)
  const headers = { 'Content-Type': 'application/json; charset=utf-8', Vary: 'accept-encoding' }
  if (/\\bbr\\b/.test(request.headers['accept-encoding'] || '')) {
    headers['Content-Encoding'] = 'br'
    response.writeHead(200, headers)
    response.end(zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }))
  } else {
    response.writeHead(200, headers)
    response.end(json)
  }
})
server.listen(0, '127.0.0.1', () => console.log('plain http://127.0.0.1:' + server.address().port))
process.on('SIGTERM', () => server.close(() => process.exit(0)))
`

function startPlain(answerFile: string): Promise<{ child: ChildProcess; url: URL }> {
  // With `-e` there is no script path in the child's arguments, so the answer file arrives as
  // `process.argv[1]`, which is where PLAIN_SERVER reads it.
  const child = spawn(process.execPath, ['-e', PLAIN_SERVER, answerFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  started.add(child)
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the plain server stopped (${code})`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /plain (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString())
      if (match) resolve({ child, url: new URL(match[1]!) })
    })
  })
}

async function stop(child: ChildProcess): Promise<void> {
  // A child with an exit code has already emitted `exit`, and waiting for a second one would never
  // end. For a running child the listener is attached before the signal is sent, so the event
  // cannot slip by.
  if (child.exitCode !== null) return
  const exited = new Promise((resolve) => child.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
}

interface Answer {
  ms: number
  /**
   * Counts the body as received, still compressed and without headers; Node's http client does not
   * decompress.
   */
  wireBytes: number
  body: Buffer
  encoding: string
}

function get(agent: http.Agent, url: URL, token: string): Promise<Answer> {
  // The clock starts before the request is handed to the agent and stops at the last body byte, so
  // waiting for a socket counts and decompressing does not. This local `started` hides the
  // module's set of processes.
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      {
        agent,
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': ACCEPT_ENCODING },
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const body = Buffer.concat(chunks)
          resolve({
            ms: performance.now() - started,
            wireBytes: body.length,
            body,
            encoding: String(response.headers['content-encoding'] ?? 'identity'),
          })
        })
        response.on('error', reject)
      },
    )
    request.on('error', reject)
  })
}

function decoded(answer: Answer): Buffer {
  if (answer.encoding === 'br') return brotliDecompressSync(answer.body)
  if (answer.encoding === 'gzip') return gunzipSync(answer.body)
  if (answer.encoding === 'deflate') return inflateSync(answer.body)
  return answer.body
}

async function signIn(api: URL): Promise<string> {
  const response = await fetch(new URL('/nurse/member/account/login', api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      userPhone: NURSE.phone,
      userPassword: NURSE.password,
      lastCenter: '1, 1',
    }),
  })
  const envelope = (await response.json()) as { success: boolean; result: { data: string } }
  if (!envelope.success) throw new Error('the seeded nurse could not sign in')
  return envelope.result.data
}

/**
 * Nearest-rank percentile of a non-empty list sorted ascending: for 200 times, p50 gives ceil(100)
 * - 1 = 99, the 100th smallest. It returns a time that was really measured, never an interpolated
 * one.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

interface Figures {
  requests: number
  p50: number
  p95: number
  p99: number
  max: number
  perSecond: number
}

function figures(times: number[], wallMs: number): Figures {
  // Sorts a copy and leaves the caller's list in order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...times].sort((a, b) => a - b)
  return {
    requests: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted.at(-1)!,
    perSecond: (sorted.length / wallMs) * 1000,
  }
}

/** `total` requests over `connections` keep-alive connections, each connection one at a time. */
async function load(url: URL, token: string, connections: number, total: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
  try {
    // Warm the connections and the server's statements first.
    await Promise.all(Array.from({ length: connections }, () => get(agent, url, token)))
    const times: number[] = []
    let left = total
    const started = performance.now()
    await Promise.all(
      Array.from({ length: connections }, async () => {
        // All workers draw on one shared counter. No await lies between the check and the
        // decrement, so exactly `total` requests are sent, and a faster connection simply takes
        // more of them.
        while (left > 0) {
          left -= 1
          times.push((await get(agent, url, token)).ms)
        }
      }),
    )
    return figures(times, performance.now() - started)
  } finally {
    // Closes the idle keep-alive sockets, which would otherwise outlive this run.
    agent.destroy()
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`

async function main(): Promise<void> {
  const orders = option('--orders', 10_000)
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'zqy-bench-server-'))
  const { child, api } = await startServer(dataDir, orders)
  const watchdog = setTimeout(() => {
    console.error('bench:server took too long; stopping')
    // Inside this loop `process` is a child from the set; on the next line it is Node's own
    // process again.
    for (const process of started) process.kill('SIGTERM')
    process.exit(1)
  }, WATCHDOG_MS)
  try {
    const token = await signIn(api)
    const lists = [
      { name: 'grab list', path: '/nurse/grab/work/order', one: 200, many: 500 },
      {
        name: 'order list, page 1',
        path: '/nurse/work/all?pageNum=1&pageSize=10&serviceName=&status=',
        one: 1000,
        many: 5000,
      },
      {
        name: 'order list, page 500',
        path: '/nurse/work/all?pageNum=500&pageSize=10&serviceName=&status=',
        one: 1000,
        many: 5000,
      },
    ]
    console.log(
      `demo server, ${orders} open orders and ${orders} more of the nurse's; ` +
        `${os.cpus().length} cores, Node ${process.version}, ${new Date().toISOString()}`,
    )
    for (const list of lists) {
      const url = new URL(list.path, api)
      // This request uses an agent of its own and stays out of the figures; it supplies the sizes
      // and the plain server's answer.
      const sample = await get(new http.Agent(), url, token)
      const plain = decoded(sample)
      const envelope = JSON.parse(plain.toString()) as { success: boolean; result: unknown }
      if (!envelope.success) throw new Error(`${list.path} refused: ${plain.toString()}`)
      // The result is either a bare array or a page object that holds its entries in `records`.
      const entries = Array.isArray(envelope.result)
        ? envelope.result.length
        : (envelope.result as { records: unknown[] }).records.length
      console.log(
        `\n${list.name}: ${entries} entries, ${(plain.length / 1024).toFixed(1)} KB of JSON, ` +
          `${(sample.wireBytes / 1024).toFixed(1)} KB on the wire (${sample.encoding})`,
      )
      // The name is reused for each list. That works because the plain server reads the file once
      // at startup, and the previous one is stopped before the next write.
      const answerFile = path.join(dataDir, 'plain-answer.json')
      await writeFile(answerFile, plain)
      const reference = await startPlain(answerFile)
      try {
        for (const [label, connections, total] of [
          ['one connection', 1, list.one],
          [`${CONCURRENT} concurrent`, CONCURRENT, list.many],
        ] as const) {
          const ours = await load(url, token, connections, total)
          const bare = await load(reference.url, token, connections, total)
          for (const [who, f] of [
            ['ours', ours],
            ['plain', bare],
          ] as const) {
            console.log(
              `  ${label.padEnd(14)} ${who.padEnd(5)} ${String(f.requests).padStart(5)} requests  ` +
                `p50 ${ms(f.p50)}  p95 ${ms(f.p95)}  p99 ${ms(f.p99)}  max ${ms(f.max)}  ` +
                `${f.perSecond.toFixed(0)}/s`,
            )
          }
          // Above 1 the demo server is slower: medians of 6 ms and 4 ms print 1.50.
          console.log(
            `  ${label.padEnd(14)} ratio of the medians ${(ours.p50 / bare.p50).toFixed(2)}`,
          )
        }
      } finally {
        await stop(reference.child)
      }
    }
  } finally {
    // The timer goes first, as a pending one would keep this process alive. The server is stopped
    // before its data folder is removed, so it no longer uses the files.
    clearTimeout(watchdog)
    await stop(child)
    await rm(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
