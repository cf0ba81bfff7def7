/*
 * Walks a nurse's orders through the app in a real browser, comparing what the screen shows with
 * the requests sent and the order data the server holds. The demo data is reset before the first
 * test and after the last, so changes made by one test remain for those after it. One login token
 * serves the whole run, while each test gets a new signed-in page at a fixed position through the
 * shared phone and page variables. Tests that move an order along dispatch one of their own;
 * others search the data for an order at the status they need. Request counters and response waits
 * are set up before the tap that triggers them, or a quick request could slip past unseen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { WorkOrder } from '@/api/records/work'
import {
  apiLogin,
  consoleCall,
  demoFault,
  appUrl,
  phonePerTest,
  signedInPhonePage,
  resetDemoData,
  shot,
  type PhonePage,
} from './support/app'
import { NURSE } from './support/account'
import { expectAccessible } from './support/axe'
import {
  card,
  countListeners,
  dispatchToNurse,
  flatPhoto,
  nurseOrder,
  nurseOrders,
  readBand,
  scriptsHolding,
} from './support/orders'
import { countRequests } from './support/requests'
import { shotsWanted } from './support/shots'

/**
 * The phone and its page are replaced for each test; the token is fetched once and reused.
 */
let phone: PhonePage
let page: Page
let token: string

/**
 * The departure report must carry these as "114.181234,30.512345", longitude first.
 */
const HERE = { longitude: 114.181234, latitude: 30.512345 }

beforeAll(async () => {
  // Several tests look orders up by status, so they need the known starting data.
  await resetDemoData()
  token = await apiLogin(NURSE.phone, NURSE.password)
})

afterAll(async () => {
  await resetDemoData()
})

phonePerTest(
  (opened) => {
    phone = opened
    page = opened.page
  },
  {
    open: async () => {
      const opened = await signedInPhonePage(token)
      // Granted before the test opens a screen, so that asking for the position raises no prompt.
      await opened.context.grantPermissions(['geolocation'])
      await opened.context.setGeolocation(HERE)
      return opened
    },
  },
)

/**
 * Without exact, a name also matches inside longer ones: "确认" would find a button reading "确认出发"
 * too.
 */
const button = (scope: Page | ReturnType<Page['locator']>, name: string) =>
  scope.getByRole('button', { name, exact: true })

/** The confirm dialog's "确认", tapped twice as a hurried thumb would. */
async function confirmTwice(): Promise<void> {
  // Both taps land on the same button; callers then check that a single request went out.
  const confirm = page.locator('.van-dialog__confirm')
  await confirm.waitFor()
  await confirm.dblclick()
}

/** Scrolls the list to its end until it says there is no more, one page at a time. */
async function scrollToListEnd(): Promise<void> {
  const finished = page.getByText('没有更多了')
  // Ten rounds at most, so a list that keeps growing cannot hold the test for ever; the wait after
  // the loop then fails it.
  for (let round = 0; round < 10 && !(await finished.isVisible()); round += 1) {
    // Counted before scrolling, as the wait below compares with it: with 10 cards shown, it goes
    // on at 11 or when the end text appears.
    const shown = await page.locator('.order-item').count()
    await page.locator('.order-item').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await page.waitForFunction(
      (before) =>
        document.querySelectorAll('.order-item').length > before ||
        document.querySelector('.van-list__finished-text') !== null,
      shown,
    )
  }
  await finished.waitFor()
}

/**
 * The query includes its question mark. An empty list makes this time out, so use it only where at
 * least one order is expected.
 */
async function openList(query = ''): Promise<void> {
  await page.goto(appUrl(`/orders${query}`))
  await page.locator('.order-item').first().waitFor()
}

/**
 * Finds the section by text it contains, which keeps the proof and invoice uploaders apart.
 */
function photoSection(title: string) {
  return page.locator('.service-record__photos').filter({ hasText: title })
}

