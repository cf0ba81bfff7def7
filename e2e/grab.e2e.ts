/*
 * Takes a signed-in nurse through the grab hall, an application, the trip in the orders tab and
 * the emergency panel, and compares the screens with what the platform's API answers. Tests read
 * expected values through `api`, change the platform's state through `consoleCall` or `demoFault`,
 * then act on the shared `page`. Request counters and the listener for addresses handed to the
 * system have to be attached before the tap they observe. Platform times go through
 * `instantOfDateTime` before they are compared with the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import type { GrabOrder } from '@/api/grab'
import type { WorkPage } from '@/api/work'
import {
  apiLogin,
  apiUrl,
  appUrl,
  clearDemoFaults,
  consoleCall,
  demoFault,
  phonePerTest,
  resetDemoData,
  shot,
  type PhonePage,
} from './support/app'
import { instantOfDateTime } from '../server/src/time'
import { expectAccessible } from './support/axe'
import { NURSE, lastPositions, signedInPhone } from './support/grab'
import { countRequests, doubleTap } from './support/requests'

let phone: PhonePage
let page: Page

// Before-each hooks run in the order registered, so the data is back to its seeded state before
// the phone is opened and signed in.
beforeEach(resetDemoData)

phonePerTest(
  (opened) => {
    phone = opened
    page = opened.page
  },
  { open: signedInPhone },
)

// After-each hooks run last registered first: the faults go before the phone is checked.
afterEach(clearDemoFaults)

/** Addresses the app hands to the system (tel:, navigation apps), which the page cannot see go. */
async function handedToSystem(page: Page): Promise<string[]> {
  // The array is returned while still empty and grows as events arrive, so callers poll it instead
  // of reading it once.
  const handed: string[] = []
  // A DevTools session belongs to one page; after switching to another page the listener has to be
  // set up again.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  // Fires when a frame asks to go somewhere, even if another app takes the address. Ordinary
  // navigations may land here too, so tests look for one entry and never compare the whole list.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => handed.push(event.url))
  return handed
}

/**
 * Asks the platform directly as the seeded nurse, signing in for each call, so expected values do
 * not depend on what the screen shows. The result is cast to `T`, not checked.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const token = await apiLogin(NURSE.phone, NURSE.password)
  const response = await fetch(apiUrl() + path, {
    ...init,
    headers: { ...init.headers, Authorization: `Bearer ${token}` },
  })
  const envelope = (await response.json()) as { success: boolean; message: string; result: T }
  // Failure is read from the envelope and not from the HTTP status; throwing here names the path,
  // where a missing result would surface later as a confusing error.
  if (!envelope.success) throw new Error(`${path}: ${envelope.message}`)
  return envelope.result
}

/**
 * Orders can share a service name, hence the first match; a test that needs one particular order
 * among them has to filter further.
 */
const card = (page: Page, serviceName: string) =>
  page.getByRole('article', { name: serviceName }).first()

/** Opens the hall and waits until its entries show their distances; returns its entries. */
async function openHallWithDistances() {
  await page.goto(appUrl('/portal/home'))
  await page
    .getByText(/^\d+\.\d\dkm/)
    .first()
    .waitFor()
  // The locator is live: counting it again after scrolling includes the cards drawn since.
  return page.getByRole('article')
}

