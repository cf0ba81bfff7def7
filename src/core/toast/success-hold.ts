import type { ToastOptions } from './toast-options'

type Show = (kind: string, message: string, options: ToastOptions) => void

const KINDS = new Set(['error', 'loading', 'success'])

/**
 * One toast at a time, with one exception. A success toast is the outcome of what the nurse just
 * did ("提交成功"), and the screen often moves on at once: the next screen's "加载中..." and its
 * clearToast must not wipe it after a blink. While one is up, a loading toast waits for it to go
 * and clearToast leaves it be (and drops the loading toast that waited). Any other toast still
 * takes its place. `show` draws a toast and calls its `onClose` once it has gone.
 */
export function holdSuccess(show: Show, close: () => void) {
  let successShown: number | undefined
  let waitingLoading: { message: string; options: ToastOptions } | undefined
  let shownCount = 0
  /** The kind of the toast on screen, as far as this has shown and closed it. */
  let shownKind: string | undefined

  function showToast(kind: string, message: string, options: ToastOptions = {}): void {
    if (!KINDS.has(kind)) return
    if (kind === 'loading' && successShown !== undefined) {
      waitingLoading = { message, options }
      return
    }
    waitingLoading = undefined
    shownKind = kind
    const shown = ++shownCount
    successShown = kind === 'success' ? shown : undefined
    show(kind, message, {
      ...options,
      onClose: () => {
        if (successShown === shown) {
          successShown = undefined
          const next = waitingLoading
          waitingLoading = undefined
          if (next) showToast('loading', next.message, next.options)
        }
        options.onClose?.()
      },
    })
  }

  function clearToast(): void {
    if (successShown === undefined) {
      shownKind = undefined
      return close()
    }
    const waiting = waitingLoading
    waitingLoading = undefined
    waiting?.options.onClose?.()
  }

  /** Ends a loading toast, shown or waiting behind a success toast, and nothing else. */
  function clearLoadingToast(): void {
    if (shownKind === 'loading' || waitingLoading) clearToast()
  }

  return { showToast, clearToast, clearLoadingToast }
}
