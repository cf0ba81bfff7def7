/*
 * Runs the screens' toast functions against Vant's real toast in the page, so the success-hold
 * rules and the options handed to Vant are checked together. A test shows toasts, lets them
 * render, moves a fake clock and looks at which toast is visible and whether onClose ran. The
 * hold's state and Vant's toast outlast a test, so each one ends by clearing and running the
 * timers out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clearLoadingToast, clearToast, showToast } from './screen-toast'

/** The visible Vant toast, if any (closed toasts stay in the page, hidden). */
function visibleToast(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
    (element) => element.style.display !== 'none',
  )
}

/**
 * Waits two ticks, so that updates set off by the first round are in the page too. The fake clock
 * does not move meanwhile.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // clearToast goes first because it drops a loading toast waiting behind a success; otherwise
    // that one would appear when the success ends and, having no duration, stay into the next
    // test. A success toast itself ignores clearToast, so running the timers is what ends it.
    clearToast()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it.each([
    ['error', 'van-toast--fail', '提交失败', false],
    ['loading', 'van-toast--loading', '加载中...', true],
    ['success', 'van-toast--success', '提交成功', true],
  ])(
    'shows a "%s" toast with its icon (%s) and the message %s; blocks touches: %s',
    async (kind, typeClass, message, blocking) => {
      showToast(kind, message)
      await settle()

      const toast = visibleToast()
      expect(toast?.classList.contains(typeClass)).toBe(true)
      expect(toast?.textContent).toContain(message)
      // An error ends the action: the back arrow and the form stay at hand beside it.
      expect(document.querySelector('.van-toast--unclickable') !== null).toBe(blocking)
    },
  )

  // An assertive alert may interrupt a screen reader, while a polite status waits for a pause.
  it.each([
    ['error', 'alert', 'assertive'],
    ['loading', 'status', 'polite'],
    ['success', 'status', 'polite'],
  ])('announces a "%s" toast as a %s message, not as a dialog', async (kind, role, live) => {
    showToast(kind, '已发送')
    await settle()

    const toast = visibleToast()
    expect(toast?.getAttribute('role')).toBe(role)
    expect(toast?.getAttribute('aria-live')).toBe(live)
  })

  // "toString" would be found on a plain object used as a lookup table; the Set and Map lookups do
  // not find it.
  it.each(['warning', '', 'toString'])('shows nothing for the kind %j', async (kind) => {
    showToast(kind, '不应出现')
    await settle()
    expect(visibleToast()).toBeUndefined()
  })

  // An undefined duration falls back to 2000 ms, just as a missing one does.
  it.each([
    ['error', undefined, 2000],
    ['success', undefined, 2000],
    ['error', 1500, 1500],
  ])(
    'closes a "%s" toast with duration %s after %i ms and then calls onClose',
    async (kind, duration, closesAfter) => {
      const onClose = vi.fn()
      showToast(kind, '好了', { duration, onClose })
      await settle()

      await vi.advanceTimersByTimeAsync(closesAfter - 1)
      expect(onClose).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(onClose).toHaveBeenCalledOnce()
    },
  )

  it('keeps a loading toast until clearToast, whatever duration is asked for', async () => {
    const onClose = vi.fn()
    // The 500 is ignored: a loading toast is handed to Vant with duration 0, so only clearToast
    // ends it here.
    showToast('loading', '上传中...', { duration: 500, onClose })
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onClose).not.toHaveBeenCalled()

    clearToast()
    await settle()
    expect(onClose).toHaveBeenCalledOnce()
  })

  it.each([
    ['with its clearToast', true],
    ['left open', false],
  ])(
    "keeps a success toast its whole time when the next screen's loading toast follows, %s",
    async (_case, cleared) => {
      const onClose = vi.fn()
      showToast('success', '提交成功', { onClose })
      await settle()
      // The success toast began at 0 and ends at 2000. The loading toast asked for at 300 has to
      // wait; 300 + 1699 = 1999 is the last moment before the change, and 1 ms more closes the
      // success.
      await vi.advanceTimersByTimeAsync(300)
      showToast('loading', '加载中...')
      await settle()
      if (cleared) clearToast()
      await settle()
      expect(visibleToast()?.textContent).toContain('提交成功')

      await vi.advanceTimersByTimeAsync(1699)
      expect(visibleToast()?.textContent).toContain('提交成功')
      expect(onClose).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(onClose).toHaveBeenCalledOnce()
      // Cleared, the loading is over; still wanted, it shows now until cleared.
      expect(visibleToast()?.classList.contains('van-toast--loading') ?? false).toBe(!cleared)
    },
  )

  it('lets clearLoadingToast drop a loading toast that waits behind a success toast', async () => {
    showToast('success', '删除成功')
    showToast('loading', '加载中...')
    // The toast on screen is the success, so it is the waiting loading toast that makes this call
    // act; the success keeps its time. No tick is needed in between, as the hold records the wait
    // at once.
    clearLoadingToast()
    await settle()
    expect(visibleToast()?.textContent).toContain('删除成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The list's own loading had ended: nothing shows up after the success toast.
    expect(visibleToast()?.classList.contains('van-toast--loading') ?? false).toBe(false)
  })

  it('lets an error replace a success toast, and a loading one that waited is dropped', async () => {
    showToast('success', '提交成功')
    showToast('loading', '加载中...')
    // Showing the error forgets the waiting loading toast before drawing, so the success toast's
    // closing has nothing to bring back.
    showToast('error', '网络连接失败')
    await settle()
    expect(visibleToast()?.classList.contains('van-toast--fail')).toBe(true)
    // 5000 ms is well past the error's 2000. A loading toast brought back by mistake would still
    // be up, since it has no time limit.
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(visibleToast()).toBeUndefined()
  })

  it('replaces a loading toast with the next toast', async () => {
    showToast('loading', '提交中...')
    await settle()
    showToast('success', '提交成功')
    await settle()

    const toast = visibleToast()
    expect(toast?.classList.contains('van-toast--success')).toBe(true)
    // Counts hidden elements too, so not even an invisible loading toast may remain.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0)
  })

  it.each([
    ['loading', '加载中...', false],
    ['success', '删除成功', true],
    ['error', '请上传报告', true],
  ])('clearLoadingToast ends a "%s" toast: %s stays %s', async (kind, message, stays) => {
    const onClose = vi.fn()
    showToast('loading', '加载中...')
    // onClose belongs to the second toast alone, so replacing the first does not count. In the
    // loading row a loading toast replaces another, and clearLoadingToast ends it.
    showToast(kind, message, { onClose })
    await settle()
    clearLoadingToast()
    await settle()
    // The call count is what tells an ended toast from one that stays; the text is expected in all
    // three rows.
    expect(onClose).toHaveBeenCalledTimes(stays ? 0 : 1)
    expect(visibleToast()?.textContent).toContain(message)
  })
})
