/*
 * Drives orders from the grab hall to completion and checks the status, the lists and the money on
 * the way. Helpers take an order to the stage a test needs: `dispatchedOrder` applies and
 * dispatches, and `servingOrder` goes on to depart and start. The nurse's own steps go through her
 * endpoints, while dispatch, payment and completion go through the `__demo` console. Steps out of
 * turn must be refused and leave the status alone. The server is reset for each test, so an order
 * moved along in one is open again in the next.
 */
import { describe, expect, it } from 'vitest'
import type { GrabOrder, GrabOrderDetail } from '../../src/api/records/grab'
import type { RecordPage, WalletInfo, WalletLog } from '../../src/api/records/wallet'
import type { WorkOrder, WorkPage } from '../../src/api/records/work'
import { call, uploadPicture, useDemoServer } from './demo-client'

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

/**
 * A record with nothing filled in is still accepted for both start and end, so the tests use it
 * wherever the content doesn't matter.
 */
const emptyRecord = {
  remark: '',
  breathe: null,
  heart: null,
  diastolicPressure: null,
  systolicPressure: null,
  consumableIds: null,
  images: '',
  images1: '',
}

/**
 * Fails right here when the order can't be read, so callers may use the result without checking
 * the envelope.
 */
async function work(workId: number): Promise<WorkOrder> {
  const { envelope } = await demo.api<WorkOrder>(`/nurse/work/${workId}`)
  expect(envelope.success).toBe(true)
  return envelope.result
}

async function list(
  status: string,
  serviceName = '',
  pageNum = 1,
  pageSize = 10,
): Promise<WorkPage> {
  const query = new URLSearchParams({
    pageNum: String(pageNum),
    pageSize: String(pageSize),
    serviceName,
    status,
  })
  const { envelope } = await demo.api<WorkPage>(`/nurse/work/all?${query}`)
  expect(envelope.success).toBe(true)
  return envelope.result
}

/**
 * Applies with a fresh upload as report and a known distance, and insists on success. Tests that
 * expect a refusal use `signUp`, which hands back the answer unchecked.
 */
async function apply(workId: number): Promise<void> {
  const report = await uploadPicture(demo, demo.token)
  const { envelope } = await demo.api('/nurse/grab/work/sign', {
    method: 'POST',
    json: {
      distance: '3.20',
      havCloseHeat: '0',
      havHeat: '0',
      nucleicReportImages: report,
      workId: String(workId),
      serviceName: '',
    },
  })
  expect(envelope).toMatchObject({ success: true })
}

/** An application as the app sends it when it knows no distance to the order. */
const signUp = (workId: number, nucleicReportImages: string) =>
  demo.api('/nurse/grab/work/sign', {
    method: 'POST',
    json: {
      havCloseHeat: '0',
      havHeat: '0',
      nucleicReportImages,
      workId: String(workId),
      serviceName: '',
    },
  })

/** Takes an open order through the grab hall and the console dispatch; answers its id. */
async function dispatchedOrder(): Promise<number> {
  const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
  const workId = hall.envelope.result[0]!.workId
  await apply(workId)
  // Sends no phone. The order has a single applicant at this point, so there is nobody to choose
  // between.
  const dispatched = await call(`${demo.apiUrl}/__demo/applications/${workId}/dispatch`, {
    method: 'POST',
  })
  expect(dispatched.envelope.success).toBe(true)
  return workId
}

async function wallet(): Promise<WalletInfo> {
  return (await demo.api<WalletInfo>('/nurse/wallet')).envelope.result
}

