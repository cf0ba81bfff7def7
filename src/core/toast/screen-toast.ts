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

/**
 * The screens' toast: "error", "loading" or "success"; any other kind shows nothing. Vant keeps
 * one such toast on screen, so a new one replaces the last and ends a loading toast. Every kind
 * blocks touches while it is shown, so a second tap cannot start the same action again.
 */
/** The kind of the toast on screen, as far as this module has shown and closed it. */
let shownKind: string | undefined

export function showToast(kind: string, message: string, options: ToastOptions = {}): void {
  const show = TOASTS.get(kind)
  if (!show) return
  shownKind = kind
  // A loading toast stays until the next toast or clearToast ends it.
  const duration = kind === 'loading' ? 0 : options.duration
  show({ message, forbidClick: true, duration, onClose: options.onClose, ...liveRegion(kind) })
}

export function clearToast(): void {
  shownKind = undefined
  closeToast()
}

/**
 * Ends a loading toast a screen before left up, and nothing else: a success the nurse is still
 * reading ("删除成功" on the way back to the list) stays its time.
 */
export function clearLoadingToast(): void {
  if (shownKind === 'loading') clearToast()
}
