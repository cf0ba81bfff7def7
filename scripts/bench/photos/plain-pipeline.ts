import { drawStampBand } from '@/core/kit/photos/stamp-band'

/*
 * The reference the photo benchmark compares with: the plain way, and the app's own before it
 * moved off the page's thread. The stamp decodes the photo as picked in an <img>, draws and
 * encodes it at full size; the shrinking then decodes that again, draws it at 1600 px and
 * encodes it once more, all on the page's thread and for every photo at once.
 */

const MAX_EDGE = 1600

function loadImage(photo: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(photo)
  const image = new Image()
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the photo could not be read'))
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))),
      'image/jpeg',
      quality,
    ),
  )
}

async function stampFullSize(photo: Blob, lines: readonly string[]): Promise<Blob> {
  const image = await loadImage(photo)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(image, 0, 0)
  drawStampBand(context, canvas.width, canvas.height, lines)
  return jpegOf(canvas, 0.95)
}

async function shrinkOnPage(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' })
  const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.imageSmoothingQuality = 'high'
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return jpegOf(canvas, 0.8)
}

/** The uploader's `shrink` the plain way. */
export async function plainShrink(
  photo: Blob,
  name: string,
  stamp?: readonly string[],
): Promise<File> {
  const stamped = stamp ? await stampFullSize(photo, stamp) : photo
  return new File([await shrinkOnPage(stamped)], name, { type: 'image/jpeg' })
}
