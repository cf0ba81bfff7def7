export interface ToastOptions {
  /** Milliseconds; Vant's own 2000 when left out. A loading toast ignores it and stays. */
  duration?: number
  /** Runs when the toast goes, so a screen can move on once the user has read it. */
  onClose?: () => void
}
