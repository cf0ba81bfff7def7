/*
 * Exercises the position report route over HTTP: which order statuses accept a report, how close
 * together reports may come, and how many are kept. The cases send reports through one helper,
 * look up orders in the nurse's own list, and read the kept history from the console route. The
 * timing cases replace the clock, so they rely on the server reading the same Date as the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WorkPage } from '../../src/api/records/work'
import type { LastPositionView } from '../src/db/locus'
import { call, useDemoServer } from './demo-client'

/**
 * The cases count on these two limits: the step from 999 to 1000 ms, and the three reports left
 * out of five.
 */
const demo = useDemoServer({
  resetEachTest: true,
  signIn: 'each',
  limits: { locusReportGapMs: 1000, locusReportsPerOrder: 3 },
})

afterEach(() => {
  vi.useRealTimers()
})

const report = (workId: number, center = '114.174648,30.507031') =>
  demo.api(`/nurse/locus/${workId}`, { method: 'POST', form: { center } })

async function ownOrders(): Promise<WorkPage['records']> {
  const { envelope } = await demo.api<WorkPage>(
    '/nurse/work/all?pageNum=1&pageSize=50&serviceName=&status=',
  )
  return envelope.result.records
}

async function departedOrder(): Promise<number> {
  return (await ownOrders()).find((order) => order.workStatus === 2)!.workId
}

/** A clock that moves only when told, from now. */
function stoppedClock(): (ms: number) => void {
  const start = Date.now()
  // Only Date is replaced. Timers stay real, so the HTTP exchange still runs while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: start })
  // The offset counts from the fixed start, not from the last setting: 999 followed by 1000 moves
  // the clock by 1 ms.
  return (ms) => vi.setSystemTime(start + ms)
}

describe('position reports', () => {
  it('are taken for orders on their way or in service only', async () => {
    const firstOfEachStatus = new Map<number, number>()
    for (const order of await ownOrders()) {
      if (!firstOfEachStatus.has(order.workStatus))
        firstOfEachStatus.set(order.workStatus, order.workId)
    }
    // The seeded orders cover every status a card knows.
    expect([...firstOfEachStatus.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 7, 9, 10])
    const taken: Record<number, string> = {}
    // Each status is tried on a different order, so the per-order gap cannot cause a refusal here.
    for (const [status, workId] of firstOfEachStatus) {
      taken[status] = (await report(workId)).envelope.message
    }
    const refused = '订单不在途中或服务中，不能上报位置'
    expect(taken).toEqual({
      0: refused,
      1: refused,
      2: '位置已上报',
      3: '位置已上报',
      4: refused,
      7: refused,
      9: refused,
      10: '位置已上报',
    })
  })

  it('take one report per order a second, however many arrive together', async () => {
    const workId = await departedOrder()
    const at = stoppedClock()
    const answers = await Promise.all(Array.from({ length: 20 }, () => report(workId)))
    const messages = answers.map((answer) => answer.envelope.message)
    expect(messages.filter((message) => message === '位置已上报')).toHaveLength(1)
    expect(messages.filter((message) => message === '位置上报过于频繁，请稍后再试')).toHaveLength(
      19,
    )
    expect(answers.every((answer) => answer.status === 200)).toBe(true)
    at(999)
    // This refused report does not restart the gap: the one at 1000 ms is measured from the first
    // accepted report.
    expect((await report(workId)).envelope.success).toBe(false)
    at(1000)
    expect((await report(workId)).envelope.success).toBe(true)
  })

  it('keep a bounded history per order, the newest reports', async () => {
    const workId = await departedOrder()
    const at = stoppedClock()
    // Reports one full gap apart all pass. Longitudes run from 114.1 to 114.5 and three remain, so
    // the last one held must be 114.5.
    for (let n = 1; n <= 5; n += 1) {
      at(n * 1000)
      expect((await report(workId, `114.${n},30.5`)).envelope.success).toBe(true)
    }
    const { envelope } = await call<LastPositionView[]>(`${demo.apiUrl}/__demo/locus`)
    expect(envelope.result.find((order) => order.workId === workId)).toMatchObject({
      reports: 3,
      longitude: 114.5,
    })
  })
})
