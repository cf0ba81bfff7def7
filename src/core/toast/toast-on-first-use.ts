import { onFirstUse } from '../first-use'
import { showNotice, type NoticeHandle } from './notice'
import type { ToastOptions } from './toast-options'
import { holdSuccess } from './success-hold'

/*
 * The toolkit's toast comes with its popup and overlay, which the sign-in screen does not show
 * until the first message: it is fetched then, or once the first screen is up (`preloadToasts`).
 * Calls keep their order, since each waits on the same fetch.
 */
const toasts = onFirstUse(() => import('./screen-toast'))

/** Fetches the toasts ahead of the first message; a failure is left to that message. */
export function preloadToasts(): void {
  toasts().catch(() => undefined)
}

/** Vant's own time for a toast without one. */
const TOAST_MS = 2000
const STAND_IN_KINDS = new Set(['error', 'loading', 'success'])
let standIn: NoticeHandle | undefined

/**
 * Should the toasts' chunk not come (the connection dropped), the message still reaches the
 * nurse, as a notice in the middle of the screen that the app always has: one at a time, a
 * loading one until the next, and `onClose` once it has gone.
 */
function drawStandIn(kind: string, message: string, options: ToastOptions): void {
  if (!STAND_IN_KINDS.has(kind)) return
  standIn?.close()
  const loading = kind === 'loading'
  const notice = showNotice({
    message,
    position: 'middle',
    duration: loading ? 0 : (options.duration ?? TOAST_MS),
    tone: kind === 'error' ? 'danger' : 'default',
  })
  standIn = notice
  void notice.closed.then(() => {
    if (standIn === notice) standIn = undefined
    options.onClose?.()
  })
}

/** A success toast outlasts the next loading toast here too, as in screen-toast. */
const standIns = holdSuccess(drawStandIn, () => standIn?.close())

/** See `showToast` in screen-toast: the same toast, fetched on first use. */
export function showToast(kind: string, message: string, options: ToastOptions = {}): void {
  toasts().then(
    (loaded) => loaded.showToast(kind, message, options),
    () => standIns.showToast(kind, message, options),
  )
}

export function clearToast(): void {
  toasts().then(
    (loaded) => loaded.clearToast(),
    () => standIns.clearToast(),
  )
}

/** See `clearLoadingToast` in screen-toast. */
export function clearLoadingToast(): void {
  toasts().then(
    (loaded) => loaded.clearLoadingToast(),
    () => standIns.clearLoadingToast(),
  )
}
