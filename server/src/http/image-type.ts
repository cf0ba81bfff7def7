/** Pictures are recognised by their first bytes; the client's name and declared type are not trusted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface ImageType {
  extension: 'jpg' | 'png' | 'webp'
  mime: 'image/jpeg' | 'image/png' | 'image/webp'
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Returns undefined for anything unrecognised or too short, so callers must handle that case. The
 * extension and MIME type come from the same match and cannot disagree.
 */
export function detectImageType(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', mime: 'image/jpeg' }
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { extension: 'png', mime: 'image/png' }
  }
  // Other formats also start with RIFF, so the name at offset 8 decides; bytes 4 to 7 hold a size
  // that varies by file.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { extension: 'webp', mime: 'image/webp' }
  }
  return undefined
}
