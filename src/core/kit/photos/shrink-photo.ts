import { offThreadDecoder } from './off-thread-decoder'
import type { PhotoDecoder } from './photo-decoder'
import { JPEG_QUALITY, MAX_EDGE, PHOTOS_AT_ONCE, SMALL_BYTES } from './photo-limits'
import { boundedQueue } from './photo-queue'

const JPEG = 'image/jpeg'

/** The size that fits the longest edge into MAX_EDGE, keeping the proportions. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_EDGE / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

const EXTENSIONS: Record<string, string> = {
  [JPEG]: 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
}

/**
 * The picked file's own name; only its extension follows a change of type, so the server still
 * sees what the nurse picked.
 */
export function renamedFor(name: string, fromType: string, toType: string): string {
  if (fromType === toType) return name
  const extension = EXTENSIONS[toType] ?? 'bin'
  const dot = name.lastIndexOf('.')
  const base = dot > 0 ? name.slice(0, dot) : name
  return `${base || 'photo'}.${extension}`
}

function asFile(photo: Blob, name: string): File {
  return photo instanceof File && photo.name === name
    ? photo
    : new File([photo], name, { type: photo.type, lastModified: Date.now() })
}

export interface ShrinkOptions {
  /**
   * Lines stamped along the lower edge. A stamped photo is always drawn again, and one that
   * cannot be read is refused rather than sent unstamped.
   */
  stamp?: readonly string[]
  /** Where the decoding, drawing and encoding run; the photo worker unless replaced. */
  decode?: PhotoDecoder
}

async function shrinkOnce(
  photo: Blob,
  name: string,
  { stamp, decode = offThreadDecoder }: ShrinkOptions,
): Promise<File> {
  const decoded = await decode(photo)
  if (!decoded) {
    if (stamp) throw new Error('the photo could not be read to stamp it')
    return asFile(photo, name)
  }
  try {
    const { width, height } = decoded
    const fits = Math.max(width, height) <= MAX_EDGE
    const small = fits && photo.type === JPEG
    if (!stamp && small && photo.size <= SMALL_BYTES) return asFile(photo, name)
    const size = fittedSize(width, height)
    const shrunk = await decoded.encode(size.width, size.height, JPEG, JPEG_QUALITY, stamp)
    if (!shrunk && stamp) throw new Error('the photo could not be stamped')
    if (!shrunk || (!stamp && small && shrunk.size >= photo.size)) return asFile(photo, name)
    return new File([shrunk], renamedFor(name, photo.type, JPEG), {
      type: JPEG,
      lastModified: Date.now(),
    })
  } finally {
    decoded.close()
  }
}

const queue = boundedQueue(PHOTOS_AT_ONCE)

/**
 * A photo made fit for mobile data: decoded once, drawn at longest edge MAX_EDGE with its stamp,
 * encoded once as JPEG at about 0.8. A photo that is already a small JPEG, or that this browser
 * cannot decode or encode, is sent as it is; so is one the encoder would only make bigger.
 * Photos wait their turn behind PHOTOS_AT_ONCE others.
 */
export function shrinkPhoto(photo: Blob, name: string, options: ShrinkOptions = {}): Promise<File> {
  return queue(() => shrinkOnce(photo, name, options))
}
