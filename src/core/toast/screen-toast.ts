import { closeToast, showFailToast, showLoadingToast, showSuccessToast } from 'vant'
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

/**
 * The screens' toast: "error", "loading" or "success"; any other kind shows nothing. Vant keeps
 * one such toast on screen, so a new one replaces the last and ends a loading toast. Every kind
 * blocks touches while it is shown, so a second tap cannot start the same action again.
 */
export function showToast(kind: string, message: string, options: ToastOptions = {}): void {
  const show = TOASTS.get(kind)
  if (!show) return
  // A loading toast stays until the next toast or clearToast ends it.
  const duration = kind === 'loading' ? 0 : options.duration
  show({ message, forbidClick: true, duration, onClose: options.onClose })
}

export function clearToast(): void {
  closeToast()
}
