/*
 * Checks the helpers that turn received grab orders into hall entries, first alone and then
 * together through completeEntries. The current time and the line distance are passed in, here as
 * NOW and a stub, so the expected results are exact.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GrabOrder } from '@/api/grab'
import { grabOrder as order } from '@/test-support/grab-order'
import { completeEntries, distanceText, msUntil, pointOf, remarkText } from './grab-entry'

// 2026-12-24 12:00:00 on the platform clock (UTC+8).
const NOW = Date.UTC(2026, 11, 24, 4, 0, 0)

describe('distance text', () => {
  // 1004.9 / 10 is 100.49, which rounds to 100 and shows as 1.00.
  it.each([
    [3254.6, '3.25'],
    [999, '1.00'],
    [0, '0.00'],
    [1005, '1.01'],
    [1004.9, '1.00'],
    [12345678, '12345.68'],
  ])('%d m shows %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

describe('count-down', () => {
  it.each([
    ['an hour ahead', '2026-12-24 13:00:00', 3_600_000],
    ['already past', '2026-12-24 11:59:59', 0],
    ['right now', '2026-12-24 12:00:00', 0],
    ['not a date', 'soon', 0],
    ['empty', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('a sign-up end %s leaves %d ms', (_case, end, ms) => {
    expect(msUntil(end, NOW)).toBe(ms)
  })
})

describe('completing the grab list', () => {
  const nurse: [number, number] = [114.174648, 30.507031]
  // Whatever the points, 3254.6 m rounds to 325 tens of metres, hence the 3.25 expected below.
  const lineDistance = vi.fn(() => 3254.6)
  const complete = (orders: GrabOrder[]) => completeEntries(orders, nurse, lineDistance, NOW)

  it('adds distance and count-down in the received order, leaving the answer untouched', () => {
    const answer = [order({ workId: 2 }), order({ workId: 1, signEndTime: '2026-12-24 11:00:00' })]
    const copy = structuredClone(answer)
    const entries = complete(answer)
    expect(entries.map((entry) => entry.workId)).toEqual([2, 1])
    expect(entries[0]).toMatchObject({ distance: '3.25', countdown: 3_600_000 })
    expect(lineDistance).toHaveBeenCalledWith(nurse, [114.181256, 30.512847])
    expect(entries[0]!.countdownEndsAt).toBe(NOW + 3_600_000)
    expect(entries[1]).toMatchObject({ countdown: 0 })
    expect(answer).toEqual(copy)
  })

  it.each([
    ['empty', '', '无备注'],
    ['null', null, '无备注'],
    ['written', '请带鞋套', '请带鞋套'],
  ])('shows a remark that is %s as %s', (_case, workRemark, text) => {
    const [entry] = complete([order({ workRemark })])
    expect(remarkText(entry!.workRemark)).toBe(text)
  })

  it('defaults an absent remark to "暂无" only for an entry with coordinates', () => {
    const withoutRemark: GrabOrder = order()
    // The key itself has to go: completeEntries asks whether it is in the order, and a key holding
    // undefined still is, so no default would be set.
    delete withoutRemark.workRemark
    const [located, unlocated] = complete([withoutRemark, { ...withoutRemark, addressCenter: '' }])
    expect(remarkText(located!.workRemark)).toBe('暂无')
    expect(remarkText(unlocated!.workRemark)).toBe('')
  })

  it('gives an entry without coordinates its count-down, but no distance and no remark default', () => {
    const bare = order({ addressCenter: '' })
    delete bare.workRemark
    const [entry] = complete([bare])
    expect(entry).toEqual({ ...bare, countdown: 3_600_000, countdownEndsAt: NOW + 3_600_000 })
    // toEqual takes a key holding undefined for a missing one, so the absence of both keys needs
    // its own check.
    expect(entry).not.toHaveProperty('distance')
    expect(entry).not.toHaveProperty('workRemark')
  })

  // "114.3" splits into one part and leaves no latitude; "east,north" gives two parts that both
  // parse to NaN.
  it.each([
    ['114.3,30.5', [114.3, 30.5]],
    ['114.3', undefined],
    ['east,north', undefined],
  ])('reads the coordinates %s', (text, point) => {
    expect(pointOf(text)).toEqual(point)
  })
})
