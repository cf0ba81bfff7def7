import type { UrgentContact } from '../../../src/api/records/nurse-info'
import type { Db } from './database'

/** The people a nurse names to be called in an emergency, in the order she added them. */
export function urgentContacts(db: Db, memberId: number): UrgentContact[] {
  return db
    .prepare<[number], UrgentContact>(
      `SELECT id AS nurseUrgentId, name AS nurseUrgentName, phone AS nurseUrgentPhone
       FROM urgent_contacts WHERE member_id = ? ORDER BY id`,
    )
    .all(memberId)
}

/** The new contact's id. */
export function addUrgentContact(db: Db, memberId: number, name: string, phone: string): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO urgent_contacts (member_id, name, phone) VALUES (?, ?, ?)')
    .run(memberId, name, phone)
  return Number(lastInsertRowid)
}

/** False when the nurse has no contact of that id: another nurse's id is as unknown as none. */
export function deleteUrgentContact(db: Db, memberId: number, id: number): boolean {
  const { changes } = db
    .prepare('DELETE FROM urgent_contacts WHERE id = ? AND member_id = ?')
    .run(id, memberId)
  return changes > 0
}
