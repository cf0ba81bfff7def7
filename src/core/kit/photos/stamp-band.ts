/** The part of a 2D context the band needs: the page's canvas and a worker's OffscreenCanvas both have it. */
export type BandContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textBaseline' | 'fillRect' | 'fillText'
>

/** The band's type size follows the photo's width, so it stays legible on a small photo too. */
export function stampFontSize(width: number): number {
  return Math.min(96, Math.max(12, Math.round(width * 0.032)))
}

/**
 * Draws the lines into a dark band along the lower edge of a picture already drawn at
 * `width` × `height`: the size that is sent, so the band is drawn once and never scaled.
 */
export function drawStampBand(
  context: BandContext,
  width: number,
  height: number,
  lines: readonly string[],
): void {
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
}
