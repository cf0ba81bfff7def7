/*
 * Drives one browser page through a new nurse's first job as a chain of steps, each starting on
 * the screen where the one before it stopped. The steps share the module's page and the account in
 * NUMBER and PASSWORD, and the chosen order is handed from grabbing to serving to withdrawing.
 * Between screens, consoleCall plays the staff's part and nurseRead looks at the server's own
 * data, so a step checks both what is shown and what is stored. The steps can't be reordered or
 * run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { GrabOrder } from '@/api/grab'
import type { RecordPage, WalletInfo, WalletLog } from '@/api/records/wallet'
import type { UrgentContact } from '@/api/records/nurse-info'
import { luhnCheckDigit } from '@/api/records/bank-card-number'
import { getFloatStr } from '@/core/money'
import { instantOfDateTime } from '../server/src/time'
import type { ApplicationView, OrderView } from '../server/src/db/platform'
import type { PendingQualification } from '../server/src/db/qualification-reviews'
import type { WithdrawalView } from '../server/src/db/wallet'
import {
  appUrl,
  apiLogin,
  apiUrl,
  consoleCall,
  newPhonePage,
  phonePerTest,
  resetDemoData,
  shot,
} from './support/app'
import { button, signInByPassword } from './support/account'
import { expectAccessible } from './support/axe'
import { NURSE_POSITION } from './support/grab'
import { card } from './support/orders'
import { doneStrips, fillRealNameForm, pickPhoto, registerNurse } from './support/real-name'
import { doubleTap } from './support/requests'
import { samplePhoto } from './support/sample-photo'

/*
 * The whole road of a new caregiver on one machine, through the app's screens only: register,
 * pass the real-name check and a typed qualification, grab an open order, serve it, see the
 * income, bind a card, withdraw, and keep her profile and an emergency contact. What the
 * platform's staff do goes through the console's endpoints, as its page sends it.
 */

let page: Page

beforeAll(resetDemoData)
// The road leaves a new nurse, a served order and a withdrawal: the next file gets the seed.
afterAll(resetDemoData)

phonePerTest(
  (opened) => {
    // The step functions take no page argument; they all read this variable, so it has to be set
    // before the test body runs.
    page = opened.page
  },
  {
    open: async () => {
      const opened = await newPhonePage()
      // Permission is granted per origin, so the path is cut off the app's address. grabAnOrder
      // later waits for a distance in km on the order's card, which calls for a known position.
      await opened.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
      await opened.context.setGeolocation({ ...NURSE_POSITION, accuracy: 10 })
      return opened
    },
  },
)

/**
 * The last eight digits of the millisecond clock make an eleven-digit number: 1700000123456 gives
 * 13500123456. The digits come round again only after 10^8 ms, nearly 28 hours.
 */
const NUMBER = `135${String(Date.now()).slice(-8)}`
const PASSWORD = 'road-pass1'

/** A request as the nurse's app would make it, to read what the server holds for her. */
async function nurseRead<T>(path: string): Promise<T> {
  // Signs in anew for each read, apart from the page's own session, so it works only once
  // registerNurse has created the account.
  const token = await apiLogin(NUMBER, PASSWORD)
  const response = await fetch(apiUrl() + path, { headers: { Authorization: `Bearer ${token}` } })
  const envelope = (await response.json()) as { success: boolean; message: string; result: T }
  // Success is judged by the envelope, not the HTTP status; the path in the error tells which read
  // failed.
  if (!envelope.success) throw new Error(`${path}: ${envelope.message}`)
  return envelope.result
}

