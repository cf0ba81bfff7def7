/*
 * Checks showNotice through what reaches the page: a test shows notices, lets Vue render, then
 * reads the elements back. The notice list and its mounted stack live at module level and outlast
 * a test, so the handles are collected and closed after each one to leave the next an empty list.
 * Durations run on a fake clock, moved by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showNotice, type NoticeHandle } from './notice'

/**
 * Entries come in page order, not in the order of the calls. A header that was not rendered reads
 * as null, which keeps it apart from an empty one.
 */
function shown() {
  return [...document.querySelectorAll<HTMLElement>('.notice')].map((element) => ({
    position: element.dataset.position,
    danger: element.classList.contains('notice--danger'),
    header: element.querySelector('.notice__header')?.textContent ?? null,
    message: element.querySelector('.notice__message')?.textContent,
  }))
}

describe('showNotice', () => {
  const handles: NoticeHandle[] = []
  const show = (...args: Parameters<typeof showNotice>) => {
    const handle = showNotice(...args)
    handles.push(handle)
    return handle
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Closing comes before the real timers return, because close clears a timer the fake clock
    // made. splice(0) also empties the array for the next test. A handle collected twice does no
    // harm, as a second close returns at once.
    handles.splice(0).forEach((handle) => handle.close())
    vi.useRealTimers()
  })

  it('shows several notices at once, each in its place, with or without a header', async () => {
    show({ message: '密码错误', position: 'middle', duration: 2000, tone: 'danger' })
    show({ header: '错误', message: '密码错误', position: 'top', duration: 3000 })
    await nextTick()

    // The middle notice was shown first, yet the top one is expected first: the order goes by
    // place.
    expect(shown()).toEqual([
      { position: 'top', danger: false, header: '错误', message: '密码错误' },
      { position: 'middle', danger: true, header: null, message: '密码错误' },
    ])
  })

  it('closes by itself when its time runs out, and settles `closed` then', async () => {
    const handle = show({ header: '注意', message: '登录已过期', position: 'top', duration: 2000 })
    const settled = vi.fn()
    void handle.closed.then(settled)

    // 1999 ms and then 1 ms pin the end to exactly 2000. The async advance also lets promise
    // callbacks run, so the page and `settled` can be checked without a further tick.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toHaveLength(1)
    expect(settled).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toHaveLength(0)
    expect(settled).toHaveBeenCalledOnce()
  })

  it('closes at once by hand, only once, and leaves the others shown', async () => {
    const first = show({ message: 'a', position: 'top', duration: 3000 })
    show({ message: 'b', position: 'top', duration: 3000 })
    first.close()
    first.close()
    await first.closed
    await nextTick()
    expect(shown().map((notice) => notice.message)).toEqual(['b'])
  })

  it('shows the same notice again in place of the one up, its time started afresh', async () => {
    const error = {
      header: '错误',
      message: '网络连接失败',
      position: 'top',
      duration: 3000,
    } as const
    // The top notice would end at 3000, but showing it again at 2000 moves that to 5000. The
    // middle one differs in position, so it stacks and ends at 3000; at 4999 only the top one is
    // left.
    const first = show(error)
    show({ ...error, position: 'middle' })
    await vi.advanceTimersByTimeAsync(2000)
    const again = show(error)
    await nextTick()
    expect(shown().map(({ position, message }) => `${position} ${message}`)).toEqual([
      'top 网络连接失败',
      'middle 网络连接失败',
    ])

    const settled = vi.fn()
    void first.closed.then(settled)
    // The first one's time would have run out here; the second one's has not.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toHaveLength(1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toHaveLength(0)
    expect(settled).toHaveBeenCalledOnce()
    // Both calls returned the same handle, so this promise has settled too.
    await again.closed
  })

  // Each row changes one field that sameNotice compares, which is enough to make a second notice;
  // a change of position is covered by the test before.
  it.each([
    ['another header', { header: '注意' }],
    ['another tone', { tone: 'danger' }],
    ['another message', { message: '请稍后再试' }],
  ] as const)('stacks a notice with %s', async (_case, change) => {
    const error = {
      header: '错误',
      message: '网络连接失败',
      position: 'top',
      duration: 3000,
    } as const
    show(error)
    show({ ...error, ...change })
    await nextTick()
    expect(shown()).toHaveLength(2)
  })

  it('keeps a notice without a duration until it is closed', async () => {
    // A duration of 0 sets no timer, so a minute on the clock changes nothing.
    const handle = show({ message: '加载中', position: 'middle', duration: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown()).toHaveLength(1)
    handle.close()
    await nextTick()
    expect(shown()).toHaveLength(0)
  })

  it('renders a message as text, never as markup', async () => {
    show({
      header: '<b>h</b>',
      message: '<img src=x onerror="alert(1)">',
      position: 'top',
      duration: 3000,
    })
    await nextTick()
    // No element may come from either text, and the characters must still read back exactly as
    // given.
    expect(document.querySelector('.notice img, .notice b')).toBeNull()
    expect(shown()[0]).toMatchObject({
      header: '<b>h</b>',
      message: '<img src=x onerror="alert(1)">',
    })
  })

  it('mounts its stack into the page once however many notices it shows', async () => {
    show({ message: 'a', position: 'top', duration: 3000 })
    show({ message: 'b', position: 'middle', duration: 3000 })
    await nextTick()
    expect(document.querySelectorAll('.zqy-notice-host')).toHaveLength(1)
  })
})
