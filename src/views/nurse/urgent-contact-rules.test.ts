/*
 * Checks the name length and duplicate phone rules on plain values, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { isContactName, isDuplicatePhone } from './urgent-contact-rules'

describe('emergency contact rules', () => {
  // One and six characters fail, two and five pass; "Li Na" is exactly five because the space
  // counts.
  it.each([
    ['王', false],
    ['王五', true],
    ['欧阳娜娜丽', true],
    ['欧阳娜娜丽莎', false],
    ['', false],
    ['Li Na', true],
    ['𠀀𠀀', true],
  ])('name %j passes: %s', (name, passes) => {
    expect(isContactName(name)).toBe(passes)
  })

  it('finds a repeated phone whatever the name, and only the phone', () => {
    const list = [
      { nurseUrgentId: 1, nurseUrgentName: '李建华', nurseUrgentPhone: '13907141234' },
      { nurseUrgentId: 2, nurseUrgentName: '赵敏', nurseUrgentPhone: '15927085678' },
    ]
    expect(isDuplicatePhone(list, '15927085678')).toBe(true)
    expect(isDuplicatePhone(list, '13700000000')).toBe(false)
    // With no contacts there is nothing to repeat.
    expect(isDuplicatePhone([], '13907141234')).toBe(false)
  })
})
