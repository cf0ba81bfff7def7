import {
  closeToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
} from 'vant/es/toast/function-call'
import 'vant/es/toast/style'

export interface ToastOptions {
  /** Milliseconds; Vant's own 2000 when left out. A loading toast ignores it and stays. */
  duration?: number
  /** Runs when the toast goes, so a screen can move on once the user has read it. */
  onClose?: () => void
}

type ShowVantToast = typeof showFailToast

const TOASTS: ReadonlyMap<string, ShowVantToast> = new Map([
  ['error', showFailToast],
  ['loading', showLoadingToast],
  ['success', showSuccessToast],
])

/*
 * Vant draws a toast as an unnamed dialog; it is a message, so it is announced as one. The
 * attributes fall through to the toast's element and replace its role.
 */
function liveRegion(kind: string) {
  return kind === 'error'
    ? { role: 'alert', 'aria-live': 'assertive' }
    : { role: 'status', 'aria-live': 'polite' }
}

/** Vant's own time for a toast without one. */
const TOAST_MS = 2000

/*
 * A success toast is the outcome of what the nurse just did ("提交成功") and the screen often
 * moves on at once; the next screen's "加载中..." and its clearToast must not wipe it after a
 * blink. While one is up, a loading toast waits for it to go and clearToast leaves it be.
 */
let successShown: number | undefined
let waitingLoading: { message: string; options: ToastOptions } | undefined
let shownCount = 0
/** The kind of the toast on screen, as far as this module has shown and closed it. */
let shownKind: string | undefined

/**
 * The screens' toast: "error", "loading" or "success"; any other kind shows nothing. Vant keeps
 * one such toast on screen, so a new one replaces the last and ends a loading toast; only a
 * loading toast does not replace a success toast still within its time, but follows it. A
 * loading or success toast blocks touches while it is shown, so a second tap cannot start the
 * same action again; an error toast lets them through, so the header's back arrow still works.
 */
export function showToast(kind: string, message: string, options: ToastOptions = {}): void {
  const show = TOASTS.get(kind)
  if (!show) return
  if (kind === 'loading' && successShown !== undefined) {
    waitingLoading = { message, options }
    return
  }
  shownKind = kind
  waitingLoading = undefined
  const shown = ++shownCount
  successShown = kind === 'success' ? shown : undefined
  // A loading toast stays until the next toast or clearToast ends it.
  const duration = kind === 'loading' ? 0 : (options.duration ?? TOAST_MS)
  const onClose = () => {
    if (successShown === shown) {
      successShown = undefined
      const next = waitingLoading
      waitingLoading = undefined
      if (next) showToast('loading', next.message, next.options)
    }
    options.onClose?.()
  }
  show({ message, forbidClick: kind !== 'error', duration, onClose, ...liveRegion(kind) })
}

/** Closes the toast shown (a loading one that waits behind a success toast included). */
export function clearToast(): void {
  if (successShown !== undefined) {
    const waiting = waitingLoading
    waitingLoading = undefined
    waiting?.options.onClose?.()
    return
  }
  shownKind = undefined
  closeToast()
}

/**
 * Ends a loading toast a screen before left up, and nothing else: a success the nurse is still
 * reading ("删除成功" on the way back to the list) stays its time.
 */
export function clearLoadingToast(): void {
  if (shownKind === 'loading' || waitingLoading) clearToast()
}
