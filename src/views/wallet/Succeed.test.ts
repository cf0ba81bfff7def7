/*
 * Opens the success screen at its address and checks its text, its 68 by 68 image and the route
 * each labelled button leads to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { screenUnderTest } from '@/test-support/screen-harness'
import Succeed from './Succeed.vue'

const screen = screenUnderTest(Succeed)

describe('withdrawal success screen', () => {
  it('says the withdrawal succeeded', async () => {
    const wrapper = await screen.open('/wallet/succeed')
    expect(wrapper.find('.succeed__text').text()).toBe('提现成功！')
    expect(wrapper.find('img').attributes()).toMatchObject({ width: '68', height: '68' })
  })

  // A redirect in the query wins for both buttons; without one, 返回 leads to the withdrawal form
  // and 关闭 to the wallet. The last row shows that prev does not steer 关闭 here.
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