/** Picks a photo in one of the record's uploaders; answers the address the server gave it. */
async function pickPhoto(title: string, name: string, rgb: [number, number, number]) {
  const photo = await flatPhoto(page, { width: 1200, height: 900, rgb })
  // Takes the first matching answer after this point, so no other upload may be under way. It
  // starts before the file is set, or a quick answer would be missed.
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/common/upload/auth/NURSE/file'),
  )
  await photoSection(title)
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: photo })
  const body = (await (await answer).json()) as { result: string }
  // Returned as soon as the server has answered, which can be before the screen shows the upload
  // as done.
  return body.result
}

describe('the order road', () => {
  it('departs after a question closed by a tap on the dimmed background', async () => {
    const workId = await dispatchToNurse(token)
    await openList('?type=RECEIVED')
    const departures = countRequests(page, 'POST', /\/nurse\/work\/operate\/DEPARTURE\//)

    await button(card(page, workId), '出发').click()
    await page.getByText('确认出发么?').waitFor()
    // A tap on the background, well away from the dialog.
    await page.mouse.click(8, 8)
    await page.getByText('确认出发么?').waitFor({ state: 'hidden' })
    // A dismissed question must also release the button, which would otherwise go on spinning.
    expect(await card(page, workId).locator('.van-button--loading').count()).toBe(0)
    expect(departures.count).toBe(0)
    expect(page.url()).toBe(appUrl('/orders?type=RECEIVED'))

    // The same button has to work again after the dismissal; the counter covers both attempts, so
    // it ends at 1.
    await button(card(page, workId), '出发').click()
    await page.locator('.van-dialog__confirm').click()
    await card(page, workId).getByText('已出发').waitFor()
    expect(departures.count).toBe(1)
    expect((await nurseOrder(token, workId)).workStatus).toBe(2)
  })

  it('takes a dispatched order from departure to deletion, one request per tap', async () => {
    const workId = await dispatchToNurse(token)

    await openList('?type=RECEIVED')
    await expectAccessible(page, 'order list')
    await shot(page, 'list-received')
    const departures = countRequests(page, 'POST', /\/nurse\/work\/operate\/DEPARTURE\//)
    const reports = countRequests(page, 'POST', /\/nurse\/locus\//)
    await button(card(page, workId), '出发').click()
    await page.getByText('确认出发么?').waitFor()
    await confirmTwice()
    await card(page, workId).getByText('已出发').waitFor()
    await button(card(page, workId), '到达').waitFor()
    // Polled because the position report is a request of its own and may go out after the card has
    // changed.
    await expect.poll(() => reports.count).toBe(1)
    expect(departures.count).toBe(1)
    // The comma is percent-encoded in the form body, so the expected text is built with the same
    // encoding.
    expect(reports.requests[0]!.postData()).toBe(
      `center=${encodeURIComponent(`${HERE.longitude},${HERE.latitude}`)}`,
    )
    expect((await nurseOrder(token, workId)).workStatus).toBe(2)

    const arrivals = countRequests(page, 'POST', /\/nurse\/work\/operate\/ARRIVE\//)
    await button(card(page, workId), '到达').click()
    await page.getByText('确认到达么?').waitFor()
    await confirmTwice()
    await card(page, workId).getByText('已到达').waitFor()
    expect(arrivals.count).toBe(1)

    // The start record, opened from the card in the list: no way back to detail.
    await button(card(page, workId), '开始服务').click()
    // The exact address also proves that no prev parameter is sent from the list, unlike the visit
    // from the detail further down.
    await page.waitForURL(appUrl(`/orders/data?workId=${workId}&type=START`))
    // A record that fits the screen does not scroll, or the first field slips under the header.
    await page.locator('input[name="breathe"]').waitFor()
    expect(
      await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
    ).toBeLessThanOrEqual(0)
    await page.locator('input[name="breathe"]').fill('18')
    await page.locator('input[name="heart"]').fill('76')
    await page.locator('input[name="systolicPressure"]').fill('122')
    const proof = await pickPhoto('证明材料', 'proof.png', [60, 170, 110])
    // Waits for the uploader itself to finish, since pickPhoto returns on the server's answer.
    await photoSection('证明材料').getByText('上传成功').waitFor()
    await expectAccessible(page, 'start record')
    await shot(page, 'record-start-done')

    const band = await readBand(page, proof)
    if (shotsWanted()) {
      // Shown over the app rather than opened on its own, so the app's own policy applies.
      await page.evaluate(async (address) => {
        const image = document.createElement('img')
        image.id = 'proof-shot'
        image.alt = ''
        image.src = address
        image.style.cssText = 'position:fixed;inset:0;width:100%;z-index:9999;background:#000'
        document.body.append(image)
        await image.decode()
      }, proof)
      await shot(page, 'proof-stamped')
      // Taken away again, or the full-width image would lie over the form and catch the tap on
      // "提交".
      await page.evaluate(() => document.getElementById('proof-shot')?.remove())
    }
    // Shrunk on the device to at most 1600 px, and stamped along the lower edge only.
    expect(Math.max(band.width, band.height)).toBeLessThanOrEqual(1600)
    // The photo must be bright at the top for the next comparison to mean anything: with 150
    // there, the lower band has to be under 90.
    expect(band.topBrightness).toBeGreaterThan(100)
    expect(band.bandBrightness).toBeLessThan(band.topBrightness * 0.6)
    // A plain dark strip would pass the brightness check, so some of the band must be lettering as
    // well.
    expect(band.bandLetterShare).toBeGreaterThan(0.01)

    const starts = countRequests(page, 'POST', /\/nurse\/work\/start\//)
    await button(page, '提交').dblclick()
    const outcome = page.locator('.van-toast').getByText('提交成功', { exact: true })
    await outcome.waitFor()
    // The clock starts once the message has been seen, a little after it appeared, so the limit
    // below is 1500 ms rather than the full 2 s.
    const toldAt = Date.now()
    await page.waitForURL(appUrl('/orders'))
    // The order list's own loading does not wipe the outcome: it stays its 2 s.
    await outcome.waitFor({ state: 'hidden' })
    expect(Date.now() - toldAt).toBeGreaterThanOrEqual(1500)
    expect(starts.count).toBe(1)
    // Typed readings stay strings. The diastolic field left blank goes as null, while the
    // untouched remark and invoice photos go as empty strings. The one proof photo is sent as the
    // address the server gave it.
    expect(JSON.parse(starts.requests[0]!.postData()!)).toEqual({
      remark: '',
      breathe: '18',
      heart: '76',
      diastolicPressure: null,
      systolicPressure: '122',
      consumableIds: null,
      images: proof,
      images1: '',
    })
    expect((await nurseOrder(token, workId)).workStatus).toBe(3)

    // The end record, from the detail this time: back leads to the same order.
    await page.goto(appUrl(`/orders/detail?workId=${workId}`))
    await button(card(page, workId), '完成服务').click()
    await page.waitForURL(/\/orders\/data\?/)
    // The record screen is told where it was opened from, so that it can lead back there.
    expect(new URL(page.url()).searchParams.get('prev')).toBe('/orders/detail')
    await page.locator('textarea[name="remark"]').fill('医废已装袋带离')
    await page.locator('input[name="consumableIds"]').fill('12.5')
    await pickPhoto('证明材料', 'end-proof.png', [200, 200, 200])
    // One invoice photo fails; it stays on screen, marked, and out of the record.
    await demoFault({ path: '/common/upload/auth/NURSE/file', count: 1, status: 500 })
    const failed = page.waitForResponse((response) =>
      response.url().endsWith('/common/upload/auth/NURSE/file'),
    )
    // Done without pickPhoto, which would try to read an address from the failed answer.
    await photoSection('上传发票照片')
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'blurred.png',
        mimeType: 'image/png',
        buffer: await flatPhoto(page, { width: 800, height: 600, rgb: [120, 120, 120] }),
      })
    await failed
    await photoSection('上传发票照片').getByText('上传失败').waitFor()
    // Another is still on its way when "提交" is tapped: the record waits for it.
    await demoFault({ path: '/common/upload/auth/NURSE/file', count: 1, delayMs: 2500 })
    // Started here but awaited after the tap, so that the record can be seen waiting for the
    // upload.
    const invoiceAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/common/upload/auth/NURSE/file'),
    )
    await photoSection('上传发票照片')
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'invoice.png',
        mimeType: 'image/png',
        buffer: await flatPhoto(page, { width: 1200, height: 900, rgb: [230, 220, 160] }),
      })
    await photoSection('上传发票照片').getByText('上传中...').waitFor()
    await expectAccessible(page, 'end record, photos done, failed and uploading')
    await shot(page, 'record-end-three-states')
    const ends = countRequests(page, 'POST', /\/nurse\/work\/end\//)
    await button(page, '提交').dblclick()
    await page.locator('.van-toast').getByText('上传中...').waitFor()
    // The tap has registered, as the message shows, yet nothing may be sent until the photo has
    // its address.
    expect(ends.count).toBe(0)
    const invoice = ((await (await invoiceAnswer).json()) as { result: string }).result
    await page.waitForURL(appUrl('/orders'))
    expect(ends.count).toBe(1)
    const endRecord = JSON.parse(ends.requests[0]!.postData()!) as Record<string, unknown>
    // The invoice field must equal the one good address, so a trace of the failed photo would
    // break the match.
    expect(endRecord).toMatchObject({
      remark: '医废已装袋带离',
      consumableIds: '12.5',
      images1: invoice,
    })
    const invoiceBand = await readBand(page, invoice)
    // Invoices are not stamped: the lower edge is as bright as the rest.
    expect(invoiceBand.bandBrightness).toBeGreaterThan(invoiceBand.topBrightness * 0.9)

    // Finishing is done from the console side; after that the order appears in the finished list,
    // where it can be deleted.
    await consoleCall('POST', `/orders/${workId}/complete`)
    await openList('?type=FINISH')
    await card(page, workId).waitFor()
    // Read before deleting, to show that exactly one card goes.
    const before = await page.locator('.order-item').count()
    const deletes = countRequests(page, 'DELETE', /\/nurse\/work\/\d+$/)
    await button(card(page, workId), '删除订单').click()
    await page.getByText('确认删除么?').waitFor()
    await confirmTwice()
    await card(page, workId).waitFor({ state: 'detached' })
    expect(deletes.count).toBe(1)
    expect(await page.locator('.order-item').count()).toBe(before - 1)
    // The card's disappearance proves the screen alone; this asks the server whether the order is
    // gone.
    expect((await nurseOrders(token)).map((order) => order.workId)).not.toContain(workId)
  })

  it('raises a supplementary payment, shows its QR code, and lists it once the platform saw it paid', async () => {
    // The order must be in service and have no supplementary payment yet, so that the payment
    // block is absent at first and its later appearance means something.
    const serving = (await nurseOrders(token, 'SERVICE')).find(
      (order: WorkOrder) => order.workStatus === 3 && order.replenishmentList.length === 0,
    )!
    // The QR library comes with the QR view, not with the detail; a message of its own tells its chunk.
    const qrLibrary = scriptsHolding(page, 'No input text')
    await page.goto(appUrl(`/orders/detail?workId=${serving.workId}`))
    await page.getByText(`${serving.arriveTime}到达，正在服务中。`).waitFor()
    expect(await page.getByText('补款信息').count()).toBe(0)
    await expectAccessible(page, 'order detail, serving')
    await shot(page, 'detail-3')

    await button(card(page, serving.workId), '补款').click()
    await page.getByPlaceholder('输入金额').fill('..35.567')
    // The leading dots are dropped and the third decimal is cut, not rounded: 35.567 becomes
    // 35.56, where rounding would give 35.57.
    expect(await page.getByPlaceholder('输入金额').inputValue()).toBe('35.56')
    await page.getByText('支付宝收款码').click()
    await expectAccessible(page, 'payment form')
    await shot(page, 'payment-form')

    // Opening the detail and filling in the form must not have loaded the library yet.
    expect(qrLibrary.urls).toEqual([])
    const fills = countRequests(page, 'POST', /\/nurse\/work\/fill\//)
    const cashier = page.waitForResponse((response) =>
      response.url().includes('/common/cashier/pay/NURSE/ALIPAY/NATIVE'),
    )
    await button(page, '确认').dblclick()
    const link = ((await (await cashier).json()) as { result: string }).result
    await page.locator('canvas.qr-code').waitFor()
    await expect.poll(() => qrLibrary.urls.length).toBe(1)
    await page.getByText('支付宝', { exact: true }).waitFor()
    // The amount to pay stands above the code, for the served person to check before scanning.
    const sum = page.locator('.payment-popup__sum')
    await sum.getByText('¥35.56', { exact: true }).waitFor()
    const sumBox = (await sum.boundingBox())!
    const codeBox = (await page.locator('canvas.qr-code').boundingBox())!
    // The lower edge of the amount may touch the top of the code but not pass it: an amount at 200
    // with height 40 needs the code at 240 or lower.
    expect(sumBox.y + sumBox.height).toBeLessThanOrEqual(codeBox.y)
    expect(fills.count).toBe(1)
    await expectAccessible(page, 'payment QR code')
    await shot(page, 'payment-qr')

    const payments = await consoleCall<{ sn: string; workId: number; paidAt: string | null }[]>(
      'GET',
      '/payments',
    )
    // Picks the unpaid entry of this order, which is the one just raised because the order had
    // none before.
    const raised = payments.find((entry) => entry.workId === serving.workId && !entry.paidAt)!
    // The serial number ties the link in the QR code to this payment; it is encoded because it
    // sits inside an address.
    expect(link).toContain(encodeURIComponent(raised.sn))
    await consoleCall('POST', `/payments/${encodeURIComponent(raised.sn)}/paid`)

    // Loads the detail again, now that the payment is marked as paid.
    await page.reload()
    await page.getByText('补款信息').waitFor()
    await page
      .locator('.order-detail__block', { hasText: '补款信息' })
      .getByText('¥35.56', { exact: true })
      .waitFor()
    await shot(page, 'detail-3-paid')
  })
})

describe('order detail', () => {
  it('shows the stage of orders at statuses 1 and 2 and calls only with the whole number in the pop-up', async () => {
    const orders = await nurseOrders(token)
    // Relies on the data holding an order at this status, and likewise at status 2 below.
    const waiting = orders.find((order) => order.workStatus === 1)!
    await page.goto(appUrl(`/orders/detail?workId=${waiting.workId}`))
    await page.getByText('买家已付款，等待服务开始').waitFor()
    // Before departure the screen offers no call to the served person.
    expect(await page.getByText('电呼客户').count()).toBe(0)
    await expectAccessible(page, 'order detail, to serve')
    await shot(page, 'detail-1')

    const departed = orders.find((order) => order.workStatus === 2)!
    await page.goto(appUrl(`/orders/detail?workId=${departed.workId}`))
    await page.getByText('还需 15 分钟, 预计 15 分钟后到达。').waitFor()
    // Keeps the first three digits and everything from the eighth on: 13912345678 becomes
    // 139****5678.
    const masked = `${departed.servedUserPhone.slice(0, 3)}****${departed.servedUserPhone.slice(7)}`
    await page.getByText(masked).first().waitFor()
    // Checked after the masked number has appeared, so that a page still loading cannot pass.
    expect(await page.getByText(departed.servedUserPhone).count()).toBe(0)
    await shot(page, 'detail-2')

    await page.getByText('电呼客户').click()
    await page.getByText(`呼叫: ${departed.servedUserPhone}`).waitFor()
    await expectAccessible(page, 'call the served person')
    await shot(page, 'call-served')

    // Opening the page afresh clears the first pop-up before the second call is tried.
    await page.goto(appUrl(`/orders/detail?workId=${departed.workId}`))
    await page.getByRole('button', { name: '呼叫紧急联系人' }).click()
    // The emergency button must show the ordering user's number, not the served person's.
    await page.getByText(`呼叫: ${departed.userPhone}`).waitFor()
    await shot(page, 'call-urgent')
    // Limited to the visible button, so that a hidden sheet's close button is not picked.
    await page.locator('.call-popup .bottom-sheet__close:visible').click()
    await page.getByText(`呼叫: ${departed.userPhone}`).waitFor({ state: 'hidden' })

    await page.getByRole('tab', { name: '被服务人详情' }).click()
    await page.getByText('身份证号').waitFor()
    await expectAccessible(page, 'order detail, served person')
    await shot(page, 'detail-served-person')
  })
})

describe('order list', () => {
  it('pages through more than three pages and opens every tab', async () => {
    await openList()
    // Counting starts after the first page has loaded, which is why the expected numbers begin at
    // 2.
    const pages = countRequests(page, 'GET', /\/nurse\/work\/all$/)
    await scrollToListEnd()
    const asked = pages.requests.map((request) =>
      new URL(request.url()).searchParams.get('pageNum'),
    )
    expect(asked).toEqual(['2', '3', '4'])
    expect(await page.locator('.order-item').count()).toBeGreaterThan(30)

    for (const tab of ['全部', '待服务', '已出发', '服务中', '已完成']) {
      await page.getByRole('tab', { name: tab }).click()
      await page.locator('.order-item').first().waitFor()
      // Back to the top, so that each screenshot starts at the same place.
      await page.evaluate(() => window.scrollTo(0, 0))
      await shot(page, `list-tab-${tab}`)
    }
  })

  it('shows every status a card knows', async () => {
    await openList()
    await scrollToListEnd()
    for (const label of [
      '待接单',
      '待服务',
      '已出发',
      '正在服务',
      '现场服务已完成',
      '已完成',
      '取消工单',
      '已到达',
    ]) {
      // The pattern is anchored at both ends because "已完成" is also part of "现场服务已完成" and would
      // match that card too.
      const cardAt = page
        .locator('.order-item')
        .filter({ has: page.locator('.order-item__status', { hasText: new RegExp(`^${label}$`) }) })
        .first()
      await cardAt.scrollIntoViewIfNeeded()
      await shot(cardAt, `card-${label}`)
      expect(await cardAt.count()).toBe(1)
    }
  })

  it('leaks no timer, stream or listener over ten visits to detail and back', async () => {
    // Must be in place before the first navigation, so that listeners added while the app starts
    // are counted.
    await phone.context.addInitScript(countListeners)
    await openList()
    // Joins the app's own tally of live resources with the listener count, so that one comparison
    // covers both.
    const live = () =>
      page.evaluate(() => ({
        ...(window as unknown as { __zqyLiveResources: () => object }).__zqyLiveResources(),
        listeners: (window as unknown as { __listenerCount: () => number }).__listenerCount(),
      }))
    const roundTrip = async () => {
      await page.locator('.order-item').first().click()
      await page.waitForURL(/\/orders\/detail\?workId=\d+/)
      await page.getByText('订单信息').waitFor()
      // Goes back inside the app: a full page load would start the counts again and hide a leak.
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForURL(appUrl('/orders'))
      await page.locator('.order-item').first().waitFor()
    }
    // One visit before measuring lets anything set up once, on first use, settle into the
    // baseline.
    await roundTrip()
    const baseline = await live()
    for (let visit = 0; visit < 10; visit += 1) await roundTrip()
    // Equality is strict: one listener left behind per visit would show here as ten more than the
    // baseline.
    expect(await live()).toEqual(baseline)
  })
})
