import {
  closeToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
} from 'vant/es/toast/function-call'
import 'vant/es/toast/style'
import { holdSuccess } from './success-hold'
import type { ToastOptions } from './toast-options'

export type { ToastOptions }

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

function showVantToast(kind: string, message: string, options: ToastOptions): void {
  const show = TOASTS.get(kind)
  if (!show) return
  // A loading toast stays until the next toast or clearToast ends it.
  const duration = kind === 'loading' ? 0 : (options.duration ?? TOAST_MS)
  // An error ends the action: it lets touches through, so the header's back arrow still works.
  const forbidClick = kind !== 'error'
  show({ message, forbidClick, duration, onClose: options.onClose, ...liveRegion(kind) })
}

const toasts = holdSuccess(showVantToast, closeToast)

/**
 * The screens' toast: "error", "loading" or "success"; any other kind shows nothing. Vant keeps
 * one such toast on screen, so a new one replaces the last and ends a loading toast; only a
 * loading toast follows a success toast still within its time (see holdSuccess). A loading or
 * success toast blocks touches while it is shown, so a second tap cannot start the same action
 * again; an error toast does not.
 */
export const showToast: (kind: string, message: string, options?: ToastOptions) => void =
  toasts.showToast

/** Closes the toast shown; a success toast still within its time stays. */
export const clearToast: () => void = toasts.clearToast

/**
 * Ends a loading toast a screen before left up, and nothing else: a success the nurse is still
 * reading ("删除成功" on the way back to the list) or an error stays its time.
 */
export const clearLoadingToast: () => void = toasts.clearLoadingToast
