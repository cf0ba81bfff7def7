import { drawStampBand, type BandContext } from './stamp-band'

/** The 2D context of the page's canvas or of a worker's OffscreenCanvas. */
export type PhotoContext = BandContext &
  Pick<CanvasRenderingContext2D, 'drawImage' | 'imageSmoothingQuality'>

/** How a decoded photo is to be drawn before it is encoded. */
export interface DrawRequest {
  width: number
  height: number
  /** Lines to stamp along the lower edge; none for a photo sent without a stamp. */
  stamp?: readonly string[]
}

/** The decoded picture scaled to the size asked, the stamp drawn on the result. */
export function drawPhoto(
  context: PhotoContext,
  picture: ImageBitmap,
  { width, height, stamp }: DrawRequest,
): void {
  context.imageSmoothingQuality = 'high'
  context.drawImage(picture, 0, 0, width, height)
  if (stamp?.length) drawStampBand(context, width, height, stamp)
}
