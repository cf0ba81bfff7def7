/** Longest edge of an uploaded photo: sharp on any phone screen, a fraction of a camera's bytes. */
export const MAX_EDGE = 1600
export const JPEG_QUALITY = 0.8
/** A JPEG at most this big and at most MAX_EDGE on its longest edge is sent as it is. */
export const SMALL_BYTES = 1024 * 1024

const JPEG = 'image/jpeg'

/** A decoded picture, upright as the camera meant it, that can be drawn at another size. */
export interface DecodedPhoto {
  width: number
  height: number
  /** The picture scaled to the size, encoded; undefined when the browser cannot encode it. */
  encode(width: number, height: number, type: string, quality: number): Promise<Blob | undefined>
  close(): void
}

/** Undefined when the picture cannot be decoded here (then it is sent unchanged). */
export type PhotoDecoder = (photo: Blob) => Promise<DecodedPhoto | undefined>

/** The browser's decoder: the EXIF orientation is applied, so a portrait photo stays upright. */
export const canvasDecoder: PhotoDecoder = async (photo) => {
  if (typeof createImageBitmap !== 'function') return undefined
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' })
  } catch {
    return undefined
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    encode(width, height, type, quality) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) return Promise.resolve(undefined)
      context.imageSmoothingQuality = 'high'
      context.drawImage(bitmap, 0, 0, width, height)
      return new Promise((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), type, quality),
      )
    },
    close: () => bitmap.close(),
  }
}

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

/**
 * A photo made fit for mobile data: longest edge MAX_EDGE, JPEG at about 0.8. A photo that is
 * already a small JPEG, or that this browser cannot decode or encode, is sent as it is; so is
 * one the encoder would only make bigger.
 */
export async function shrinkPhoto(
  photo: Blob,
  name: string,
  decode: PhotoDecoder = canvasDecoder,
): Promise<File> {
  const decoded = await decode(photo)
  if (!decoded) return asFile(photo, name)
  try {
    const { width, height } = decoded
    const fits = Math.max(width, height) <= MAX_EDGE
    if (fits && photo.type === JPEG && photo.size <= SMALL_BYTES) return asFile(photo, name)
    const size = fittedSize(width, height)
    const shrunk = await decoded.encode(size.width, size.height, JPEG, JPEG_QUALITY)
    if (!shrunk || (fits && photo.type === JPEG && shrunk.size >= photo.size)) {
      return asFile(photo, name)
    }
    return new File([shrunk], renamedFor(name, photo.type, JPEG), {
      type: JPEG,
      lastModified: Date.now(),
    })
  } finally {
    decoded.close()
  }
}