const toast = (text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const title = (text: string) => page.locator('.van-nav-bar__title', { hasText: text })
/**
 * Compares the path alone and ignores the query, which suits /home/detail, where workId is checked
 * separately.
 */
const atPath = (path: string) => page.waitForURL((url) => url.pathname === path)

/**
 * Registers, hands in the real-name form and has it approved from the console. Submitting leads
 * back to the login screen, so she signs in again after the approval and ends on the home tab.
 */
async function registerAndPassRealName(): Promise<void> {
  await registerNurse(page, NUMBER, PASSWORD)
  await fillRealNameForm(page)
  await page.getByRole('radio').click()
  await shot(page, 'road-01-real-name')
  await doubleTap(page, button(page, '提交'), 'POST', /^\/nurse\/member\/auth\//)
  await toast('提交认证资料成功, 请耐心等待审核!').waitFor()
  await page.waitForURL(appUrl('/login'))

  const pending = await consoleCall<PendingQualification[]>('GET', '/qualifications')
  // The list must hold exactly one entry for this phone: a submission stored twice would give two
  // and fail here.
  expect(pending.filter((entry) => entry.phone === NUMBER).map((entry) => entry.type)).toEqual([
    'nurseAuth',
  ])
  // State 1 approves: the qualification list shows 已认证 for this check in the next step.
  await consoleCall('POST', `/qualifications/${NUMBER}`, { type: 'nurseAuth', state: 1 })

  await signInByPassword(page, NUMBER, PASSWORD)
  await toast('登录成功!').waitFor()
  await page.waitForURL(appUrl('/portal/home'))
}

/**
 * Follows one typed qualification through 未认证, 待审核 and 已认证 on the same list row, and ends on the
 * personal centre.
 */
async function passTypedQualification(): Promise<void> {
  const row = (name: string) => page.locator('.van-cell', { hasText: name })
  await page.getByRole('tab', { name: '个人中心' }).click()
  await page.locator('.person-center__name', { hasText: '新护士' }).waitFor()
  await page.getByText('资质认证', { exact: true }).click()
  await page.waitForURL(appUrl(`/auth-list?phone=${NUMBER}`))
  // Polled because the text may arrive after the row does. Once this row is filled, the next one
  // is read without waiting.
  await expect.poll(() => row('实名护士认证').textContent()).toContain('已认证')
  expect(await row('护理员认证').textContent()).toContain('未认证')

  await row('护理员认证').click()
  await page.waitForURL(appUrl(`/auth-by-type?phone=${NUMBER}&type=nurseTend`))
  await page.getByText('请选择首次注册日期').click()
  // Confirms whatever date the picker opens on; the test doesn't depend on which one.
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('请填写职称').fill('护理员')
  await pickPhoto(page, '点击拍摄/上传照片')
  // The photo has to be finished before the form is sent, so one done strip is awaited first.
  await expect.poll(() => doneStrips(page).count()).toBe(1)
  await doubleTap(page, button(page, '提交'), 'POST', /^\/nurse\/info\/TEND\/auth$/)
  await toast('提交认证资料成功, 请耐心等待审核!').waitFor()
  await page.waitForURL(appUrl(`/auth-list?phone=${NUMBER}`))
  await expect.poll(() => row('护理员认证').textContent()).toContain('待审核')
  await shot(page, 'road-02-qualification-pending')

  // The approval happens outside the page, so the list is left and opened again before the new
  // state is expected.
  await consoleCall('POST', `/qualifications/${NUMBER}`, { type: 'nurseTend', state: 1 })
  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/personal-center')
  await page.getByText('资质认证', { exact: true }).click()
  await expect.poll(() => row('护理员认证').textContent()).toContain('已认证')
  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/personal-center')
}

/** The open order the test grabs: one with a place and a window that stays open a while. */
async function openOrderToGrab(): Promise<GrabOrder> {
  const hall = await nurseRead<GrabOrder[]>('/nurse/grab/work/order')
  // Ten minutes in milliseconds. At 12:00 an order whose window ends at 12:09 is passed over and
  // one ending at 12:11 is taken, so it can't close while the test is still applying.
  const soon = Date.now() + 10 * 60_000
  const order = hall.find(
    (entry) =>
      entry.workStatus === 8 &&
      entry.addressCenter !== '' &&
      instantOfDateTime(entry.signEndTime) > soon,
  )
  if (!order) throw new Error('the seeded grab hall has no order open for ten more minutes')
  return order
}

/**
 * Applies for the order from the home tab, first without the required report and then with it, and
 * has the console dispatch it to this nurse. Ends back on the home tab.
 */
async function grabAnOrder(order: GrabOrder): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click()
  await atPath('/portal/home')
  // The service name alone may fit several cards, so the end of the signing window narrows the
  // match.
  const entry = page
    .getByRole('article', { name: order.serviceName })
    .filter({ hasText: order.signEndTime })
  await entry.getByText(/^\d+\.\d\dkm/).waitFor()
  await entry.getByRole('button', { name: '申请接单' }).click()
  await atPath('/home/detail')
  // Proves that the card tapped is the order picked from the hall, since every later step uses
  // that workId.
  expect(new URL(page.url()).searchParams.get('workId')).toBe(String(order.workId))
  await page.getByText(order.addressDetail).waitFor()

  const apply = page.getByRole('button', { name: '立即抢约' })
  // The first tap has no report attached and must be refused with a toast; the same button is used
  // again after the upload.
  await apply.click()
  await toast('请上传报告').waitFor()
  await page.locator('input[type=file]').setInputFiles({
    name: 'report.png',
    mimeType: 'image/png',
    buffer: samplePhoto([180, 220, 190]),
  })
  await page.getByText('上传成功').waitFor()
  await doubleTap(page, apply, 'POST', /^\/nurse\/grab\/work\/sign$/)
  const waiting = page.getByRole('button', { name: '等待派单' })
  await waiting.waitFor()
  await shot(page, 'road-03-applied')
  // Applying isn't winning: until the dispatch below, the button stays disabled and no 填写资料 is
  // offered.
  expect(await waiting.isDisabled()).toBe(true)
  expect(await page.getByText('填写资料').count()).toBe(0)

  const applications = await consoleCall<ApplicationView[]>('GET', '/applications')
  // toMatchObject compares array lengths too, so a second application from the double tap would
  // fail here.
  expect(applications.filter((entry) => entry.workId === order.workId)).toMatchObject([
    { phone: NUMBER, nurseName: '新护士' },
  ])
  await consoleCall('POST', `/applications/${order.workId}/dispatch`, { phone: NUMBER })
  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/home')
}

/**
 * Reads the status the platform holds, or undefined when the order isn't listed. On this road it
 * goes 1, 2, 10, 3, 4 and 7, so a higher number doesn't mean a later stage.
 */
const orderStatus = async (workId: number) =>
  (await consoleCall<OrderView[]>('GET', '/orders')).find((order) => order.workId === workId)
    ?.workStatus

/** Taps a card action and its confirm dialog, and waits for the card to show the new state. */
async function confirmOnCard(workId: number, action: string, question: string, shown: string) {
  await card(page, workId).getByRole('button', { name: action, exact: true }).click()
  await page.getByText(question).waitFor()
  // The request leaves from the dialog's confirm button, not from the card, so this is the tap to
  // double.
  await doubleTap(page, page.locator('.van-dialog__confirm'), 'POST', /^\/nurse\/work\/operate\//)
  await card(page, workId).getByText(shown, { exact: true }).waitFor()
  // A dialog still closing could cover the card, so the next action waits until it is gone.
  await page.getByText(question).waitFor({ state: 'hidden' })
}

/**
 * The end record has two photo sections, each with its own file input; the section's text picks
 * the right one.
 */
function photoInput(section: string) {
  return page
    .locator('.service-record__photos')
    .filter({ hasText: section })
    .locator('input[type="file"]')
}

/**
 * Submits the record now open and returns the JSON body the browser sent, so callers can check the
 * fields as they left the page. Ends on the order list.
 */
async function sendRecord(workId: number, kind: 'start' | 'end'): Promise<unknown> {
  const sent = await doubleTap(
    page,
    button(page, '提交'),
    'POST',
    new RegExp(`^/nurse/work/${kind}/${workId}$`),
  )
  await toast('提交成功').waitFor()
  await page.waitForURL(appUrl('/orders'))
  return sent.request().postDataJSON()
}

/**
 * Takes the dispatched order from 待服务 to 现场服务已完成, checking the stored status after each move. It
 * needs the dispatch made in grabAnOrder and ends on the orders tab.
 */
async function serveTheOrder(workId: number): Promise<void> {
  await page.getByRole('tab', { name: '订单' }).click()
  await atPath('/portal/orders')
  await page.getByText('待服务', { exact: true }).click()
  await page.waitForURL(appUrl('/orders?type=RECEIVED'))
  await card(page, workId).getByText('待服务', { exact: true }).waitFor()
  expect(await orderStatus(workId)).toBe(1)

  await confirmOnCard(workId, '出发', '确认出发么?', '已出发')
  expect(await orderStatus(workId)).toBe(2)
  await confirmOnCard(workId, '到达', '确认到达么?', '已到达')
  await shot(page, 'road-04-arrived')
  expect(await orderStatus(workId)).toBe(10)

  await card(page, workId).getByRole('button', { name: '开始服务', exact: true }).click()
  await page.waitForURL(appUrl(`/orders/data?workId=${workId}&type=START`))
  await title('上传资料').waitFor()
  await page.locator('input[name="breathe"]').fill('18')
  await page.locator('input[name="heart"]').fill('76')
  await page.locator('input[name="systolicPressure"]').fill('122')
  await page.locator('input[name="diastolicPressure"]').fill('80')
  await photoInput('证明材料').setInputFiles([
    { name: 'proof-1.png', mimeType: 'image/png', buffer: samplePhoto([90, 160, 200]) },
    { name: 'proof-2.png', mimeType: 'image/png', buffer: samplePhoto([200, 160, 90]) },
  ])
  // Both uploads must finish before submitting, as the record sent is expected to name two images.
  await expect.poll(() => page.getByText('上传成功').count()).toBe(2)
  await page.getByText('证明材料（2/5）').waitFor()
  await expectAccessible(page, 'start record, filled')
  await shot(page, 'road-05-start-record')
  const start = (await sendRecord(workId, 'start')) as Record<string, unknown>
  expect(start).toMatchObject({ breathe: '18', heart: '76', systolicPressure: '122' })
  // The images travel as one comma-separated string, so two photos give two parts.
  expect(String(start.images).split(',')).toHaveLength(2)
  expect(await orderStatus(workId)).toBe(3)

  await card(page, workId).getByText('正在服务', { exact: true }).waitFor()
  await card(page, workId).getByRole('button', { name: '完成服务', exact: true }).click()
  await page.waitForURL(appUrl(`/orders/data?workId=${workId}&type=END`))
  await page.locator('textarea[name="remark"]').fill('医废已装袋带离')
  await page.locator('input[name="consumableIds"]').fill('12.5')
  await photoInput('证明材料').setInputFiles({
    name: 'proof-end.png',
    mimeType: 'image/png',
    buffer: samplePhoto([120, 200, 120]),
  })
  await photoInput('上传发票照片').setInputFiles({
    name: 'invoice.png',
    mimeType: 'image/png',
    buffer: samplePhoto([230, 220, 160]),
  })
  // One success per section: the proof and the invoice.
  await expect.poll(() => page.getByText('上传成功').count()).toBe(2)
  await expectAccessible(page, 'end record, filled')
  await shot(page, 'road-06-end-record')
  const end = (await sendRecord(workId, 'end')) as Record<string, unknown>
  // The amount goes out as text, just as typed, under the name consumableIds.
  expect(end).toMatchObject({ remark: '医废已装袋带离', consumableIds: '12.5' })
  expect(end.images1).toMatch(/\/files\//)
  await card(page, workId).getByText('现场服务已完成', { exact: true }).waitFor()
  expect(await orderStatus(workId)).toBe(4)
  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/orders')
}

/**
 * Completes the order from the console, finds the credit in the wallet, binds a first card and
 * withdraws 50 of the income. It needs an order already at status 4.
 */
async function withdrawTheIncome(order: GrabOrder): Promise<void> {
  const credited = await consoleCall<{ creditedFen: number }>(
    'POST',
    `/orders/${order.workId}/complete`,
  )
  // Rounding absorbs float error: 19.99 * 100 is 1998.9999999999998 and must count as 1999 fen.
  expect(credited.creditedFen).toBe(Math.round(order.workPrice * 100))
  expect(await orderStatus(order.workId)).toBe(7)
  const price = getFloatStr(order.workPrice)

  await page.getByRole('tab', { name: '个人中心' }).click()
  await atPath('/portal/personal-center')
  await page.getByText(`¥${price}`, { exact: true }).waitFor()
  await page.getByText('钱包', { exact: true }).click()
  await page.waitForURL(appUrl('/wallet/index'))
  // The same amount may stand in more than one place, and a locator matching several would throw
  // without first().
  await page.getByText(price, { exact: true }).first().waitFor()
  const income = page.locator('.ledger-row').first()
  await income.waitFor()
  expect(await income.locator('.ledger-row__title').textContent()).toBe(
    `收入-${order.serviceName}服务收入`,
  )
  expect(await income.locator('.ledger-row__amount').textContent()).toBe(`+${price}`)
  await shot(page, 'road-07-wallet')

  await page.getByRole('button', { name: '提现', exact: true }).click()
  await page.waitForURL(appUrl('/wallet/withdrawal'))
  const wallet = await nurseRead<WalletInfo>('/nurse/wallet')
  await page.getByText(`当前余额${getFloatStr(wallet.canMoney)}元，`).waitFor()
  // No card is chosen yet, so this tap must end in a refusal instead of a request for money.
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await toast('请先选择银行卡！').waitFor()

  // A new nurse has no card yet: the sheet offers only to add one.
  await page.getByRole('button', { name: '选择银行卡' }).click()
  const addCard = page.getByRole('link', { name: '添加银行卡' })
  await addCard.waitFor()
  expect(await page.getByRole('radio').count()).toBe(0)
  await expectAccessible(page, 'withdrawal, card sheet without cards')
  await shot(page, 'road-08-no-card')
  await addCard.click()
  await page.waitForURL(appUrl('/wallet/addCard'))
  // Eighteen digits plus their Luhn check digit, giving a nineteen-digit number that passes a
  // checksum test.
  const number = '621700001001234567' + luhnCheckDigit('621700001001234567')
  await page.getByPlaceholder('请输入姓名').fill('新护士')
  await page.getByPlaceholder('请输入银行卡号').fill(number)
  await page.getByPlaceholder('请输入开户行').fill('中国建设银行')
  await doubleTap(page, button(page, '添加'), 'POST', /^\/nurse\/bankinfo$/)
  await page.waitForURL(appUrl('/wallet/withdrawal?l=refresh'))
  const cards = await nurseRead<RecordPage<{ bankAccount: string }>>('/nurse/bankinfo/list')
  expect(cards.records.map((entry) => entry.bankAccount)).toEqual([number])

  // The card just bound comes back chosen.
  await page.getByRole('button', { name: '提现至银行卡 中国建设银行 24小时内到账' }).waitFor()
  await page.getByPlaceholder('请输入提现金额').fill('50')
  await doubleTap(page, button(page, '提现'), 'POST', /^\/nurse\/wallet$/)
  await page.waitForURL(appUrl('/wallet/succeed'))
  await page.getByText('提现成功！').waitFor()
  await page.getByText('¥50.00').waitFor()
  await page.getByText(`中国建设银行 **** ${number.slice(-4)}`).waitFor()
  await shot(page, 'road-09-withdrawn')

  const after = await nurseRead<WalletInfo>('/nurse/wallet')
  // The balance drops while the withdrawal is still in review: pay of 128 would leave 78. The
  // comparison allows for float error below half a fen.
  expect(after.currentMoney).toBeCloseTo(order.workPrice - 50, 2)
  const withdrawals = await consoleCall<WithdrawalView[]>('GET', '/withdrawals')
  expect(withdrawals.filter((entry) => entry.phone === NUMBER)).toMatchObject([
    { money: '50.00', state: 'REVIEW' },
  ])
  const ledger = await nurseRead<RecordPage<WalletLog>>(
    '/nurse/wallet/log?pageNum=1&pageSize=10&type=REVENUE',
  )
  // Only the income counts as REVENUE; the withdrawal must not show up under that type.
  expect(ledger.total).toBe(1)

  await page.getByRole('button', { name: '关闭' }).click()
  await page.waitForURL(appUrl('/wallet/index'))
  await page.getByText(getFloatStr(after.currentMoney), { exact: true }).waitFor()
  await page.getByRole('tab', { name: '提现审核' }).click()
  const newest = page.locator('.ledger-row').first()
  // Right after the tab changes, the first row may still be the income, so the amount is polled
  // until the withdrawal takes its place.
  await expect.poll(() => newest.locator('.ledger-row__amount').textContent()).toBe('-50.00')
  expect(await newest.locator('.ledger-row__title').textContent()).toBe('提现-审核中')
}

/**
 * Renames the nurse, adds an emergency contact and looks for both on other screens. It starts from
 * the wallet, where the withdrawal ended.
 */
async function keepProfileAndContact(): Promise<void> {
  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/personal-center')
  await page.locator('.person-center__name', { hasText: '新护士' }).click()
  await page.waitForURL(appUrl('/nurse/details'))
  const name = page.getByPlaceholder('请填写姓名')
  // inputValue doesn't wait for the profile to load, hence the poll; the phone is read once the
  // name is there.
  await expect.poll(() => name.inputValue()).toBe('新护士')
  expect(await page.getByPlaceholder('请填写联系方式').inputValue()).toBe(NUMBER)

  // Listening starts before the edit, since a request sent before anyone waits for it would be
  // missed.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/nurse/info/update'),
  )
  await name.fill('赵晓敏')
  // No save button is pressed for the name; leaving the field is the last thing done before the
  // update is expected.
  await name.blur()
  expect((await saved).postDataJSON()).toMatchObject({ nurseName: '赵晓敏' })

  await page.getByRole('button', { name: '添加紧急联系人' }).click()
  await page.getByPlaceholder('请输入姓名').fill('赵建国')
  await page.getByPlaceholder('请输入手机号').fill('13907149876')
  await doubleTap(page, button(page, '保存'), 'POST', /^\/nurse\/info\/add\/urgent$/)
  await toast('添加成功').waitFor()
  await page.locator('.van-cell', { hasText: '赵建国' }).getByText('13907149876').waitFor()
  const contacts = await nurseRead<UrgentContact[]>('/nurse/info/urgent')
  expect(contacts).toMatchObject([{ nurseUrgentName: '赵建国', nurseUrgentPhone: '13907149876' }])

  await page.locator('.van-nav-bar__left').click()
  await atPath('/portal/personal-center')
  await page.locator('.person-center__name', { hasText: '赵晓敏' }).waitFor()
  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('button', { name: '紧急呼叫' }).click()
  await page.getByRole('button', { name: '紧急联系人' }).click()
  // The contact saved in the profile must be offered in the emergency call, with name and number
  // together.
  await page.getByRole('button', { name: '赵建国: 13907149876' }).waitFor()
  await shot(page, 'road-10-emergency-contact')
}

describe('the whole road of a new caregiver', () => {
  it(
    'registers, qualifies, grabs and serves an order, withdraws its income and keeps her profile',
    { timeout: 120_000 },
    async () => {
      await registerAndPassRealName()
      await passTypedQualification()
      // Picked only now: reading the hall needs her account, and the ten-minute margin should
      // start as late as possible.
      const order = await openOrderToGrab()
      await grabAnOrder(order)
      await serveTheOrder(order.workId)
      await withdrawTheIncome(order)
      await keepProfileAndContact()
    },
  )
})
