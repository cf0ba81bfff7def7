import type { ProblemReport } from '../../../src/api/records/qualification'
import type { Db } from './database'
import { dateTimeText } from '../time'

/** A nurse's problem report; `images` is the comma-joined list the app sends. */
export function insertFeedback(db: Db, memberId: number, report: ProblemReport): void {
  db.prepare(
    'INSERT INTO feedback (member_id, content, images, created_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, report.content, report.images, dateTimeText())
}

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
