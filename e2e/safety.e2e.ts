/*
 * Tests two safeguards of a nurse's work: a half-filled service record survives a reload, and a
 * long service brings up a question about her safety. The tests bring an order to the arrived
 * state over the API with a shared `token`, then carry on in the app with a page signed in by the
 * same token. Results are checked in the requests sent, in the order on the server, or in the
 * address handed to the system for a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import {
  apiLogin,
  apiUrl,
  appUrl,
  phonePerTest,
  signedInPhonePage,
  resetDemoData,
} from './support/app'
import { NURSE } from './support/account'
import { expectAccessible } from './support/axe'
import { dispatchToNurse, flatPhoto, nurseOrder } from './support/orders'
import { countRequests } from './support/requests'

let page: Page
let token: string

beforeAll(async () => {
  await resetDemoData()
  token = await apiLogin(NURSE.phone, NURSE.password)
})

afterAll(async () => {
  await resetDemoData()
})

phonePerTest(
  (opened) => {
    page = opened.page
  },
  {
    open: () => signedInPhonePage(token),
  },
)

/** Moves an order of the nurse on, as her card's buttons would. */
async function operate(operation: string, workId: number): Promise<void> {
  const response = await fetch(`${apiUrl()}/nurse/work/operate/${operation}/${workId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await response.json()) as { success: boolean; message: string }
  // A refused step throws with the server's message, so a test stops at the failed setup and not
  // later at a puzzling screen.
  if (!body.success) throw new Error(`${operation}: ${body.message}`)
}

/** An order dispatched to the nurse, departed and arrived: its start record is open. */
async function arrivedOrder(): Promise<number> {
  const workId = await dispatchToNurse(token)
  await operate('DEPARTURE', workId)
  await operate('ARRIVE', workId)
  return workId
}

/** Addresses the app hands to the system (tel:), which the page cannot see go. */
async function handedToSystem(): Promise<string[]> {
  // The array is returned while still empty and filled later by the listener, so callers must ask
  // for it before the tap and poll it afterwards.
  const handed: string[] = []
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // Chrome's debugging protocol sends events of the `Page` domain only after the domain has been
  // enabled.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => handed.push(event.url))
  return handed
}

async function pickProof(name: string, rgb: [number, number, number]): Promise<string> {
  const photo = await flatPhoto(page, { width: 1200, height: 900, rgb })
  // The wait is armed before the file is picked, so a quick answer is not missed. It matches any
  // upload to this path, so picks must be made one at a time for the returned address to belong to
  // the right photo.
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/common/upload/auth/NURSE/file'),
  )
  await page
    .locator('.service-record__photos')
    .filter({ hasText: '证明材料' })
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: photo })
  return ((await (await answer).json()) as { result: string }).result
}

/**
 * A function and not a constant, because `page` is assigned only when a test starts.
 */
const done = () => page.locator('.service-record__photos .van-uploader__preview')

describe('nothing lost', () => {
  it('gives back typed vitals and two uploaded photos after a reload, and submits them once', async () => {
    const workId = await arrivedOrder()
    await page.goto(appUrl(`/orders/data?workId=${workId}&type=START`))
    await page.locator('input[name="breathe"]').fill('18')
    await page.locator('input[name="heart"]').fill('76')
    await page.locator('input[name="systolicPressure"]').fill('120')
    const first = await pickProof('proof-1.png', [210, 200, 190])
    const second = await pickProof('proof-2.png', [90, 120, 160])
    await expect.poll(() => done().count()).toBe(2)

    // The reload throws away the page's memory, so what reappears must have been stored outside
    // it. Nothing has been submitted yet.
    await page.reload()
    await page.locator('.van-toast').getByText('已恢复未提交的记录').waitFor()
    expect(await page.locator('input[name="heart"]').inputValue()).toBe('76')
    expect(await page.locator('input[name="breathe"]').inputValue()).toBe('18')
    await page.getByText('证明材料（2/5）').waitFor()
    await expectAccessible(page, 'service record restored from its draft')

    const starts = countRequests(page, 'POST', /\/nurse\/work\/start\//)
    await page.getByRole('button', { name: '提交', exact: true }).dblclick()
    await page.waitForURL(appUrl('/orders'))
    expect(starts.count).toBe(1)
    // The body must hold the restored values: the field left blank goes out as null and not as an
    // empty string, and the photo addresses are joined in the order they were picked.
    expect(JSON.parse(starts.requests[0]!.postData()!)).toMatchObject({
      breathe: '18',
      heart: '76',
      systolicPressure: '120',
      diastolicPressure: null,
      images: `${first},${second}`,
    })
    expect((await nurseOrder(token, workId)).workStatus).toBe(3)

    // Submitted: the draft is gone, and the end record of the order starts empty.
    await page.goto(appUrl(`/orders/data?workId=${workId}&type=START`))
    // `inputValue` on a form that is still loading proves little, so the field is awaited first.
    await page.locator('input[name="heart"]').waitFor()
    expect(await page.locator('input[name="heart"]').inputValue()).toBe('')
    await page.getByText('证明材料（0/5）').waitFor()
  })
})

describe('the lone-worker check-in', () => {
  it('asks after four hours of service, "我很安全" holds it off half an hour, "一键报警" dials 110', async () => {
    const workId = await arrivedOrder()
    // The fake clock goes in before the app loads, so that timers the app sets run on it and hours
    // can pass in moments.
    await page.clock.install()
    await page.goto(appUrl(`/orders/data?workId=${workId}&type=START`))
    const starts = page.waitForResponse((response) => /\/nurse\/work\/start\//.test(response.url()))
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await starts
    await page.waitForURL(appUrl('/orders'))

    const question = page.getByRole('alertdialog', { name: '服务时间较长，您是否安全？' })
    // 3:59:00 and then 01:30 bring the clock to 4:00:30. The question must be absent before the
    // four-hour mark and present after it.
    await page.clock.runFor('03:59:00')
    // `isVisible` answers at once without waiting, which suits a check that something has not
    // appeared.
    expect(await question.isVisible()).toBe(false)
    await page.clock.runFor('01:30')
    await question.waitFor()
    await expectAccessible(page, 'check-in question')

    await question.getByRole('button', { name: '我很安全' }).click()
    await question.waitFor({ state: 'hidden' })
    // The half hour counts from the answer: 29:00 is still quiet, and another 01:30 makes 30:30,
    // past the limit.
    await page.clock.runFor('29:00')
    expect(await question.isVisible()).toBe(false)
    await page.clock.runFor('01:30')
    await question.waitFor()

    const handed = await handedToSystem()
    await question.getByRole('button', { name: '一键报警' }).click()
    const police = page.getByRole('button', { name: '呼叫: 110' })
    await police.waitFor()
    await police.click()
    // The navigation event arrives on its own time over the debugging session, hence the poll.
    await expect.poll(() => handed).toContain('tel:110')
  })
})
