/*
 * Checks the small pure functions behind order detail as tables of input and expected text,
 * without mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phone-mask'
import { offersCallBox, salutation, stageNotice } from './stage-notice'

describe('maskPhone', () => {
  // Seven characters or fewer leave nothing after the stars, since the tail starts at the eighth:
  // "1381234" and "138" both read "138****".
  it.each([
    ['13812345678', '138****5678'],
    ['02787654321', '027****4321'],
    ['1381234', '138****'],
    ['138', '138****'],
    ['', '****'],
  ])('shows %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('the stage of an order in detail', () => {
  // Status 10 offers the call box without a notice, so neither can be derived from the other.
  it.each([
    [0, undefined, false],
    [1, '买家已付款，等待服务开始', false],
    [2, '还需 15 分钟, 预计 15 分钟后到达。', true],
    [3, '2026-12-24 09:10:00到达，正在服务中。', false],
    [4, '服务完成', false],
    [7, undefined, false],
    [9, undefined, false],
    [10, undefined, true],
  ])('status %i: notice %j, call box %s', (workStatus, notice, callBox) => {
    expect(stageNotice({ workStatus, arriveTime: '2026-12-24 09:10:00' })).toBe(notice)
    expect(offersCallBox(workStatus)).toBe(callBox)
  })

  it.each([
    [0, '女士'],
    [1, '先生'],
    [2, '先生'],
  ])('addresses sex %i as %s', (sex, word) => {
    expect(salutation(sex)).toBe(word)
  })
})
