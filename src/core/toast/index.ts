export { clearToast, showToast, type ToastOptions } from './screen-toast'
export {
  showNotice,
  type NoticeHandle,
  type NoticeOptions,
  type NoticePosition,
  type NoticeTone,
} from './notice'