describe('the order road', () => {
  // The status numbers don't rise along the road: an open order is 8, then dispatch gives 1,
  // departure 2, arrival 10, start 3, end 4 and completion 7. Comparing them by size therefore
  // says nothing about progress.
  it('runs apply → dispatch → depart → arrive → start → end → complete and credits the wallet', async () => {
    const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
    const open = hall.envelope.result[0]!
    expect(open.workStatus).toBe(8)

    // The detail is read before and after applying, because `participate` must switch for this
    // nurse while the order itself is still open.
    const before = await call<GrabOrderDetail>(
      `${demo.apiUrl}/nurse/grab/work/detail/${open.workId}`,
      {
        token: demo.token,
      },
    )
    expect(before.envelope.result.participate).toBe(false)
    await apply(open.workId)
    const after = await call<GrabOrderDetail>(
      `${demo.apiUrl}/nurse/grab/work/detail/${open.workId}`,
      {
        token: demo.token,
      },
    )
    expect(after.envelope.result.participate).toBe(true)
    const applications = await call<{ workId: number; state: string }[]>(
      `${demo.apiUrl}/__demo/applications`,
    )
    expect(applications.envelope.result).toContainEqual(
      expect.objectContaining({ workId: open.workId, state: 'APPLIED' }),
    )

    await call(`${demo.apiUrl}/__demo/applications/${open.workId}/dispatch`, { method: 'POST' })
    expect((await work(open.workId)).workStatus).toBe(1)
    expect((await list('RECEIVED')).records.map((o) => o.workId)).toContain(open.workId)

    expect(
      (await demo.api(`/nurse/work/operate/DEPARTURE/${open.workId}`, { method: 'POST' })).envelope
        .success,
    ).toBe(true)
    expect((await work(open.workId)).workStatus).toBe(2)
    // The position goes as longitude, then latitude, in one field. It is reported while the order
    // is under way, between departure and arrival.
    const locus = await demo.api(`/nurse/locus/${open.workId}`, {
      method: 'POST',
      form: { center: '114.174648,30.507031' },
    })
    expect(locus.envelope.success).toBe(true)

    await demo.api(`/nurse/work/operate/ARRIVE/${open.workId}`, { method: 'POST' })
    const arrived = await work(open.workId)
    expect(arrived.workStatus).toBe(10)
    expect(arrived.arriveTime).not.toBe('')

    // One upload serves both records: `images` at the start and `images1` at the end.
    const photo = await uploadPicture(demo, demo.token)
    const start = await demo.api(`/nurse/work/start/${open.workId}`, {
      method: 'POST',
      json: { ...emptyRecord, breathe: '18', heart: '72', images: photo },
    })
    expect(start.envelope.success).toBe(true)
    expect((await work(open.workId)).workStatus).toBe(3)

    const end = await demo.api(`/nurse/work/end/${open.workId}`, {
      method: 'POST',
      json: { ...emptyRecord, remark: '医废已带离', consumableIds: '12.50', images1: photo },
    })
    expect(end.envelope.success).toBe(true)
    const ended = await work(open.workId)
    expect(ended.workStatus).toBe(4)
    expect(ended.endServiceTime).not.toBe('')

    // Read after the end record and before completion. The whole price must arrive with the
    // completion, and both the balance and the part that can be withdrawn grow by it.
    const balance = await wallet()
    const completed = await call(`${demo.apiUrl}/__demo/orders/${open.workId}/complete`, {
      method: 'POST',
    })
    expect(completed.envelope.success).toBe(true)
    expect((await work(open.workId)).workStatus).toBe(7)
    const credited = await wallet()
    expect(credited.currentMoney).toBeCloseTo(balance.currentMoney + open.workPrice, 2)
    expect(credited.canMoney).toBeCloseTo(balance.canMoney + open.workPrice, 2)
    const ledger = await call<RecordPage<WalletLog>>(
      `${demo.apiUrl}/nurse/wallet/log?pageNum=1&pageSize=10&type=REVENUE`,
      { token: demo.token },
    )
    // Looks at the first row, so the newest entry has to come first. The key `descirption` is
    // spelled this way in the record, and correcting it here alone would break the match.
    expect(ledger.envelope.result.records[0]).toMatchObject({
      type: 'IN',
      money: open.workPrice,
      descirption: `${open.serviceName}服务收入`,
    })
  })

  // Arrival is optional: the order goes from 2 straight to 3.
  it('starts the service straight from a departed order, as the orders tab does', async () => {
    const workId = await dispatchedOrder()
    await demo.api(`/nurse/work/operate/DEPARTURE/${workId}`, { method: 'POST' })
    const start = await demo.api(`/nurse/work/start/${workId}`, {
      method: 'POST',
      json: emptyRecord,
    })
    expect(start.envelope.success).toBe(true)
    expect((await work(workId)).workStatus).toBe(3)
  })

  // The number is the status to reach before the refused action, and also the one that must remain
  // after it.
  it.each([
    ['arrive before departing', 'operate/ARRIVE', 1, '只有已出发的订单才能确认到达'],
    ['depart twice', 'operate/DEPARTURE', 2, '只有待服务的订单才能出发'],
    ['start before departing', 'start', 1, '只有已出发或已到达的订单才能开始服务'],
    ['end before starting', 'end', 10, '只有正在服务的订单才能完成服务'],
    ['raise a payment before serving', 'fill', 10, '只有正在服务的订单才能补款'],
  ])('refuses to %s and leaves the status as it was', async (_case, action, status, message) => {
    const workId = await dispatchedOrder()
    // The comparisons work as stages for the three values used here: 1 skips both steps, 2 only
    // departs, and 10 departs and arrives. They would not suit other status numbers, since 3 and 4
    // come later on the road than 10.
    if (status >= 2) await demo.api(`/nurse/work/operate/DEPARTURE/${workId}`, { method: 'POST' })
    if (status >= 10) await demo.api(`/nurse/work/operate/ARRIVE/${workId}`, { method: 'POST' })
    // Each action gets the body it normally takes: a form for `fill`, none for `operate`, and JSON
    // for `start` and `end`. The refusal is then about the status and not about the input.
    const answer = await demo.api(`/nurse/work/${action}/${workId}`, {
      method: 'POST',
      ...(action === 'fill'
        ? { form: { money: '10' } }
        : action.startsWith('operate')
          ? {}
          : { json: emptyRecord }),
    })
    expect(answer.envelope).toMatchObject({ success: false, message })
    expect((await work(workId)).workStatus).toBe(status)
  })

  // The order is only dispatched, so it has no end record. Completion must not jump from 1 to 7,
  // which would pay for a service that never happened.
  it('refuses to complete an order whose end record is missing', async () => {
    const workId = await dispatchedOrder()
    const answer = await call(`${demo.apiUrl}/__demo/orders/${workId}/complete`, {
      method: 'POST',
    })
    expect(answer.envelope).toMatchObject({ success: false })
    expect((await work(workId)).workStatus).toBe(1)
  })
})

