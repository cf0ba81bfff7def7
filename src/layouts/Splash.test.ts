/*
 * Mounts the splash screen by itself and checks its countdown label, its texts and the `skip`
 * event it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Splash from './Splash.vue'

describe('Splash', () => {
  // Leaving the prop out gives 3 seconds, while 0 must be shown as 0 and not fall back to that
  // default.
  it.each([
    [undefined, '跳过3秒'],
    [2, '跳过2秒'],
    [0, '跳过0秒'],
  ])('with countDown %s the skip control reads %s', (countDown, label) => {
    const wrapper = mount(Splash, { props: countDown === undefined ? {} : { countDown } })
    expect(wrapper.find('button').text()).toBe(label)
  })

  it('shows the logo and the three lines and reports a touch on skip', async () => {
    const wrapper = mount(Splash)
    expect(wrapper.find('img').attributes('src')).toBeTruthy()
    // `findAll` returns document order, so the order of the lines is checked too.
    expect(wrapper.findAll('h1, p').map((line) => line.text())).toEqual([
      '芷青医护APP上线',
      '创新护理服务模式',
      '提升患者生活质量',
    ])
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('skip')).toHaveLength(1)
  })
})
