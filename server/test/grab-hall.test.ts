/*
 * Runs the grab hall and the position reports over HTTP from both sides: the signed-in nurse lists
 * orders, applies and reports, while console endpoints dispatch an order and show the last
 * positions. Tests pick their orders from the server's answers and not by fixed ids. The data is
 * reset and the nurse signed in for each test, so an application or a report does not carry over
 * into the next.
 */
import { describe, expect, it } from 'vitest'
import type { GrabOrder } from '../../src/api/records/grab'
import type { LastPositionView } from '../src/db/locus'
import { instantOfDateTime } from '../src/time'
import { call, uploadPicture, useDemoServer } from './demo-client'

// Reports here come back to back; their rate has its own tests.
const demo = useDemoServer({ resetEachTest: true, signIn: 'each', limits: { locusReportGapMs: 0 } })

const hall = async () => (await demo.api<GrabOrder[]>('/nurse/grab/work/order')).envelope.result

/**
 * Uploads a picture under the nurse's own token and sends its address with the application. The
 * answer is returned unchecked, since one test expects a refusal and another a success.
 */
async function applyFor(workId: number) {
  return demo.api('/nurse/grab/work/sign', {
    method: 'POST',
    json: {
      distance: '1.20',
      havCloseHeat: '0',
      havHeat: '1',
      nucleicReportImages: await uploadPicture(demo, demo.token),
      workId: String(workId),
      serviceName: '',
    },
  })
}

const positions = async () =>
  (await call<LastPositionView[]>(`${demo.apiUrl}/__demo/locus`)).envelope.result

/**
 * center is longitude first, then latitude, joined by a bare comma, as in '114.17,30.5'.
 */
const report = (workId: number, center: string) =>
  demo.api(`/nurse/locus/${workId}`, { method: 'POST', form: { center } })

describe('grab hall', () => {
  it('refuses an application once the sign-up window has ended, while the order stays listed', async () => {
    // An order past its sign-up time keeps status 8, so the status alone does not tell whether
    // applying is possible; the end time has to be compared as well.
    const ended = (await hall()).find(
      (order) => order.workStatus === 8 && instantOfDateTime(order.signEndTime) < Date.now(),
    )!
    const answer = await applyFor(ended.workId)
    expect(answer.envelope).toMatchObject({ success: false, message: '该订单报名已截止' })
    expect((await hall()).map((order) => order.workId)).toContain(ended.workId)
  })

  it('shows an order given to another applicant as closed, and takes it out of her own hall', async () => {
    const workId = (await hall()).find(
      (order) => order.workStatus === 8 && instantOfDateTime(order.signEndTime) > Date.now(),
    )!.workId
    expect((await applyFor(workId)).envelope.success).toBe(true)
    // The phone is that of the nurse who has just applied, so the order becomes hers and leaves
    // her hall.
    const dispatched = await call(`${demo.apiUrl}/__demo/applications/${workId}/dispatch`, {
      method: 'POST',
      json: { phone: '13800000000' },
    })
    expect(dispatched.envelope.success).toBe(true)
    expect((await hall()).map((order) => order.workId)).not.toContain(workId)

    // The other seeded nurse sees the same order as taken.
    const other = await call<{ data: string }>(`${demo.apiUrl}/nurse/member/account/login`, {
      method: 'POST',
      form: { userPhone: '13800000008', userPassword: 'demo1234', lastCenter: '1, 1' },
    })
    const seen = await call<GrabOrder[]>(`${demo.apiUrl}/nurse/grab/work/order`, {
      token: other.envelope.result.data,
    })
    // toMatchObject fails on undefined, so this also proves that the order is still listed for the
    // other nurse, now with status 1.
    expect(seen.envelope.result.find((order) => order.workId === workId)).toMatchObject({
      workStatus: 1,
    })
  })
})

describe('position reports', () => {
  it('keeps every report and shows the last one of each departed order on the console', async () => {
    const before = await positions()
    // Status 2 is an order already departed, and its console label is checked below. Before any
    // report its count is 0 and its time and longitude are null.
    const departed = before.find((order) => order.workStatus === 2)!
    expect(departed).toMatchObject({ reports: 0, reportedAt: null, longitude: null })

    // The two positions differ, so the console's figures tell the last report from the first,
    // while the count of 2 shows that both were kept.
    expect((await report(departed.workId, '114.17,30.5')).envelope.success).toBe(true)
    expect((await report(departed.workId, '114.181256,30.512847')).envelope.success).toBe(true)
    const after = (await positions()).find((order) => order.workId === departed.workId)!
    expect(after).toMatchObject({
      reports: 2,
      longitude: 114.181256,
      latitude: 30.512847,
      phone: '13800000000',
      statusLabel: '已出发',
    })
    expect(after.reportedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // In the swapped pair 114.17 lands in the latitude's place, where nothing above 90 is possible.
  it.each([
    ['latitude first by mistake', '30.5,114.17'],
    ['a space after the comma', '114.17, 30.5'],
    ['one number', '114.17'],
  ])('refuses a position with %s and stores nothing', async (_case, center) => {
    const departed = (await positions()).find((order) => order.workStatus === 2)!
    const answer = await report(departed.workId, center)
    expect(answer.envelope).toMatchObject({ success: false, message: '位置格式不正确' })
    // The reset before the test leaves the count at 0, so any stored report would show.
    expect((await positions()).find((order) => order.workId === departed.workId)!.reports).toBe(0)
  })

  it("refuses a report for another nurse's order", async () => {
    // Orders given to this nurse leave her hall, so an order still listed there is not hers. The
    // refusal says that the order does not exist.
    const open = (await hall())[0]!
    const answer = await report(open.workId, '114.17,30.5')
    expect(answer.envelope).toMatchObject({ success: false, message: '订单不存在' })
  })
})