describe('grab hall', () => {
  it('refuses a second application and an application without a report', async () => {
    const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
    const workId = hall.envelope.result[1]!.workId
    await apply(workId)
    // Comes with a valid report, so the earlier application is the only reason left to refuse it.
    const twice = await signUp(workId, await uploadPicture(demo, demo.token))
    expect(twice.envelope).toMatchObject({
      success: false,
      message: '您已申请过该订单，请等待派单',
    })
    // This order already has an application, yet the answer is about the report. A missing report
    // is thus noticed before a duplicate.
    const noReport = await signUp(workId, '')
    expect(noReport.envelope).toMatchObject({ success: false, message: '请上传核酸报告或健康码' })
  })

  it('no longer lists a dispatched order and refuses applications for it', async () => {
    const workId = await dispatchedOrder()
    // The hall is read again after the dispatch, because the order was listed there when the
    // helper picked it.
    const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
    expect(hall.envelope.result.map((o) => o.workId)).not.toContain(workId)
    const late = await signUp(workId, await uploadPicture(demo, demo.token))
    expect(late.envelope).toMatchObject({ success: false, message: '该订单已结束抢单' })
  })

  it('refuses to dispatch an order nobody applied for', async () => {
    const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
    // Takes the third open order, so the seeded hall must list at least three.
    const answer = await call(
      `${demo.apiUrl}/__demo/applications/${hall.envelope.result[2]!.workId}/dispatch`,
      { method: 'POST' },
    )
    expect(answer.envelope).toMatchObject({ success: false, message: '该订单还没有护士申请' })
  })

  it('opens a new order from the console near the default position', async () => {
    const opened = await call<{ workId: number }>(`${demo.apiUrl}/__demo/orders`, {
      method: 'POST',
    })
    // The new order is read through the nurse's own endpoint, which shows that it is open to her
    // and not just known to the console.
    const detail = await demo.api<GrabOrderDetail>(
      `/nurse/grab/work/detail/${opened.envelope.result.workId}`,
    )
    expect(detail.envelope.result).toMatchObject({ participate: false })
  })
})

