/*
 * Runs order statuses through the card's pure functions and compares label, time line and buttons
 * with a table, then checks the extra button that order detail adds.
 */
import { describe, expect, it } from 'vitest'
import { emptyWorkOrder, workerStatus } from '@/api/work'
import { CARD_ACTION_LABELS, cardActions, cardTimeLine } from './order-card'

const times = {
  presetTime: '2026-12-24 09:00:00',
  startServiceTime: '2026-12-24 09:20:00',
  endServiceTime: '2026-12-24 10:20:00',
}

describe('the order card by status', () => {
  // 11 and -1 match no known status: the label is empty, no button is offered, and the time line
  // falls through to the end time.
  it.each([
    [0, '待接单', undefined, []],
    [1, '待服务', '预约时间: 2026-12-24 09:00:00', ['出发 ']],
    [2, '已出发', '预约时间: 2026-12-24 09:00:00', ['到达 ']],
    [3, '正在服务', '开始时间: 2026-12-24 09:20:00', ['完成服务']],
    [4, '现场服务已完成', '结束时间: 2026-12-24 10:20:00', []],
    [5, '检验中', '结束时间: 2026-12-24 10:20:00', []],
    [6, '待平台核验', '结束时间: 2026-12-24 10:20:00', []],
    [7, '已完成', '结束时间: 2026-12-24 10:20:00', ['删除订单']],
    [8, '开放抢单', '结束时间: 2026-12-24 10:20:00', []],
    [9, '取消工单', undefined, []],
    [10, '已到达', '预约时间: 2026-12-24 09:00:00', ['开始服务']],
    [11, '', '结束时间: 2026-12-24 10:20:00', []],
    [-1, '', '结束时间: 2026-12-24 10:20:00', []],
  ])('status %i: label "%s", time line %j, buttons %j', (status, label, line, buttons) => {
    // All three times are filled in and differ, so picking the wrong field changes the line.
    const order = { ...emptyWorkOrder(), ...times, workStatus: status }
    expect(workerStatus(status)).toBe(label)
    const timeLine = cardTimeLine(order)
    // Without a time line the expression stays undefined, which is what the table holds for 0 and
    // 9.
    expect(timeLine && timeLine.label + timeLine.time).toBe(line)
    expect(cardActions(status, false).map((action) => CARD_ACTION_LABELS[action])).toEqual(buttons)
  })

  it('offers "补款" only in order detail and only while serving, before "完成服务"', () => {
    expect(cardActions(3, true).map((action) => CARD_ACTION_LABELS[action])).toEqual([
      '补款',
      '完成服务',
    ])
    for (const status of [0, 1, 2, 4, 7, 10])
      expect(cardActions(status, true)).not.toContain('repair')
  })
})
