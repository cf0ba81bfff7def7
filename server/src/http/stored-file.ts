import fs from 'node:fs'
import path from 'node:path'
import type { DemoContext } from '../context'
import { isRecordedUpload } from '../db/uploads'
import { seedImagesDir } from '../paths'

/**
 * A picture field of a record may only name a file this server holds: one it stored from an
 * upload of the same member, or one of the seeded pictures. Anything else (a foreign host, a
 * made-up name) would have the app load, and show the platform, whatever an address points at;
 * another nurse's upload would put her documents into this nurse's record.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])
const UPLOADED = /^\/files\/([0-9a-f]{24}\.(?:jpg|png|webp))$/
const SEEDED = /^\/files\/seed\/([a-z0-9-]+\.svg)$/

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

export function isStoredFileAddress(
  context: DemoContext,
  address: string,
  memberId: number,
): boolean {
  const url = parsed(address)
  if (!url || url.protocol !== 'http:' || !LOOPBACK_NAMES.has(url.hostname)) return false
  if (url.port !== String(context.commonPort) || url.username || url.password) return false
  if (url.search || url.hash || address !== `${url.origin}${url.pathname}`) return false
  const uploaded = url.pathname.match(UPLOADED)
  if (uploaded) return isRecordedUpload(context.data.db, uploaded[1]!, memberId)
  const seeded = url.pathname.match(SEEDED)
  return seeded !== null && fs.existsSync(path.join(seedImagesDir, seeded[1]!))
}

/** The same for a comma-joined list, such as a record's images; the empty list passes. */
export function areStoredFileAddresses(
  context: DemoContext,
  list: string,
  memberId: number,
): boolean {
  return (
    list === '' ||
    list.split(',').every((address) => isStoredFileAddress(context, address, memberId))
  )
}