describe('supplementary payment', () => {
  // Leaves out the arrival, which the start doesn't need. The answers aren't checked here, so a
  // failed step shows up only in the test that uses the order.
  async function servingOrder(): Promise<number> {
    const workId = await dispatchedOrder()
    await demo.api(`/nurse/work/operate/DEPARTURE/${workId}`, { method: 'POST' })
    await demo.api(`/nurse/work/start/${workId}`, { method: 'POST', json: emptyRecord })
    return workId
  }

  it('creates a serial, answers a payment link, and lists the payment once the console marks it paid', async () => {
    const workId = await servingOrder()
    // The answer is a serial for the payment, not the payment itself. The later calls for the
    // link, the state and the console all use this serial.
    const fill = await call<string>(`${demo.apiUrl}/nurse/work/fill/${workId}`, {
      method: 'POST',
      token: demo.token,
      form: { money: '35.5' },
    })
    expect(fill.envelope.success).toBe(true)
    const sn = fill.envelope.result
    const pay = await call<string>(
      `${demo.commonUrl}/common/cashier/pay/NURSE/ALIPAY/NATIVE?clientType=APP&orderType=FILL&sn=${sn}`,
      { token: demo.token },
    )
    expect(pay.envelope.success).toBe(true)
    expect(pay.envelope.result).toMatch(/^http:\/\/.+\/common\/cashier\/qr\/ALIPAY\//)
    // Opened without a token, since the link is meant for whoever pays. It shows the amount still
    // due and `paid: false`.
    const due = await call<{ money: number; paid: boolean }>(pay.envelope.result)
    expect(due.envelope.result).toMatchObject({ money: 35.5, paid: false })
    // An unpaid request must not show up on the order. The entry appears only after the console
    // marks it paid.
    expect((await work(workId)).replenishmentList).toEqual([])

    expect((await demo.api(`/nurse/work/query/fill/${sn}`)).envelope.result).toMatchObject({
      paid: false,
    })
    await call(`${demo.apiUrl}/__demo/payments/${sn}/paid`, { method: 'POST' })
    expect((await demo.api(`/nurse/work/query/fill/${sn}`)).envelope.result).toMatchObject({
      paid: true,
    })
    const listed = (await work(workId)).replenishmentList
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatchObject({ money: 35.5 })
    // A second confirmation is refused, so one payment can't be recorded twice.
    const again = await call(`${demo.apiUrl}/__demo/payments/${sn}/paid`, { method: 'POST' })
    expect(again.envelope).toMatchObject({ success: false, message: '该补款已支付' })
  })

  // A negative amount gets the format message and not the one about being above 0, because the
  // minus sign already fails the format. Only a well-formed zero reaches the second rule.
  it.each([
    ['nothing', '', '请填写补款金额'],
    ['zero', '0', '补款金额必须大于0'],
    ['three decimals', '1.234', '补款金额格式不正确，最多保留两位小数'],
    ['a negative amount', '-5', '补款金额格式不正确，最多保留两位小数'],
    ['a word', 'abc', '补款金额格式不正确，最多保留两位小数'],
  ])('refuses an amount of %s', async (_case, money, message) => {
    const workId = await servingOrder()
    const { envelope } = await demo.api(`/nurse/work/fill/${workId}`, {
      method: 'POST',
      form: { money },
    })
    expect(envelope).toMatchObject({ success: false, message })
  })

  it('credits paid supplementary payments with the order on completion', async () => {
    const workId = await servingOrder()
    const sn = (
      await demo.api(`/nurse/work/fill/${workId}`, { method: 'POST', form: { money: '20' } })
    ).envelope.result as string
    await call(`${demo.apiUrl}/__demo/payments/${sn}/paid`, { method: 'POST' })
    await demo.api(`/nurse/work/end/${workId}`, { method: 'POST', json: emptyRecord })
    const price = (await work(workId)).workPrice
    // Read after the payment was marked paid. The supplementary 20 must be credited by the
    // completion, together with the price; had it been credited on payment, this difference would
    // be 20 short.
    const before = await wallet()
    await call(`${demo.apiUrl}/__demo/orders/${workId}/complete`, { method: 'POST' })
    expect((await wallet()).currentMoney).toBeCloseTo(before.currentMoney + price + 20, 2)
  })
})

describe('order lists', () => {
  // The words group the status numbers: DEPARTED covers 2 and 10, SERVICE covers 3 and 4. The
  // numbers 0 and 9 turn up only in the unfiltered list, and 8 is missing there because an open
  // order belongs to no nurse yet.
  it.each([
    ['', [0, 1, 2, 3, 4, 7, 9, 10]],
    ['RECEIVED', [1]],
    ['DEPARTED', [2, 10]],
    ['SERVICE', [3, 4]],
    ['FINISH', [7]],
  ])('status "%s" lists the seeded orders of statuses %j', async (status, statuses) => {
    const page = await list(status, '', 1, 100)
    // Sorts with a number comparison, since the default sort compares text and would put 10 before
    // 2.
    expect([...new Set(page.records.map((o) => o.workStatus))].sort((a, b) => a - b)).toEqual(
      statuses,
    )
    expect(page.pages).toBe(1)
  })

  it('gives the seeded nurse more than three pages of ten, newest placed first', async () => {
    const first = await list('', '', 1, 10)
    expect(first.pages).toBeGreaterThan(3)
    const placed = first.records.map((o) => o.orderCreateTime)
    // Works on a copy because `sort` changes its array in place. The times are compared as text,
    // so this check relies on a format whose text order is also its time order.
    expect(placed).toEqual([...placed].sort().reverse())
  })

  it('lists a freshly dispatched order on the first page', async () => {
    const workId = await dispatchedOrder()
    // The nurse has more than thirty orders and the newest placed come first, so the dispatched
    // order must count among her ten latest.
    expect((await list('', '', 1, 10)).records.map((o) => o.workId)).toContain(workId)
  })

  it('lists served orders with and without paid supplementary payments', async () => {
    const serving = (await list('SERVICE', '', 1, 100)).records
    expect(serving.some((o) => o.replenishmentList.length > 0)).toBe(true)
    expect(serving.some((o) => o.replenishmentList.length === 0)).toBe(true)
  })

  // With 34 orders and pages of 4, for example, there are 9 pages and the last holds 34 - 4 × 8 =
  // 2. The page after it is empty, not an error.
  it('pages by pageSize and counts pages', async () => {
    const all = await list('', '', 1, 100)
    const first = await list('', '', 1, 4)
    const last = await list('', '', first.pages, 4)
    expect(first.pages).toBe(Math.ceil(all.records.length / 4))
    expect(first.records).toHaveLength(4)
    expect(last.records.length).toBe(all.records.length - 4 * (first.pages - 1))
    expect((await list('', '', first.pages + 1, 4)).records).toEqual([])
  })

  it('searches the service name as plain text, wildcards included', async () => {
    const all = await list('', '', 1, 50)
    const name = all.records[0]!.serviceName
    // Searches for the second and third characters of a name, so the match must also work in the
    // middle of the text.
    const found = await list('', name.slice(1, 3), 1, 50)
    expect(found.records.length).toBeGreaterThan(0)
    expect(found.records.every((o) => o.serviceName.includes(name.slice(1, 3)))).toBe(true)
    // Treated as a wildcard, `%` would find all orders. The empty result holds because no seeded
    // name contains that character, and the quoted text in the next check must likewise be
    // compared literally.
    expect((await list('', '%', 1, 50)).records).toEqual([])
    expect((await list('', "' OR 1=1 --", 1, 50)).records).toEqual([])
  })

  it('deletes only completed orders, which then leave every list', async () => {
    const all = await list('', '', 1, 50)
    // Both orders come from the seeded list and must be there, or the `!` lets an undefined value
    // through to the next use.
    const done = all.records.find((o) => o.workStatus === 7)!
    const waiting = all.records.find((o) => o.workStatus === 1)!
    const refused = await demo.api(`/nurse/work/${waiting.workId}`, { method: 'DELETE' })
    expect(refused.envelope).toMatchObject({ success: false, message: '只有已完成的订单才能删除' })
    expect(
      (await demo.api(`/nurse/work/${done.workId}`, { method: 'DELETE' })).envelope.success,
    ).toBe(true)
    expect((await list('', '', 1, 50)).records.map((o) => o.workId)).not.toContain(done.workId)
    // Deletion hides the order from direct reads as well, with the same message an order gets that
    // isn't the nurse's.
    expect((await demo.api(`/nurse/work/${done.workId}`)).envelope).toMatchObject({
      success: false,
      message: '订单不存在',
    })
  })

  it.each([
    ['an unknown status word', { status: 'LATER' }, '订单状态不正确'],
    ['page 0', { pageNum: '0' }, '页码格式不正确'],
    ['a page size that is not a number', { pageSize: 'ten' }, '每页条数格式不正确'],
  ])('refuses %s', async (_case, change, message) => {
    // The changed parameter is spread over a valid query, so it is the only one that can cause the
    // refusal.
    const query = new URLSearchParams({
      pageNum: '1',
      pageSize: '10',
      serviceName: '',
      status: '',
      ...change,
    })
    const { envelope } = await demo.api(`/nurse/work/all?${query}`)
    expect(envelope).toMatchObject({ success: false, message })
  })

  it.each([
    ['an unknown id', '999999'],
    ['an id that is not a number', 'abc'],
    ['an open order of nobody', '1'],
  ])('answers "not found" style refusals for %s', async (_case, id) => {
    const { status, envelope } = await demo.api(`/nurse/work/${id}`)
    // The refusal travels in the envelope while the HTTP status stays 200, so a client that looks
    // only at the status would take it for a success.
    expect(status).toBe(200)
    expect(envelope.success).toBe(false)
  })
})

describe('position reports', () => {
  // The first case has a valid format: 30.5 is possible as a longitude, but 200.1 is beyond the 90
  // degrees a latitude can reach. The others fail on their form.
  it.each([
    ['latitude first is still two numbers, but out of range', '30.5,200.1'],
    ['a space after the comma', '114.17, 30.50'],
    ['one number', '114.17'],
    ['words', 'here'],
  ])('refuses %s', async (_case, center) => {
    // Uses an order the nurse is on the way to, which leaves the position as the only thing to
    // refuse.
    const workId = (await list('DEPARTED')).records[0]!.workId
    const { envelope } = await demo.api(`/nurse/locus/${workId}`, {
      method: 'POST',
      form: { center },
    })
    expect(envelope).toMatchObject({ success: false, message: '位置格式不正确' })
  })

  it("refuses a report for an order that is not the nurse's", async () => {
    // The position is valid here, so the refusal is about the order: number 1 is open and belongs
    // to nobody.
    const { envelope } = await demo.api('/nurse/locus/1', {
      method: 'POST',
      form: { center: '114.1,30.5' },
    })
    expect(envelope).toMatchObject({ success: false, message: '订单不存在' })
  })
})
