/*
 * Mounts the phone field on its own and checks the attributes its input carries, the label it
 * draws and the model update it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneField from './PhoneField.vue'

describe('PhoneField', () => {
  it.each([
    ['username', undefined, null],
    ['tel', '手机号', '手机号'],
  ] as const)(
    'autocomplete %s with label %j is the phone field the form checks by name',
    (autocomplete, label, shownLabel) => {
      const wrapper = mount(PhoneField, { props: { modelValue: '', autocomplete, label } })
      expect(wrapper.find('input').attributes()).toMatchObject({
        name: '手机号',
        type: 'tel',
        autocomplete,
        placeholder: '请输入手机号',
      })
      // With no label prop there must be no label cell at all; null stands for that, so an empty
      // cell would read '' and fail.
      const labelCell = wrapper.find('.van-field__label')
      expect(labelCell.exists() ? labelCell.text() : null).toBe(shownLabel)
    },
  )

  it('hands the typed number to its model', async () => {
    const wrapper = mount(PhoneField, { props: { modelValue: '', autocomplete: 'tel' } })
    await wrapper.find('input').setValue('13800000000')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13800000000']])
  })
})
