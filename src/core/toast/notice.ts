import { createApp, shallowReactive } from 'vue'
import NoticeStack from './NoticeStack.vue'
import type { Notice, NoticePosition, NoticeTone } from './notice-types'

export type { Notice, NoticePosition, NoticeTone }

export interface NoticeOptions {
  header?: string
  message: string
  position: NoticePosition
  /** Milliseconds until it closes by itself; 0 keeps it until `close`. */
  duration: number
  tone?: NoticeTone
}

export interface NoticeHandle {
  close(): void
  /** Settles once the notice has gone, whether closed by hand or by its time running out. */
  closed: Promise<void>
}

/*
 * Vant's toast shows one message at a time, but the HTTP client needs several at once (a refused
 * sign-in shows a red toast in the middle and an error line at the top), each with its own header,
 * place and time. This small layer keeps them in one list that a single stack component renders.
 */
const notices = shallowReactive<Notice[]>([])
let nextId = 1
let mounted = false

function mountStackOnce(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  host.className = 'zqy-notice-host'
  document.body.appendChild(host)
  createApp(NoticeStack, { notices }).mount(host)
}

/** A notice on screen and what ends it. */
interface Shown {
  notice: Notice
  handle: NoticeHandle
  restart(duration: number): void
}
const shownNotices = new Map<Notice, Shown>()

function sameNotice(notice: Notice, options: NoticeOptions): boolean {
  return (
    notice.header === options.header &&
    notice.message === options.message &&
    notice.position === options.position &&
    notice.tone === (options.tone ?? 'default')
  )
}

/**
 * Shows a notice. The same notice shown again while it is up (two requests failing alike) takes
 * its place instead of stacking a twin over the form: it starts its time afresh, and both
 * handles close the one notice.
 */
export function showNotice(options: NoticeOptions): NoticeHandle {
  mountStackOnce()
  const twin = [...shownNotices.values()].find((shown) => sameNotice(shown.notice, options))
  if (twin) {
    twin.restart(options.duration)
    return twin.handle
  }
  const notice: Notice = {
    id: nextId++,
    header: options.header,
    message: options.message,
    position: options.position,
    tone: options.tone ?? 'default',
  }
  notices.push(notice)

  let timer: ReturnType<typeof setTimeout> | undefined
  let settle!: () => void
  const closed = new Promise<void>((resolve) => (settle = resolve))
  let open = true
  const close = () => {
    if (!open) return
    open = false
    if (timer !== undefined) clearTimeout(timer)
    shownNotices.delete(notice)
    const index = notices.indexOf(notice)
    if (index >= 0) notices.splice(index, 1)
    settle()
  }
  const restart = (duration: number) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = duration > 0 ? setTimeout(close, duration) : undefined
  }
  restart(options.duration)
  const handle = { close, closed }
  shownNotices.set(notice, { notice, handle, restart })
  return handle
}
