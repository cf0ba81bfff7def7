import type { Db } from './database'
import { newSecret, secretHash } from '../security/tokens'

/**
 * Bearer tokens, applicant ids (the `uuid` of sign-in and registration) and password-reset
 * grants. Only their hashes are stored.
 */
export type CredentialKind = 'session' | 'applicant' | 'password-reset'

/** Every credential ends: there is no kind that signs in for ever. */
export function issueCredential(
  db: Db,
  memberId: number,
  kind: CredentialKind,
  ttlMs: number,
): string {
  const secret = newSecret()
  const now = Date.now()
  db.prepare(
    'INSERT INTO credentials (token_hash, member_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(secretHash(secret), memberId, kind, now + ttlMs, now)
  return secret
}

/**
 * The member a live credential of this kind belongs to. A credential without an end time comes
 * from before sessions had a lifetime, and no longer counts.
 */
export function credentialMember(db: Db, secret: string, kind: CredentialKind): number | undefined {
  if (secret === '') return undefined
  const row = db
    .prepare<[string, CredentialKind, number], { member_id: number }>(
      `SELECT member_id FROM credentials
       WHERE token_hash = ? AND kind = ? AND expires_at > ?`,
    )
    .get(secretHash(secret), kind, Date.now())
  return row?.member_id
}

export function revokeCredential(db: Db, secret: string): void {
  db.prepare('DELETE FROM credentials WHERE token_hash = ?').run(secretHash(secret))
}

/**
 * Ends what the member is signed in with: her sessions and applicant ids. Called when her
 * password changes and when her real-name check stops being approved, so that a stolen token
 * or a withdrawn qualification does not go on working.
 */
export function endMemberSessions(db: Db, memberId: number): void {
  db.prepare(
    "DELETE FROM credentials WHERE member_id = ? AND kind IN ('session', 'applicant')",
  ).run(memberId)
}

/**
 * Ends the member's password-reset grants. Once a password is set, a grant fetched earlier (by
 * her on another try, or by whoever read a code) must not set it again behind her back.
 */
export function endPasswordResetGrants(db: Db, memberId: number): void {
  db.prepare("DELETE FROM credentials WHERE member_id = ? AND kind = 'password-reset'").run(
    memberId,
  )
}
