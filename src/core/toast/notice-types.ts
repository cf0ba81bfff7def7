/* The notice's shape, apart from the layer that shows it, which renders it through NoticeStack. */

export type NoticePosition = 'top' | 'middle'
export type NoticeTone = 'default' | 'danger'

/** One notice on screen, as the stack renders it. */
export interface Notice {
  id: number
  header?: string
  message: string
  position: NoticePosition
  tone: NoticeTone
}
