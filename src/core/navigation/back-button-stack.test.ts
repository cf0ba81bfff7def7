/*
 * Checks which single handler a back press reaches when several are registered. Each test builds
 * its own stack, so no registration carries over, and where order matters the handlers' names are
 * recorded as they run. Together the cases fix the ranking: higher priority first, at equal
 * priority a layout before the root, and among layouts the latest registration. Calling the
 * function that register returns hands the press back to the next in rank.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackButtonStack } from './back-button-stack'

/**
 * The handlers made here share one list, so its order is the order in which presses were served.
 */
function recorder() {
  const calls: string[] = []
  const handler = (name: string) => () => void calls.push(name)
  return { calls, handler }
}

describe('back-button stack', () => {
  it('runs nothing and says so when no handler is registered', () => {
    expect(createBackButtonStack().dispatch()).toBe(false)
  })

  it('lets the root act only while no layout handler is registered', () => {
    const stack = createBackButtonStack()
    const { calls, handler } = recorder()
    stack.register(handler('root'), { priority: 11, root: true })
    stack.dispatch()
    const leaveLayout = stack.register(handler('layout'), { priority: 11 })
    stack.dispatch()
    leaveLayout()
    stack.dispatch()
    expect(calls).toEqual(['root', 'layout', 'root'])
  })

  it('gives the most recently shown layout the press, and the previous one once it has gone', () => {
    const stack = createBackButtonStack()
    const { calls, handler } = recorder()
    // A layout registered after the root (as mounting order would have it) still outranks it.
    const leaveFirst = stack.register(handler('page layout'), { priority: 11 })
    // Registered after the page layout, the root would take the second press if recency alone
    // decided.
    stack.register(handler('root'), { priority: 11, root: true })
    const leaveSecond = stack.register(handler('tab layout'), { priority: 11 })
    stack.dispatch()
    leaveSecond()
    stack.dispatch()
    leaveFirst()
    stack.dispatch()
    expect(calls).toEqual(['tab layout', 'page layout', 'root'])
  })

  it('prefers a higher priority over a more recent registration', () => {
    const stack = createBackButtonStack()
    const { calls, handler } = recorder()
    stack.register(handler('high'), { priority: 100 })
    stack.register(handler('recent'), { priority: 11 })
    stack.dispatch()
    expect(calls).toEqual(['high'])
  })

  it('runs exactly one handler per press', () => {
    const stack = createBackButtonStack()
    const first = vi.fn()
    const second = vi.fn()
    stack.register(first, { priority: 11 })
    stack.register(second, { priority: 11 })
    expect(stack.dispatch()).toBe(true)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('ignores a second unregistration of the same handler', () => {
    const stack = createBackButtonStack()
    const { calls, handler } = recorder()
    stack.register(handler('a'), { priority: 11 })
    const leaveB = stack.register(handler('b'), { priority: 11 })
    leaveB()
    // Were this repeat to remove whatever entry is left, "a" would go too and the size would be 0.
    leaveB()
    expect(stack.size).toBe(1)
    stack.dispatch()
    expect(calls).toEqual(['a'])
  })
})
