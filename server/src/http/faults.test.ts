/*
 * Pins down how queued faults are matched, counted and used up, and which fault bodies the parser
 * turns away. The board is driven directly, without a server or requests, so the order of the take
 * calls is all that decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { DemoRefusal } from '../refusal'
import { FaultBoard, parseFault } from './faults'

describe('FaultBoard', () => {
  it('uses up a fault by its count and matches by path prefix', () => {
    const board = new FaultBoard()
    board.add({ path: '/nurse/work', count: 2, status: 500 })
    // A path that does not match must not use up the count: both uses are still there for the next
    // two calls.
    expect(board.take('/nurse/wallet')).toBeUndefined()
    expect(board.take('/nurse/work/all')?.status).toBe(500)
    expect(board.take('/nurse/work/12')?.status).toBe(500)
    expect(board.take('/nurse/work/12')).toBeUndefined()
  })

  it('serves faults of one path in the order they were set', () => {
    const board = new FaultBoard()
    board.add({ path: '/a', count: 1, status: 500 })
    board.add({ path: '/a', count: 1, envelope: '401' })
    expect(board.take('/a')?.status).toBe(500)
    expect(board.take('/a')?.envelope).toBe('401')
    // A fault leaves the list when its count reaches 0, which is what lets the second one be
    // found.
    expect(board.list()).toEqual([])
  })

  it('keeps its own copy of a fault', () => {
    const board = new FaultBoard()
    const fault = { path: '/a', count: 1 }
    board.add(fault)
    board.take('/a')
    // take lowers the count of the board's copy to 0; the caller's object must stay at 1.
    expect(fault.count).toBe(1)
  })
})

describe('parseFault', () => {
  it('defaults the count to 1', () => {
    expect(parseFault({ path: '/x', drop: true })).toEqual({ path: '/x', count: 1, drop: true })
  })

  it.each([
    [{ path: '/x', count: 1.5 }],
    [{ path: '/x', status: '500' }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '' }],
    [null],
  ])('refuses %j', (body) => {
    expect(() => parseFault(body)).toThrow(DemoRefusal)
  })
})
