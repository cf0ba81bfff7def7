/*
 * Checks the world a fresh demo server is seeded with, and what becomes of its data folder between
 * runs. The first group reads one server through the app's routes and the console, comparing order
 * statuses, distances and sign-up deadlines with the clock. The second group starts and closes
 * servers itself on one shared temporary folder, so its cases work on whatever the previous server
 * left there.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { GrabOrder } from '../../src/api/records/grab'
import type { WorkPage } from '../../src/api/records/work'
import { startDemoServer } from '../src/start'
import { instantOfDateTime } from '../src/time'
import { call, useDemoServer } from './demo-client'

const DEFAULT_POSITION = { longitude: 114.174648, latitude: 30.507031 }

/** Great-circle distance in kilometres. */
function kilometres(a: { longitude: number; latitude: number }, b: typeof a): number {
  // The haversine formula with an earth radius of 6371 km. A difference of 0.01 degrees in
  // latitude alone gives 6371 * 0.01 * rad, about 1.11 km.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** "YYYY-MM-DD HH:mm:ss" read on the platform clock (UTC+8), as the app reads it. */
const localTime = instantOfDateTime

describe('the seeded world', () => {
  const demo = useDemoServer({ signIn: 'once' })
  afterEach(() => {
    vi.useRealTimers()
  })

  const grabList = async () =>
    (await demo.api<GrabOrder[]>('/nurse/grab/work/order')).envelope.result

  it('has open orders near the default position in every state of a count-down', async () => {
    const hall = await grabList()
    const open = hall.filter((order) => order.workStatus === 8)
    expect(open.length).toBeGreaterThanOrEqual(12)
    const now = Date.now()
    // Milliseconds until each window closes; zero or less means it has already ended.
    const left = open.map((order) => localTime(order.signEndTime) - now)
    // Orders without coordinates are left out: splitting '' yields a single 0 and no latitude, the
    // distance becomes NaN, and the comparison would fail.
    for (const order of open.filter((o) => o.addressCenter !== '')) {
      const [longitude, latitude] = order.addressCenter.split(',').map(Number)
      expect(
        kilometres(DEFAULT_POSITION, { longitude: longitude!, latitude: latitude! }),
      ).toBeLessThan(10)
    }
    // Ending within minutes, running past a day, and already ended (standing at zero).
    expect(left.some((ms) => ms > 0 && ms < 15 * 60_000)).toBe(true)
    expect(left.some((ms) => ms > 24 * 3_600_000)).toBe(true)
    expect(left.some((ms) => ms <= 0)).toBe(true)
    expect(open.some((order) => order.addressCenter === '')).toBe(true)
    // The closed orders of the hall come after the open ones.
    const closed = hall.slice(open.length)
    // This also proves the order of the list. Were a closed order to stand among the open ones,
    // the slice would start too late and hold a status 8 instead.
    expect(closed.map((order) => order.workStatus).sort()).toEqual([1, 9])
  })

  it('opens expired sign-up windows again, so a long-running demo keeps orders to grab', async () => {
    const openIds = (orders: GrabOrder[]) =>
      orders
        .filter((o) => o.workStatus === 8)
        .map((o) => o.workId)
        .sort()
    const before = await grabList()
    // Three days on, a window that had a little over a day left has ended. The same ids must still
    // be open, each with a deadline later than the moved clock.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 24 * 3_600_000 })
    const later = await grabList()
    expect(openIds(later)).toEqual(openIds(before))
    for (const order of later) expect(localTime(order.signEndTime)).toBeGreaterThan(Date.now())
  })

  it("lists the orders on the console with the app's own status labels", async () => {
    type ConsoleOrder = { workStatus: number; statusLabel: string }
    const orders = (await call<ConsoleOrder[]>(`${demo.apiUrl}/__demo/orders`)).envelope.result
    // Later orders overwrite earlier ones of the same status, so one label per status is compared.
    const labels = new Map(orders.map((order) => [order.workStatus, order.statusLabel]))
    expect(labels.get(8)).toBe('开放抢单')
    expect(labels.get(1)).toBe('待服务')
    expect(labels.get(7)).toBe('已完成')
  })

  it('gives the nurse orders in statuses 1, 2, 3, 7 and 9', async () => {
    const { envelope } = await demo.api<WorkPage>(
      `/nurse/work/all?pageNum=1&pageSize=100&serviceName=&status=`,
    )
    const statuses = new Set(envelope.result.records.map((o) => o.workStatus))
    for (const status of [1, 2, 3, 7, 9]) expect(statuses).toContain(status)
    const serving = envelope.result.records.find((o) => o.workStatus === 3)!
    // A service in progress must carry its start time, and its pictures must already be full
    // addresses rather than bare file names.
    expect(serving.startServiceTime).not.toBe('')
    expect(serving.caseImages.split(',').every((image) => image.startsWith('http://'))).toBe(true)
  })
})

describe('the data folder', () => {
  let dataDir: string
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'demo-server-folder-'))
  })
  afterAll(() => rm(dataDir, { recursive: true, force: true }))

  // Port 0 lets the system pick a free port, so successive servers never depend on a fixed one.
  // The folder is the same for every start; only `reset` decides whether its content survives.
  const start = (reset: boolean) =>
    startDemoServer({ apiPort: 0, commonPort: 0, dataDir, testMode: false, reset, quiet: true })
  const orderCount = async (apiUrl: string) =>
    (await call<unknown[]>(`${apiUrl}/__demo/orders`)).envelope.result.length

  it('keeps its data across restarts and starts afresh with reset', async () => {
    const first = await start(true)
    const seeded = await orderCount(first.apiUrl)
    // One order added through the console marks the data. The second server must count it, and the
    // third, started with reset, must not.
    await call(`${first.apiUrl}/__demo/orders`, { method: 'POST' })
    await first.close()

    const second = await start(false)
    expect(await orderCount(second.apiUrl)).toBe(seeded + 1)
    await second.close()

    const third = await start(true)
    expect(await orderCount(third.apiUrl)).toBe(seeded)
    await third.close()
  })

  it('refuses to start on a port that is taken', async () => {
    const running = await start(false)
    // The port the system chose is read back from the running server's address. The other port
    // stays 0, so the business port is the one that collides.
    const apiPort = Number(new URL(running.apiUrl).port)
    await expect(
      startDemoServer({
        apiPort,
        commonPort: 0,
        dataDir,
        testMode: false,
        reset: false,
        quiet: true,
      }),
    ).rejects.toThrow()
    await running.close()
  })
})