describe('grab hall', () => {
  it('lists open orders with distance and count-down, closed ones stamped, the last one clear of the emergency button', async () => {
    const entries = await openHallWithDistances()
    const hall = await api<GrabOrder[]>('/nurse/grab/work/order')
    // Equal counts need the seeded hall to fit into the cards drawn at once; a longer hall appears
    // in slices, as the test of the long hall shows.
    expect(await entries.count()).toBe(hall.length)

    const first = entries.first()
    expect(await first.getByText('倒计时').count()).toBe(1)
    expect(await first.getByRole('button', { name: '申请接单' }).count()).toBe(1)
    const closed = entries.filter({ has: page.getByAltText('已结束') })
    // Status 8 marks an order still open to applications; each order with another status has to
    // carry the stamp.
    expect(await closed.count()).toBe(hall.filter((order) => order.workStatus !== 8).length)
    expect(await closed.first().getByRole('button').count()).toBe(0)
    await page.getByText('没有更多了').waitFor()
    await shot(page, 'grab-hall')
    await expectAccessible(page, 'grab hall')

    // Scrolled to the end, the last entry sits clear above the floating button.
    await page.locator('.home__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    const last = (await entries.last().boundingBox())!
    const sos = (await page.getByRole('button', { name: '紧急呼叫' }).boundingBox())!
    // Vertical positions grow downwards: a card at 500 with a height of 120 ends at 620, which is
    // clear of a button whose top is at 640.
    expect(last.y + last.height).toBeLessThanOrEqual(sos.y)
    await shot(page, 'grab-hall-end')
  })

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York'])(
    'counts down to the platform time of the window on a phone set to %s',
    async (timezoneId) => {
      // This phone is opened besides the shared one, because the time zone is fixed when it is
      // opened; the test has to close it itself.
      const zoned = await signedInPhone({ timezoneId })
      try {
        const hall = await api<GrabOrder[]>('/nurse/grab/work/order')
        // The order has to be open, have a location so that a distance appears on its card, and
        // keep more than ten minutes, so that its window cannot close during the test.
        const target = hall.find(
          (order) =>
            order.workStatus === 8 &&
            order.addressCenter !== '' &&
            instantOfDateTime(order.signEndTime) > Date.now() + 10 * 60_000,
        )!
        await zoned.page.goto(appUrl('/portal/home'))
        // The end time is added to the name because several orders may offer the same service.
        const entry = zoned.page
          .getByRole('article', { name: target.serviceName })
          .filter({ hasText: target.signEndTime })
          .first()
        const secondsShown = async () => {
          // Blocks showing 01, 02 and 03 give 3600 + 120 + 3 = 3723 seconds. While the blocks are
          // missing the sum is NaN, which fails the comparison, so the poll goes on.
          const [h, m, s] = await entry.locator('.countdown__block').allTextContents()
          return Number(h) * 3600 + Number(m) * 60 + Number(s)
        }
        // Computed anew at each poll, since the time left shrinks while the test waits. A zone
        // mistake would be off by hours, far beyond the five seconds allowed.
        const secondsLeft = () => (instantOfDateTime(target.signEndTime) - Date.now()) / 1000
        await entry.getByText(/^\d+\.\d\dkm/).waitFor()
        // The platform writes its own time (UTC+8); the phone's zone changes nothing.
        await expect
          .poll(async () => Math.abs((await secondsShown()) - secondsLeft()))
          .toBeLessThan(5)
        expect(zoned.pageErrors).toEqual([])
      } finally {
        // Runs after a failed assertion too, so the extra phone is not left open for the following
        // tests.
        await zoned.close()
      }
    },
  )

  it('draws a long hall a slice at a time as it is scrolled, each late card counting down right', async () => {
    const open = async () =>
      (await api<GrabOrder[]>('/nurse/grab/work/order')).filter((order) => order.workStatus === 8)
    // Adds orders one after another until 45 are open: starting from 12 it posts 33, and from 45
    // or more none.
    for (let n = (await open()).length; n < 45; n++) await consoleCall('POST', '/orders')
    // Read again after the additions, closed orders included, because the screen lists both.
    const hall = await api<GrabOrder[]>('/nurse/grab/work/order')
    const entries = await openHallWithDistances()
    // The first cards only, a screen's worth and the slice after it: the rest would cost the
    // phone before anyone scrolls to them.
    expect(await entries.count()).toBeLessThanOrEqual(25)
    const list = page.locator('.home__list')
    await expect
      .poll(async () => {
        // Each poll scrolls to the current end, which brings in the next slice and moves the end
        // further down; a single scroll would stop after one slice.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
        return entries.count()
      })
      .toBe(hall.length)
    const last = entries.last()
    // With the counts equal, a matching last name also shows that the slices were appended in the
    // platform's order.
    expect(await last.getAttribute('aria-label')).toBe(hall.at(-1)!.serviceName)
    await page.getByText('没有更多了').waitFor()

    // Drawn last, its count-down still runs to the end of its window in the platform's time.
    const late = hall
      .slice(20)
      .filter(
        (order) =>
          order.workStatus === 8 && instantOfDateTime(order.signEndTime) > Date.now() + 60_000,
      )
      .at(-1)!
    // Orders may share an end time, so the last match is taken, as the search above took the last
    // suitable order. The local name hides the `card` helper within this test.
    const card = entries.filter({ hasText: late.signEndTime }).last()
    const [hours, minutes, seconds] = (
      await card.locator('.countdown__block').allTextContents()
    ).map(Number) as [number, number, number]
    // Rounded down to whole seconds, as the blocks show no fractions; the three seconds allowed
    // below cover the gap between reading the screen and reading the clock.
    const left = Math.floor((instantOfDateTime(late.signEndTime) - Date.now()) / 1000)
    expect(Math.abs(hours * 3600 + minutes * 60 + seconds - left)).toBeLessThanOrEqual(3)
  })

  it('dials the police and an emergency contact through the system', async () => {
    await page.goto(appUrl('/portal/home'))
    await page.getByRole('button', { name: '紧急呼叫' }).click()
    await page.getByRole('button', { name: '紧急联系人' }).waitFor()
    await expectAccessible(page, 'emergency panel')
    await shot(page, 'emergency-panel')

    // Attached before the number is tapped, since earlier requests are not replayed. The variable
    // is reassigned further down, when the page is replaced.
    let handed = await handedToSystem(page)
    await page.getByRole('button', { name: '一键报警' }).click()
    const police = page.getByRole('button', { name: '呼叫: 110' })
    await police.waitFor()
    await expectAccessible(page, 'police pop-up')
    await shot(page, 'emergency-police')
    await police.click()
    await expect.poll(() => handed).toContain('tel:110')

    // Headless Chromium holds a page still once it has handed a tel: address on; use a new one.
    await page.close()
    // The shared variable now points to the new page; it belongs to the same context, so the nurse
    // is still signed in.
    page = await phone.context.newPage()
    handed = await handedToSystem(page)
    await page.goto(appUrl('/portal/home'))
    // Set up before the double tap, so that both taps are covered by the count.
    const asked = countRequests(page, 'GET', /^\/nurse\/info\/urgent$/)
    await page.getByRole('button', { name: '紧急呼叫' }).click()
    await doubleTap(
      page,
      page.getByRole('button', { name: '紧急联系人' }),
      'GET',
      /^\/nurse\/info\/urgent$/,
    )
    const contact = page.getByRole('button', { name: '李建华: 13907141234' })
    await contact.waitFor()
    await page.getByRole('button', { name: '赵敏: 15927085678' }).waitFor()
    await expectAccessible(page, 'emergency contacts pop-up')
    await shot(page, 'emergency-contacts')
    // Checked when the contacts are on the screen: two quick taps may cost just one request.
    expect(asked.count).toBe(1)
    await contact.click()
    await expect.poll(() => handed).toContain('tel:13907141234')
  })
})

