import type { Db } from './database'
import { dateTimeText } from '../time'

/** The pictures this server stored from uploads, by the names it gave them. */

export interface StoredUpload {
  name: string
  mime: string
  size: number
  /**
   * The member who sent it: the signed-in nurse, or the applicant her uuid stands for. Null when
   * the request named none; such a file is nobody's to put in a record.
   */
  memberId: number | null
}

export function recordUpload(db: Db, upload: StoredUpload): void {
  db.prepare(
    'INSERT INTO uploads (name, mime, size, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(upload.name, upload.mime, upload.size, upload.memberId, dateTimeText())
}

/** True for a file this member uploaded. */
export function isRecordedUpload(db: Db, name: string, memberId: number): boolean {
  return (
    db
      .prepare<[string, number], { name: string }>(
        'SELECT name FROM uploads WHERE name = ? AND member_id = ?',
      )
      .get(name, memberId) !== undefined
  )
}
