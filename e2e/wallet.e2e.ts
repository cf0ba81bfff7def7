/*
 * Drives the wallet screens in a real browser and holds what they show against what the demo
 * server stores. Before each test the data is reset and a new token obtained, then a phone signed
 * in with it is opened; `page` and `token` carry both to the tests and helpers. The tests act
 * through `page`, while `api` and `consoleCall` read or change server state directly, so a wrong
 * screen and a wrong record both fail. The long test is one chain: the credited order, the new
 * card and the withdrawal each build on the step before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RecordPage, WalletInfo, WalletLog } from '@/api/records/wallet'
import { luhnCheckDigit } from '@/api/records/bank-card-number'
import { getFloatStr } from '@/core/money'
import {
  apiLogin,
  apiUrl,
  appUrl,
  consoleCall,
  phonePerTest,
  signedInPhonePage,
  resetDemoData,
  shot,
} from './support/app'
import { NURSE } from './support/account'
import { expectAccessible } from './support/axe'
import { countRequests } from './support/requests'

let page: Page
let token: string

interface Envelope<T> {
  success: boolean
  message: string
  result: T
}

/** A request as the nurse's app would make it, to read what the server holds. */
async function api<T>(path: string, method = 'GET'): Promise<Envelope<T>> {
  // Sent from the test process, not the page, so neither `page.route` nor the request listeners on
  // `page` see it.
  const response = await fetch(apiUrl() + path, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  })
  // The cast checks nothing: an error answer surfaces only where a caller uses `result`.
  return (await response.json()) as Envelope<T>
}

/**
 * Reads the rows present at that moment without waiting, so callers poll it while a list is
 * changing.
 */
const rowTitles = () => page.locator('.ledger-row__title').allTextContents()

// Stays above `phonePerTest`, whose own hook opens the phone with the token obtained here.
beforeEach(async () => {
  await resetDemoData()
  token = await apiLogin(NURSE.phone, NURSE.password)
})

phonePerTest(
  (opened) => {
    page = opened.page
  },
  {
    // The arrow function delays reading `token` until the hook runs; at load time it is still
    // undefined.
    open: () => signedInPhonePage(token),
  },
)

