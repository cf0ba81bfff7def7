import type { Db } from './database'
import { credentialMember, issueCredential, revokeCredential } from './credentials'
import { createMember, setPasswordHash } from './members'

/** The account steps that write a member and a credential together, or neither. */

/** A new account and its applicant id, with which it can only submit its real-name check. */
export function registerApplicant(
  db: Db,
  member: { phone: string; name: string; passwordHash: string },
  applicantTtlMs: number,
): string {
  return db.transaction(() => {
    const id = createMember(db, member)
    return issueCredential(db, id, 'applicant', applicantTtlMs)
  })()
}

/**
 * Sets the new password and uses the reset grant up, or answers false and changes nothing when
 * the grant is no longer this member's (checked here, in the same transaction as the change).
 */
export function resetPassword(
  db: Db,
  grant: string,
  memberId: number,
  passwordHash: string,
): boolean {
  return db.transaction(() => {
    if (credentialMember(db, grant, 'password-reset') !== memberId) return false
    setPasswordHash(db, memberId, passwordHash)
    revokeCredential(db, grant)
    return true
  })()
}
