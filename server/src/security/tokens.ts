import { createHash, randomBytes, randomInt } from 'node:crypto'

/** A bearer token or applicant id: 32 random bytes, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url')
}

/**
 * Tokens are kept only as their SHA-256: a copy of the database then holds nothing that signs
 * anyone in. The secrets are random, so a plain hash is enough (no salt or stretching needed).
 */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A file name nobody can guess or choose. */
export function randomName(): string {
  return randomBytes(12).toString('hex')
}
