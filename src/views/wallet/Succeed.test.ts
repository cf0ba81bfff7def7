/*
 * Checks what the withdrawal success screen shows and where its two buttons lead. One harness
 * opens the screen directly, with nothing handed over; the other arrives by a router replacement
 * whose history state carries withdrawalMade, the only source of the amount and card details.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { screenUnderTest } from '@/test-support/screen-harness'
import Succeed from './Succeed.vue'

const screen = screenUnderTest(Succeed)
// Entered the way the withdrawal screen leaves for it: a replacement carrying what was made.
const afterWithdrawal = screenUnderTest(Succeed, ['/wallet/succeed'])

describe('withdrawal success screen', () => {
  it('says the withdrawal succeeded', async () => {
    const wrapper = await screen.open('/wallet/succeed')
    expect(wrapper.find('.succeed__text').text()).toBe('提现成功！')
    expect(wrapper.find('img').attributes()).toMatchObject({ width: '68', height: '68' })
  })

  // An empty cardEnd must drop the mask as well as the digits, so the line reads the bank's name
  // alone rather than ending in "****".
  it.each([
    [
      'the amount and the card',
      { amount: '163.50', bankName: '中国建设银行', cardEnd: '4563' },
      ['提现金额', '¥163.50', '提现至银行卡', '中国建设银行 **** 4563', '24小时内到账'],
    ],
    [
      'the bank alone for a card that came without its number',
      { amount: '20.00', bankName: '中国建设银行', cardEnd: '' },
      ['提现金额', '¥20.00', '提现至银行卡', '中国建设银行', '24小时内到账'],
    ],
  ])('after a withdrawal shows %s', async (_case, withdrawalMade, lines) => {
    // Starting at another address makes the replacement a real navigation; the router ignores a
    // move to the address it is already on, and the state would not arrive.
    const wrapper = await afterWithdrawal.open('/wallet/withdrawal')
    await afterWithdrawal.router.replace({ path: '/wallet/succeed', state: { withdrawalMade } })
    await flushPromises()
    const details = wrapper.find('.succeed__details')
    // Matches come back in document order, so the comparison fixes the order of the labels, the
    // amount and the card line as well as their texts.
    expect(details.findAll('dt, .succeed__amount, dd > span').map((part) => part.text())).toEqual(
      lines,
    )
  })

  it('reached without a withdrawal, says only that it succeeded', async () => {
    const wrapper = await screen.open('/wallet/succeed')
    expect(wrapper.find('.succeed__details').exists()).toBe(false)
  })

  // Here redirect, not prev, overrides the targets: with prev alone the close button still goes to
  // the wallet.
  it.each([
    ['/wallet/succeed', '返回', '/wallet/withdrawal'],
    ['/wallet/succeed', '关闭', '/wallet/index'],
    ['/wallet/succeed?redirect=/portal/personal-center', '返回', '/portal/personal-center'],
    ['/wallet/succeed?redirect=/portal/personal-center', '关闭', '/portal/personal-center'],
    ['/wallet/succeed?prev=/portal/personal-center', '关闭', '/wallet/index'],
  ])('from %s, %s replaces the screen with %s', async (address, label, target) => {
    const wrapper = await screen.open(address)
    await wrapper.find(`button[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })
})
