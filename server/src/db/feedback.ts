import type { Db } from './database'

/** A problem report as the console lists it, newest first. */
export interface FeedbackView {
  id: number
  nurseName: string
  phone: string
  content: string
  /** The picture addresses the app sent, in its order. */
  images: string[]
  createdAt: string
}

export function listFeedback(db: Db): FeedbackView[] {
  return db
    .prepare<
      [],
      {
        id: number
        nurseName: string
        phone: string
        content: string
        images: string
        createdAt: string
      }
    >(
      `SELECT f.id, m.name AS nurseName, m.phone, f.content, f.images, f.created_at AS createdAt
       FROM feedback f JOIN members m ON m.id = f.member_id
       ORDER BY f.id DESC`,
    )
    .all()
    .map((row) => ({ ...row, images: row.images === '' ? [] : row.images.split(',') }))
}