describe('the road from an open order to a caregiver on the way', () => {
  it('applies with a report, is dispatched from the console, and reports positions on the trip', async () => {
    const hall = await api<GrabOrder[]>('/nurse/grab/work/order')
    const now = Date.now()
    // Picks an open order with a location, whose distance the card can show, and more than a
    // minute left, enough to apply before the window closes.
    const target = hall.find(
      (order) =>
        order.workStatus === 8 &&
        order.addressCenter !== '' &&
        instantOfDateTime(order.signEndTime) > now + 60_000,
    )!
    await page.goto(appUrl('/portal/home'))
    const entry = card(page, target.serviceName)
    await entry.getByText(/^\d+\.\d\dkm/).waitFor()
    await entry.getByRole('button', { name: '申请接单' }).click()
    await page.waitForURL((url) => url.pathname === '/home/detail')
    const query = new URL(page.url()).searchParams
    // The detail screen gets the order and its distance through the address; the same distance has
    // to come back in the application sent further down.
    expect(query.get('workId')).toBe(String(target.workId))
    expect(query.get('distance')).toMatch(/^\d+\.\d\d$/)
    await page.getByText(target.serviceName).first().waitFor()
    await shot(page, 'detail-before')
    await expectAccessible(page, 'grab detail')

    const signs = countRequests(page, 'POST', /^\/nurse\/grab\/work\/sign$/)
    const applyButton = page.getByRole('button', { name: '立即抢约' })
    // A first attempt without a report has to be stopped on the screen, before any request leaves.
    await applyButton.click()
    await page.getByText('请上传报告').waitFor()
    expect(signs.count).toBe(0)

    // Hands the picture straight to the file input, so no system file dialog opens and no fixture
    // file is needed on disk.
    await page.locator('input[type=file]').setInputFiles({
      name: 'report.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await page.getByText('上传成功').waitFor()
    await page.getByText('请上传报告').waitFor({ state: 'hidden' })
    // Just the first question is answered with yes, so the request has to carry '1' for `havHeat`
    // while `havCloseHeat` keeps '0'; swapped fields would show.
    await page.getByRole('radio', { name: '是' }).first().click()
    await doubleTap(page, applyButton, 'POST', /^\/nurse\/grab\/work\/sign$/)
    const waiting = page.getByRole('button', { name: '等待派单' })
    await waiting.waitFor()
    expect(await waiting.isDisabled()).toBe(true)
    // The disabled button shows that the application was accepted; by then the double tap may have
    // sent one request and no more.
    expect(signs.count).toBe(1)
    const sent = signs.requests[0]!.postDataJSON() as Record<string, string>
    expect(sent).toMatchObject({
      workId: String(target.workId),
      distance: query.get('distance'),
      havHeat: '1',
      havCloseHeat: '0',
      serviceName: '',
    })
    // The report travels as the address of the file uploaded before, not as the picture itself.
    expect(sent.nucleicReportImages).toMatch(/^http:\/\/.+\/files\//)
    await page.getByText('抢约中...').waitFor({ state: 'hidden' })
    await shot(page, 'detail-after')
    await expectAccessible(page, 'grab detail, applied')

    // The platform dispatches it; the nurse sets off (the order list's job, done here directly).
    await consoleCall('POST', `/applications/${target.workId}/dispatch`, { phone: NURSE.phone })
    // Confirms that the dispatch reached this nurse before she departs; the order has to be among
    // her received ones first.
    const received = await api<WorkPage>(
      '/nurse/work/all?pageNum=1&pageSize=50&serviceName=&status=RECEIVED',
    )
    expect(received.records.map((order) => order.workId)).toContain(target.workId)
    // Puts the order under way, so that the orders tab has a trip to show and positions to report
    // for it.
    await api(`/nurse/work/operate/DEPARTURE/${target.workId}`, { method: 'POST' })

    const handed = await handedToSystem(page)
    const reports = countRequests(page, 'POST', /^\/nurse\/locus\/\d+$/)
    // Set before the orders tab opens, so that the very first report already carries these
    // coordinates.
    await page.context().setGeolocation({ longitude: 114.1802, latitude: 30.5111, accuracy: 5 })
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL((url) => url.pathname === '/portal/home')
    // The wait is created before the tap; started afterwards, it could miss a quick response and
    // run into its timeout.
    const listed = page.waitForResponse((response) => response.url().includes('/nurse/work/all'))
    await page.getByRole('tab', { name: '订单' }).click()
    await page.waitForURL((url) => url.pathname === '/portal/orders')
    // The comma expression awaits the list first and then takes the time, so the clock starts once
    // the list has arrived and not at the tap.
    const listedAt = (await listed, Date.now())
    await page.getByText('正在进行中').waitFor()
    await page.getByText(target.regionPath + target.addressDetail).waitFor()

    await expect.poll(() => reports.count, { timeout: 10_000 }).toBeGreaterThan(0)
    // The first report may not show up sooner than 1.4 seconds after the list.
    expect(Date.now() - listedAt).toBeGreaterThanOrEqual(1400)
    expect(new URL(reports.requests[0]!.url()).pathname).toBe(`/nurse/locus/${target.workId}`)
    // Longitude comes first, and form encoding turns the comma into %2C: 114.1802,30.5111 becomes
    // 114.1802%2C30.5111.
    expect(reports.requests[0]!.postData()).toBe('center=114.1802%2C30.5111')
    // Polled because the counter sees a request as soon as it is sent, while the platform may not
    // have stored the position yet.
    await expect
      .poll(async () => (await lastPositions()).find((order) => order.workId === target.workId))
      .toMatchObject({ longitude: 114.1802, latitude: 30.5111 })
    const stored = (await lastPositions()).find((order) => order.workId === target.workId)!
    expect(stored.reportedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await shot(page, 'orders-tab')
    await expectAccessible(page, 'orders tab')

    await page.getByRole('button', { name: '导航' }).click()
    const amap = page.getByRole('link', { name: '高德地图' })
    await amap.waitFor()
    // The platform writes the location as longitude, then latitude; the link names them
    // separately, so a swap would send the nurse to the wrong place.
    const [longitude, latitude] = target.addressCenter.split(',')
    const href = new URL((await amap.getAttribute('href'))!)
    // In such an address `route` is parsed as the host and the path is empty; joined together they
    // give the part before the query.
    expect(`${href.protocol}//${href.host}${href.pathname}`).toBe('androidamap://route')
    expect(href.searchParams.get('dlat')).toBe(latitude)
    expect(href.searchParams.get('dlon')).toBe(longitude)
    expect(href.searchParams.get('dname')).toBe(target.regionPath + target.addressDetail)
    await expectAccessible(page, 'navigation pop-up')
    await shot(page, 'orders-tab-navigation')
    await amap.click()
    // The prefix is enough here, as the query of the same link has been checked above; the tap has
    // to hand the address on to the system.
    await expect.poll(() => handed.some((uri) => uri.startsWith('androidamap://route?'))).toBe(true)
  })
})

describe('error messages and the way back', () => {
  it("keeps the header's back arrow clear and at hand while an error is shown", async () => {
    const workId = (await api<GrabOrder[]>('/nurse/grab/work/order'))[0]!.workId
    // Just the first detail request fails, so the second visit below loads normally and can show
    // the screen's own toast.
    await demoFault({
      path: '/nurse/grab/work/detail',
      count: 1,
      envelope: 'fail',
      message: '服务繁忙',
    })
    await page.goto(appUrl(`/home/detail?workId=${workId}`))
    const notice = page.locator('.notice').filter({ hasText: '服务繁忙' })
    await notice.waitFor()
    const back = page.locator('.van-nav-bar__left')
    const header = (await page.locator('.van-nav-bar').boundingBox())!
    // The notice has to start at or below the header's lower edge, or it would cover the back
    // arrow.
    expect((await notice.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height)
    await shot(page, 'error-below-header')

    // The screen's own error toast lets a tap on the arrow through.
    await page.goto(appUrl(`/home/detail?workId=${workId}`))
    await page.getByRole('button', { name: '立即抢约' }).click()
    await page.getByText('请上传报告').waitFor()
    // Within the toast's 2 s: a blocked tap would wait for it to go.
    await back.click({ timeout: 1000 })
    await page.waitForURL((url) => url.pathname === '/portal/home', { timeout: 1000 })
  })
})

describe('orders tab', () => {
  it('goes to sign-in a second after its list fails', async () => {
    // Given without a count, unlike the fault above; the after-each hook lifts it again.
    await demoFault({ path: '/nurse/work/all', envelope: 'fail', message: '服务繁忙' })
    await page.goto(appUrl('/portal/orders'))
    await page.getByText('加载中...').waitFor()
    const failedAt = Date.now()
    await page.waitForURL((url) => url.pathname === '/login')
    // The clock starts when the loading text is seen, so 800 ms leaves some slack below the second
    // that the move to sign-in is meant to wait.
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(800)
    await page.getByText('加载中...').waitFor({ state: 'hidden' })
  })
})

describe('leaving the screens', () => {
  it('leaves no interval, timeout, clock or location watch behind after ten visits of each', async () => {
    // Reads the counters kept in the page's window. Moves between the tabs are made by tapping,
    // because a full page load would start the counters afresh and hide what was left behind.
    const live = () =>
      page.evaluate(() =>
        (
          window as unknown as { __zqyLiveResources(): Record<string, number> }
        ).__zqyLiveResources(),
      )
    // The kit counts from its first use; the hall loads it, the personal center holds none of it.
    await openHallWithDistances()
    await page.getByRole('tab', { name: '个人中心' }).click()
    await page.waitForURL((url) => url.pathname === '/portal/personal-center')
    // The baseline is taken on the personal center, the same screen as the final reading, so both
    // hold the same resources of their own.
    const before = await live()
    const reports = countRequests(page, 'POST', /^\/nurse\/locus\/\d+$/)
    // Repeating the round makes a small leak plain: one timer left per visit would stand at ten by
    // the end.
    for (let visit = 1; visit <= 10; visit++) {
      await page.getByRole('tab', { name: '首页' }).click()
      await page
        .getByText(/^\d+\.\d\dkm/)
        .first()
        .waitFor()
      await page.getByRole('tab', { name: '订单' }).click()
      // Stay until the trip's location stream runs, so leaving has something to stop.
      await expect.poll(() => reports.count, { timeout: 10_000 }).toBeGreaterThanOrEqual(visit)
      await page.getByRole('tab', { name: '个人中心' }).click()
      await page.waitForURL((url) => url.pathname === '/portal/personal-center')
    }
    expect(await live()).toEqual(before)
    const settled = reports.count
    // Long enough for a stream still running to send again; an unchanged count shows that
    // reporting stopped on the network too, not just in the counters.
    await page.waitForTimeout(2500)
    expect(reports.count).toBe(settled)
  })
})
