import { drawPhoto } from './draw-photo'
import type { PhotoDecoder } from './photo-decoder'

/**
 * The page's own decoder, for a web view whose workers have no OffscreenCanvas: the decode
 * itself still runs off the page's thread, the draw and the encode at the sent size on it.
 */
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
    encode(width, height, type, quality, stamp) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) return Promise.resolve(undefined)
      drawPhoto(context, bitmap, { width, height, stamp })
      return new Promise((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), type, quality),
      )
    },
    close: () => bitmap.close(),
  }
}
