import type { AuthStates, AuthType } from '../../../src/api/records/qualification'
import type { Db } from './database'
import { hashPasswordSync } from '../security/passwords'
import { endMemberSessions, endPasswordResetGrants } from './credentials'
import { dateTimeText } from '../time'

export interface MemberRow {
  id: number
  phone: string
  name: string
  password_hash: string
  sex: number
  birth: string
  avatar: string
  last_center: string
  push_id: string
  score_rate: number
  grab_orders: number
}

/** Every kind exactly once: `satisfies` fails the build when the app's list changes. */
const AUTH_TYPE_KEYS = {
  nurseAuth: true,
  nurseMassag: true,
  nurseMother: true,
  nurseNurseprof: true,
  nurseRehab: true,
  nurseTend: true,
} as const satisfies Record<AuthType, true>

const AUTH_TYPES = Object.keys(AUTH_TYPE_KEYS) as AuthType[]

export function isKnownAuthType(value: string): value is AuthType {
  return Object.hasOwn(AUTH_TYPE_KEYS, value)
}

export function memberByPhone(db: Db, phone: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE phone = ?').get(phone)
}

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id)
}

interface NewMemberFields {
  phone: string
  name: string
  sex?: number
  birth?: string
  avatar?: string
  lastCenter?: string
}

/**
 * A plain-text `password` is hashed here, for seeding, which cannot wait; a request hashes first
 * (with the asynchronous `hashPassword`) and hands over `passwordHash`.
 */
export type NewMember = NewMemberFields & ({ password: string } | { passwordHash: string })

/** A new account starts with every qualification uncertified and an empty wallet. */
export function createMember(db: Db, member: NewMember): number {
  const now = dateTimeText()
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (phone, name, password_hash, sex, birth, avatar, last_center, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.phone,
      member.name,
      'passwordHash' in member ? member.passwordHash : hashPasswordSync(member.password),
      member.sex ?? 1,
      member.birth ?? '',
      member.avatar ?? '',
      member.lastCenter ?? '',
      now,
    )
  const id = Number(lastInsertRowid)
  const addState = db.prepare(
    'INSERT INTO qualifications (member_id, type, state, updated_at) VALUES (?, ?, 0, ?)',
  )
  for (const type of AUTH_TYPES) addState.run(id, type, now)
  db.prepare('INSERT INTO wallets (member_id) VALUES (?)').run(id)
  return id
}

/** The fields of her profile a nurse edits herself; the phone is changed elsewhere. */
export type MemberProfile = Pick<MemberRow, 'name' | 'avatar' | 'sex' | 'birth' | 'last_center'>

export function updateProfile(db: Db, memberId: number, profile: MemberProfile): void {
  db.prepare(
    'UPDATE members SET name = ?, avatar = ?, sex = ?, birth = ?, last_center = ? WHERE id = ?',
  ).run(profile.name, profile.avatar, profile.sex, profile.birth, profile.last_center, memberId)
}

/** The device's push id, which the app reports after each sign-in. */
export function setPushId(db: Db, memberId: number, pushId: string): void {
  db.prepare('UPDATE members SET push_id = ? WHERE id = ?').run(pushId, memberId)
}

/** A new password (hashed with `hashPassword`) ends every session and reset grant of the old one. */
export function setPasswordHash(db: Db, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId)
  endMemberSessions(db, memberId)
  endPasswordResetGrants(db, memberId)
}

export function authStates(db: Db, memberId: number): AuthStates {
  const states: AuthStates = {
    nurseAuth: 0,
    nurseMassag: 0,
    nurseMother: 0,
    nurseNurseprof: 0,
    nurseRehab: 0,
    nurseTend: 0,
  }
  const rows = db
    .prepare<[number], { type: string; state: number }>(
      'SELECT type, state FROM qualifications WHERE member_id = ?',
    )
    .all(memberId)
  for (const row of rows) if (isKnownAuthType(row.type)) states[row.type] = row.state
  return states
}

export function setAuthState(
  db: Db,
  memberId: number,
  type: AuthType,
  state: number,
  record?: object,
): void {
  const now = dateTimeText()
  const wasApproved = type === 'nurseAuth' && isQualified(db, memberId)
  db.prepare(
    `INSERT INTO qualifications (member_id, type, state, record, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, type) DO UPDATE SET
       state = excluded.state,
       record = CASE WHEN ? THEN excluded.record ELSE qualifications.record END,
       updated_at = excluded.updated_at`,
  ).run(memberId, type, state, JSON.stringify(record ?? {}), now, record ? 1 : 0)
  // A token is what only an approved real-name check earns; it goes when the approval goes.
  if (wasApproved && state !== 1) endMemberSessions(db, memberId)
}

/** Only an approved real-name check lets an account sign in with a token. */
export function isQualified(db: Db, memberId: number): boolean {
  return authStates(db, memberId).nurseAuth === 1
}
