export type { ToastOptions } from './toast-options'
export { clearLoadingToast, clearToast, preloadToasts, showToast } from './toast-on-first-use'
export {
  showNotice,
  type NoticeHandle,
  type NoticeOptions,
  type NoticePosition,
  type NoticeTone,
} from './notice'
