import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, phonePerTest, shot } from './support/app'
import { expectAccessible } from './support/axe'
import { signedInPhone } from './support/grab'

/*
 * What a nurse sees where there is nothing to list. The second seeded nurse has won one order
 * of the hall and nothing else: no trip under way, no completed order, no ledger row.
 */
const QUIET_NURSE = { phone: '13800000008', password: 'demo1234' } as const

let page: Page

phonePerTest(
  (opened) => {
    page = opened.page
  },
  { open: () => signedInPhone({ nurse: QUIET_NURSE }) },
)

/** The empty state under the list, and the toolkit's end line below it. */
async function expectEmptyList(line: string): Promise<void> {
  await page.locator('.feed-list .van-empty__description', { hasText: line }).waitFor()
  await page.locator('.feed-list').getByText('没有更多了').waitFor()
}

describe('empty lists', () => {
  it('the grab hall with no open order says so', async () => {
    // Every seeded open order is shared by all the files of a run; the hall's answer is emptied
    // here rather than the orders themselves.
    await page.route('**/nurse/grab/work/order', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, code: 200, message: '', result: [] }),
      }),
    )
    await page.goto(appUrl('/portal/home'))
    await expectEmptyList('暂无订单')
    await expectAccessible(page, 'empty grab hall')
    await shot(page, 'empty-grab-hall')
  })

  it('the orders tab without a trip, and an order tab without orders', async () => {
    await page.goto(appUrl('/portal/orders'))
    await page.getByText('暂无进行中的订单').waitFor()
    await expectAccessible(page, 'orders tab without a trip')
    await shot(page, 'empty-orders-tab')

    await page.getByRole('button', { name: '已完成' }).click()
    await page.waitForURL(appUrl('/orders?type=FINISH'))
    await expectEmptyList('暂无订单')
    await expectAccessible(page, 'empty order list')
    await shot(page, 'empty-order-list')
  })

  it('the wallet without a ledger row, on both tabs', async () => {
    await page.goto(appUrl('/wallet/index'))
    await expectEmptyList('暂无记录')
    await expectAccessible(page, 'empty service ledger')
    await shot(page, 'empty-wallet-revenue')

    await page.getByRole('tab', { name: '提现审核' }).click()
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: '提现审核' }).waitFor()
    await expectEmptyList('暂无记录')
    await expectAccessible(page, 'empty withdrawals')
    await shot(page, 'empty-wallet-withdrawals')
  })
})
