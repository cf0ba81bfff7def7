import type { LocationFix } from '@/core/device'
import { platformTimeText } from '@/core/time'

/** What a proof photo is stamped with, so it cannot be passed off for another visit. */
export interface ProofFacts {
  takenAt: Date
  /** The order number people see; the order's id when the number is not known yet. */
  workNo: string
  workId: number
  /** Undefined when no fix could be had: a stand-in place must not pass for where it was taken. */
  position: Pick<LocationFix, 'longitude' | 'latitude'> | undefined
}

export function proofStampLines({ takenAt, workNo, workId, position }: ProofFacts): string[] {
  return [
    `时间 ${platformTimeText(takenAt)}`,
    workNo ? `订单号码 ${workNo}` : `订单编号 ${workId}`,
    position ? `位置 ${position.longitude},${position.latitude}` : '位置 未知',
  ]
}

/**
 * When the photo was taken: a picked file says so in its modification time, which is what makes
 * an old gallery photo show its own date rather than pass for this visit. A photo straight from
 * the camera, or a file that does not say, was taken now.
 */
export function takenAtOf(photo: Blob, now = new Date()): Date {
  return photo instanceof File && photo.lastModified > 0 ? new Date(photo.lastModified) : now
}

/** The band's type size follows the photo's width, so it stays legible after shrinking. */
export function stampFontSize(width: number): number {
  return Math.min(96, Math.max(12, Math.round(width * 0.032)))
}

function loadImage(photo: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(photo)
  const image = new Image()
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the photo could not be read'))
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // Near-lossless here: the uploader shrinks and compresses the stamped photo afterwards.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be stamped'))),
      'image/jpeg',
      0.95,
    )
  })
}

/**
 * Draws the lines into a dark band along the photo's lower edge and answers the stamped photo
 * as a JPEG. Throws when the photo cannot be read, so the uploader marks it failed instead of
 * sending it unstamped.
 */
export async function stampPhoto(photo: Blob, lines: readonly string[]): Promise<Blob> {
  const image = await loadImage(photo)
  const width = image.naturalWidth
  const height = image.naturalHeight
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to stamp on')
  context.drawImage(image, 0, 0)

  const fontSize = stampFontSize(width)
  const lineHeight = Math.round(fontSize * 1.35)
  const padding = Math.round(fontSize * 0.5)
  const bandHeight = Math.min(height, lines.length * lineHeight + 2 * padding)
  context.fillStyle = 'rgba(0, 0, 0, 0.6)'
  context.fillRect(0, height - bandHeight, width, bandHeight)
  context.fillStyle = '#ffffff'
  context.font = `${fontSize}px sans-serif`
  context.textBaseline = 'top'
  lines.forEach((line, index) => {
    const top = height - bandHeight + padding + index * lineHeight
    context.fillText(line, padding, top, width - 2 * padding)
  })
  return canvasBlob(canvas)
}
