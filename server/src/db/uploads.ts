import type { Db } from './database'
import { dateTimeText } from '../time'

/** The pictures this server stored from uploads, by the names it gave them. */

export interface StoredUpload {
  name: string
  mime: string
  size: number
  /** The member (signed in, or an applicant) who sent it; null when the request named none. */
  memberId: number | null
}

export function recordUpload(db: Db, upload: StoredUpload): void {
  db.prepare(
    'INSERT INTO uploads (name, mime, size, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(upload.name, upload.mime, upload.size, upload.memberId, dateTimeText())
}

export function isRecordedUpload(db: Db, name: string): boolean {
  return (
    db.prepare<[string], { name: string }>('SELECT name FROM uploads WHERE name = ?').get(name) !==
    undefined
  )
}
