/*
 * Loads a fresh copy of the first-use toast module for each test, with its chunk mocked either as
 * an object of recorded functions or as an import that fails. The first test checks that calls are
 * passed on in order. The others go through the failure path and read the notices out of the
 * document. Timed cases use fake timers, so no test waits for a toast's real duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settle } from '@/test-support/deferred'

/** A fresh copy of the module, with the toasts' chunk loaded as `screenToast` or unreachable. */
async function withToastChunk(screenToast: Record<string, unknown> | 'unreachable') {
  vi.resetModules()
  vi.doMock('./screen-toast', () => {
    if (screenToast === 'unreachable') {
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return screenToast
  })
  return import('./toast-on-first-use')
}

function notices() {
  return [...document.querySelectorAll<HTMLElement>('.notice')].map((element) => ({
    message: element.textContent?.trim(),
    position: element.dataset.position,
    role: element.getAttribute('role'),
  }))
}

afterEach(() => {
  vi.doUnmock('./screen-toast')
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('toasts fetched on first use', () => {
  it('reach the toolkit toast in the order they were asked for', async () => {
    const calls: string[] = []
    const { showToast, clearToast } = await withToastChunk({
      showToast: (kind: string, message: string) => calls.push(`${kind}:${message}`),
      clearToast: () => calls.push('clear'),
    })
    showToast('loading', '加载中...')
    clearToast()
    showToast('success', '登录成功!')
    await settle()
    expect(calls).toEqual(['loading:加载中...', 'clear', 'success:登录成功!'])
  })

  it('still show their message when the chunk cannot be fetched, and close on time', async () => {
    const { showToast } = await withToastChunk('unreachable')
    // Faked before the toast is asked for, so that the timer closing it is a fake one.
    vi.useFakeTimers()
    const onClose = vi.fn()
    showToast('error', '表单尚未填写完整，请检查!', { duration: 2000, onClose })
    // Advancing by 0 lets the failed fetch settle without using up any of the 2000 ms.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(notices()).toEqual([
      { message: '表单尚未填写完整，请检查!', position: 'middle', role: 'alert' },
    ])

    await vi.advanceTimersByTimeAsync(2000)
    await nextTick()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(notices()).toEqual([])
  })

  it('in the stand-in too show one at a time, a loading one until the next or a clear', async () => {
    const { showToast, clearToast } = await withToastChunk('unreachable')
    const loadingClosed = vi.fn()
    showToast('loading', '加载中...', { onClose: loadingClosed })
    showToast('unknown', 'nothing')
    await settle()
    expect(notices().map((notice) => notice.message)).toEqual(['加载中...'])

    showToast('success', '提交成功')
    await settle()
    expect(loadingClosed).toHaveBeenCalledTimes(1)
    expect(notices()).toEqual([{ message: '提交成功', position: 'middle', role: 'status' }])

    showToast('error', '网络连接失败')
    await settle()
    expect(notices().map((notice) => notice.message)).toEqual(['网络连接失败'])
    clearToast()
    await settle()
    expect(notices()).toEqual([])
  })

  it("in the stand-in too keep a success toast its whole time past the next screen's loading toast", async () => {
    const { showToast, clearToast } = await withToastChunk('unreachable')
    vi.useFakeTimers()
    showToast('success', '提交成功')
    await vi.advanceTimersByTimeAsync(300)
    showToast('loading', '加载中...')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(notices().map((notice) => notice.message)).toEqual(['提交成功'])

    // 300 + 1700 reaches the default 2000 ms: the success notice goes and the held loading one
    // takes its place.
    await vi.advanceTimersByTimeAsync(1700)
    await nextTick()
    expect(notices().map((notice) => notice.message)).toEqual(['加载中...'])
    clearToast()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(notices()).toEqual([])
  })
})
