/*
 * Mounts the SMS code field with plain props in place of a running countdown, so each button state
 * is set by hand, and checks the label, the input's attributes, the emitted events and the button
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeField from './SmsCodeField.vue'

const WAITING = { idleLabel: '获取验证码', counting: false, secondsLeft: 59, loading: false }

/**
 * Later spreads win: a case names only the props it is about, and `{ counting: true, secondsLeft:
 * 12 }` replaces just those two of the idle values.
 */
function mountField(props: Partial<InstanceType<typeof SmsCodeField>['$props']> = {}) {
  return mount(SmsCodeField, { props: { ...WAITING, modelValue: '', ...props } })
}

describe('SmsCodeField', () => {
  it.each([
    ['with a label shows it', '验证码', '验证码'],
    ['without one shows none', undefined, null],
  ])('%s', (_case, label, shown) => {
    const wrapper = mountField({ label })
    const labelCell = wrapper.find('.van-field__label')
    expect(labelCell.exists() ? labelCell.text() : null).toBe(shown)
  })

  it('is the one-time code field the form checks by name', () => {
    const input = mountField().find('input')
    expect(input.attributes()).toMatchObject({
      name: '验证码',
      type: 'tel',
      autocomplete: 'one-time-code',
      placeholder: '请输入验证码',
    })
  })

  it('hands typed digits to its model and the button press to the screen', async () => {
    const wrapper = mountField()
    await wrapper.find('input').setValue('246810')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['246810']])
    // One press gives one emission with an empty argument list: the click event itself must not be
    // passed on.
    expect(wrapper.emitted('send')).toEqual([[]])
  })

  it.each([
    [{ counting: false }, '获取验证码'],
    [{ counting: true, secondsLeft: 12 }, '12秒后可重发'],
  ])('with %j the button reads "%s"', (state, text) => {
    expect(mountField(state).find('button').text()).toBe(text)
  })
})
