/*
 * Checks a server seeded with 120 extra orders: the counts, the fields of each record, how fresh
 * the hall list is and how it is compressed. One server in a temporary directory serves all the
 * tests, which share its data and the token. Their order matters, because the first test expects
 * exact counts and a later one opens and dispatches an order. After its reset the first test signs
 * in again and replaces the shared token.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GrabOrder } from '../../src/api/records/grab'
import { emptyWorkOrder, type WorkPage } from '../../src/api/records/work'
import { startDemoServer, type DemoServer } from '../src/start'
import { call, resetDemoData, signIn, uploadPicture } from './demo-client'

/**
 * Added to the open orders and to the nurse's own alike: 16 + 120 = 136 open, and 35 + 120 = 155
 * of hers, which makes 16 pages of ten.
 */
const EXTRA = 120
let server: DemoServer
let dataDir: string
let token: string

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'demo-server-large-'))
  // Port 0 lets the system choose a free port, so the tests take the address from server.apiUrl.
  server = await startDemoServer({
    apiPort: 0,
    commonPort: 0,
    dataDir,
    testMode: true,
    reset: true,
    quiet: true,
    seedOrders: EXTRA,
  })
  token = await signIn(server)
})

afterAll(async () => {
  // The server closes first, so that it is no longer using the directory when that is removed.
  await server.close()
  await rm(dataDir, { recursive: true, force: true })
})

const hall = async () =>
  (await call<GrabOrder[]>(`${server.apiUrl}/nurse/grab/work/order`, { token })).envelope.result
const orderPage = async (pageNum: number) =>
  (
    await call<WorkPage>(
      `${server.apiUrl}/nurse/work/all?pageNum=${pageNum}&pageSize=10&serviceName=&status=`,
      { token },
    )
  ).envelope.result

/** The raw bytes of an answer, asked for with the given encodings. */
function rawGet(url: string, acceptEncoding: string) {
  // Node's http client hands over the body as it was sent. fetch would decompress it, which would
  // hide the size and the encoding under test.
  return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    http
      .get(
        url,
        { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding } },
        (response) => {
          // Compressed bytes are not text, so the chunks stay buffers until they are joined.
          const chunks: Buffer[] = []
          response.on('data', (chunk: Buffer) => chunks.push(chunk))
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'],
              body: Buffer.concat(chunks),
            }),
          )
        },
      )
      .on('error', reject)
  })
}

describe('a large world', () => {
  it('holds the extra open orders and orders of the nurse, also after a reset', async () => {
    const counts = async () => ({
      open: (await hall()).filter((order) => order.workStatus === 8).length,
      pages: (await orderPage(1)).pages,
    })
    const seeded = await counts()
    // The usual world has 16 open orders and 35 of the nurse's.
    expect(seeded).toEqual({ open: 16 + EXTRA, pages: Math.ceil((35 + EXTRA) / 10) })
    await resetDemoData(server)
    token = await signIn(server)
    // Equal counts show that the reset seeds the extra orders again and does not fall back to the
    // usual world.
    expect(await counts()).toEqual(seeded)
  })

  it('answers every field of a grab entry and of an order, on every page', async () => {
    // Both sides are sorted because key order does not matter. A missing field fails the
    // comparison and so does an extra one.
    const grabFields = [
      'workId',
      'workStatus',
      'serviceName',
      'workPrice',
      'regionPath',
      'addressDetail',
      'addressCenter',
      'signEndTime',
      'workRemark',
    ].sort()
    for (const order of await hall()) expect(Object.keys(order).sort()).toEqual(grabFields)
    const orderFields = Object.keys(emptyWorkOrder()).sort()
    // The first page, a middle one and the last, which holds the remaining 155 - 150 = 5 orders.
    for (const pageNum of [1, 8, 16]) {
      for (const order of (await orderPage(pageNum)).records) {
        expect(Object.keys(order).sort()).toEqual(orderFields)
      }
    }
  })

  it('shows a new order and a dispatched one at the next read of the hall', async () => {
    const ids = async () => (await hall()).map((order) => order.workId)
    // The hall is read before each change, so a list kept from an earlier read would lack the new
    // order here or still hold the dispatched one at the end.
    const before = await ids()
    const opened = await call<{ workId: number }>(`${server.apiUrl}/__demo/orders`, {
      method: 'POST',
    })
    const { workId } = opened.envelope.result
    // arrayContaining ignores order: the new id may stand anywhere, as long as the earlier ones
    // are still there.
    expect(await ids()).toEqual(expect.arrayContaining([...before, workId]))
    const applied = await call(`${server.apiUrl}/nurse/grab/work/sign`, {
      method: 'POST',
      token,
      json: {
        havCloseHeat: '0',
        havHeat: '0',
        nucleicReportImages: await uploadPicture(server, token),
        workId: String(workId),
        serviceName: '',
      },
    })
    expect(applied.envelope.success).toBe(true)
    const given = await call(`${server.apiUrl}/__demo/applications/${workId}/dispatch`, {
      method: 'POST',
      json: { phone: '13800000000' },
    })
    expect(given.envelope.success).toBe(true)
    expect(await ids()).not.toContain(workId)
  })

  // The columns are the expected Content-Encoding, the Accept-Encoding sent and the matching
  // decoder. When all three encodings are offered br must win, and identity must bring no encoding
  // header at all.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, 'identity', (body: Buffer) => body],
  ])(
    'compresses the hall as %s when asked, with the same JSON',
    async (encoding, accept, decode) => {
      const url = `${server.apiUrl}/nurse/grab/work/order`
      const plain = await rawGet(url, 'identity')
      const answer = await rawGet(url, accept)
      expect(answer.encoding).toBe(encoding)
      expect(JSON.parse(decode(answer.body).toString())).toEqual(JSON.parse(plain.body.toString()))
      // Compression must bring the body below a fifth of its plain size: 50,000 bytes would have
      // to shrink to under 10,000. The identity case is left out, as its two bodies are alike.
      if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 5)
    },
  )
})