describe('wallet', () => {
  it('draws the card sheet with a card the platform lists by its bank name only', async () => {
    // The platform leaves out the card's number and holder.
    await page.route(/\/nurse\/bankinfo\/list$/, async (route) => {
      const response = await route.fetch()
      const result: RecordPage<{ bankName: string }> = {
        records: [{ bankName: '招商银行' }],
        total: 1,
      }
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response, json: { success: true, code: 200, message: '', result } })
    })
    await page.goto(appUrl('/wallet/withdrawal'))
    await page.getByRole('button', { name: '选择银行卡' }).click()
    await page.getByRole('radio', { name: '招商银行', exact: true }).click()
    // Text built from the absent number or holder would show up here as one of these words.
    expect(await page.locator('.card-sheet').innerText()).not.toMatch(/undefined|null|NaN/)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '提现至银行卡 招商银行 24小时内到账' }).waitFor()
  })

  it('a completed order is credited, then withdrawn to a newly bound card', async () => {
    // The platform completes the nurse's order that is waiting for it, and credits her wallet.
    const ledger = async () =>
      (await api<RecordPage<WalletLog>>('/nurse/wallet/log?pageNum=1&pageSize=10&type=REVENUE'))
        .result
    const ledgerBefore = await ledger()
    const orders = await consoleCall<{ workId: number; workStatus: number; serviceName: string }[]>(
      'GET',
      '/orders',
    )
    const waiting = orders.find((order) => order.workStatus === 4)
    if (!waiting) throw new Error('the seeded world has no order waiting for completion')
    const credited = await consoleCall<{ creditedFen: number }>(
      'POST',
      `/orders/${waiting.workId}/complete`,
    )
    // The comparison relies on newest-first order: if the total grows from 12 to 14, the first two
    // records are the new ones. One page holds ten, so more new records than that would not all be
    // compared.
    const ledgerAfter = await ledger()
    // The price and each paid supplementary payment are credited as records of their own.
    const newRecords = ledgerAfter.records.slice(0, ledgerAfter.total - ledgerBefore.total)
    expect(newRecords.map((log) => log.descirption)).toContain(`${waiting.serviceName}服务收入`)
    // Each amount is rounded to whole fen before adding, since 0.29 * 100 gives 28.999999999999996
    // in floating point.
    expect(newRecords.reduce((fen, log) => fen + Math.round(log.money * 100), 0)).toBe(
      credited.creditedFen,
    )
    // Read after the credit and before the withdrawal; the later balance checks all start from
    // these figures.
    const wallet = (await api<WalletInfo>('/nurse/wallet')).result

    await page.goto(appUrl('/wallet/index'))
    await page.getByText(getFloatStr(wallet.currentMoney), { exact: true }).waitFor()
    // `all()` does not wait for rows, so the first one must be there before the list is taken.
    await page.locator('.ledger-row').first().waitFor()
    const topRows = (await page.locator('.ledger-row').all()).slice(0, newRecords.length)
    const shown = await Promise.all(
      topRows.map(async (row) => [
        await row.locator('.ledger-row__title').textContent(),
        await row.locator('.ledger-row__amount').textContent(),
      ]),
    )
    expect(shown).toEqual(
      newRecords.map((log) => [`收入-${log.descirption}`, `+${getFloatStr(log.money)}`]),
    )
    await page.locator('.van-list__loading').waitFor()
    await expectAccessible(page, 'wallet, service ledger while it loads more')
    await page.getByText('没有更多了').waitFor()
    await expectAccessible(page, 'wallet, service ledger')
    await shot(page, 'wallet-revenue')

    await page.getByRole('tab', { name: '提现审核' }).click()
    await expect.poll(rowTitles).toContain('提现-审核中')
    // The set folds repeated titles into one, so the number of rows is free but a leftover income
    // row would fail.
    expect(new Set(await rowTitles())).toEqual(new Set(['提现-审核中']))
    await page.getByText('没有更多了').waitFor()
    await expectAccessible(page, 'wallet, withdrawals')
    await shot(page, 'wallet-withdrawals')

    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(appUrl('/wallet/withdrawal'))
    await page.getByText(`当前余额${getFloatStr(wallet.canMoney)}元，`).waitFor()
    await page.getByRole('button', { name: '选择银行卡' }).click()
    await page.getByRole('radio').first().waitFor()
    await expectAccessible(page, 'withdrawal with the card sheet')
    await shot(page, 'withdrawal-sheet')

    await page.getByRole('link', { name: '添加银行卡' }).click()
    await page.waitForURL(appUrl('/wallet/addCard'))
    const cardPosts = countRequests(page, 'POST', /^\/nurse\/bankinfo$/)
    await page.getByPlaceholder('请输入姓名').fill('李芳')
    await page.getByPlaceholder('请输入银行卡号').fill('6222021001123456')
    // Moving to the next field makes the number field lose focus, and the rule message is expected
    // from that alone.
    await page.getByPlaceholder('请输入开户行').click()
    await page.getByText('请输入正确的银行卡号').waitFor()
    await page.getByPlaceholder('请输入开户行').fill('中国工商银行')
    await page.getByRole('button', { name: '添加' }).click()
    await expectAccessible(page, 'add card with a rule message')
    await shot(page, 'add-card-rule')
    expect(cardPosts.count).toBe(0)

    // The same fifteen digits as above: their Luhn sum is 31, so the check digit is 9, where the
    // refused number ended in 6.
    const number = '622202100112345' + luhnCheckDigit('622202100112345')
    await page.getByPlaceholder('请输入银行卡号').fill(number)
    // Two quick taps must bind one card; both the requests sent and the server's list are checked.
    await page.getByRole('button', { name: '添加' }).dblclick()
    await page.waitForURL(appUrl('/wallet/withdrawal?l=refresh'))
    expect(cardPosts.count).toBe(1)
    const cards = (await api<RecordPage<{ bankAccount: string }>>('/nurse/bankinfo/list')).result
    expect(cards.records.filter((card) => card.bankAccount === number)).toHaveLength(1)

    // The card just bound comes back chosen, in the cell and in the sheet.
    const chosenCell = page.getByRole('button', { name: '提现至银行卡 中国工商银行 24小时内到账' })
    await chosenCell.click()
    const newCard = page.getByRole('radio', { name: `中国工商银行 **** ${number.slice(-4)}` })
    await expect.poll(() => newCard.getAttribute('aria-checked')).toBe('true')
    await page.getByRole('button', { name: '确定' }).click()
    // The sheet has to be gone before the screenshot and the taps on the screen beneath it.
    await page.locator('.card-sheet').waitFor({ state: 'hidden' })
    await shot(page, 'withdrawal-card-chosen')

    // Only `total` is wanted, so one record per page is enough.
    const cashTotal = async () =>
      (await api<RecordPage<unknown>>('/nurse/wallet/cash?pageNum=1&pageSize=1')).result.total
    const cashBefore = await cashTotal()
    // The anchored pattern leaves out `/nurse/wallet/log` and `/nurse/wallet/cash`.
    const withdrawals = countRequests(page, 'POST', /^\/nurse\/wallet$/)
    await page.getByRole('button', { name: '全部提现' }).click()
    // Shown as the balance line shows it; the balance itself is what is sent.
    expect(await page.getByPlaceholder('请输入提现金额').inputValue()).toBe(
      getFloatStr(wallet.canMoney),
    )
    // Without `exact`, the name would also match "全部提现" and the card cell, and Playwright refuses
    // an ambiguous locator.
    await page.getByRole('button', { name: '提现', exact: true }).dblclick()
    await page.waitForURL(appUrl('/wallet/succeed'))
    await page.getByText('提现成功！').waitFor()
    expect(withdrawals.count).toBe(1)
    expect(await cashTotal()).toBe(cashBefore + 1)
    expect(new URL(withdrawals.requests[0]!.url()).searchParams.get('money')).toBe(
      String(wallet.canMoney),
    )
    const details = page.locator('.succeed__details')
    await details.getByText(`¥${getFloatStr(wallet.canMoney)}`).waitFor()
    await details.getByText(`中国工商银行 **** ${number.slice(-4)}`).waitFor()
    await expectAccessible(page, 'withdrawal success')
    await shot(page, 'succeed')

    await page.getByRole('button', { name: '关闭' }).click()
    await page.waitForURL(appUrl('/wallet/index'))
    const after = (await api<WalletInfo>('/nurse/wallet')).result
    // Compared to within half a fen, as subtracting decimals can leave a tiny remainder.
    expect(after.currentMoney).toBeCloseTo(wallet.currentMoney - wallet.canMoney, 2)
    await page.getByText(getFloatStr(after.currentMoney), { exact: true }).waitFor()
    await page.getByRole('tab', { name: '提现审核' }).click()
    const newest = page.locator('.ledger-row').first()
    // Polled because income rows may still be showing just after the tab is tapped.
    await expect
      .poll(() => newest.locator('.ledger-row__amount').textContent())
      .toBe(`-${getFloatStr(wallet.canMoney)}`)
    expect(await newest.locator('.ledger-row__title').textContent()).toBe('提现-审核中')
  })

  it('loads the service ledger ten records more per step, to its end', async () => {
    const all = (
      await api<RecordPage<WalletLog>>('/nurse/wallet/log?pageNum=1&pageSize=100&type=REVENUE')
    ).result
    // With ten records or fewer the first request would fetch everything and no further step would
    // be tested.
    expect(all.total).toBeGreaterThan(10)
    const sizes: string[] = []
    // Attached before the page loads, so the first request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/nurse/wallet/log') sizes.push(url.searchParams.get('pageSize') ?? '')
    })

    await page.goto(appUrl('/wallet/index'))
    await page.locator('.ledger-row').first().waitFor()
    // The list asks for more as its end comes into view, until every record is there.
    const rows = page.locator('.ledger-row')
    let shown = await rows.count()
    while (shown < all.total) {
      await rows.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      // Each round must add rows, so a stuck list fails after ten seconds instead of looping
      // forever.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(shown)
      shown = await rows.count()
    }
    await page.getByText('没有更多了').waitFor()
    expect(await page.locator('.ledger-row').count()).toBe(all.total)
    const steps = Math.ceil(all.total / 10)
    // Every step asks again with a larger page: 23 records take three requests, of sizes 10, 20
    // and 30. A repeated or surplus request breaks the match.
    expect(sizes).toEqual(Array.from({ length: steps }, (_, i) => String(10 * (i + 1))))
  })
})
