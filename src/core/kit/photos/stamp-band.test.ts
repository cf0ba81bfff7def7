/*
 * Checks the type size on its own, then a whole band drawn into a fake context that records
 * rectangles and texts instead of painting, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { drawStampBand, stampFontSize, type BandContext } from './stamp-band'

describe('the stamp band', () => {
  // The factor is 0.032: 200 gives 6.4, raised to 12; 1600 gives 51.2, rounded to 51; 4000 gives
  // 128, held at 96.
  it.each([
    [200, 12],
    [1000, 32],
    [1600, 51],
    [4000, 96],
  ])('a photo %i px wide gets type of %i px', (width, size) => {
    expect(stampFontSize(width)).toBe(size)
  })

  it('lies along the lower edge with every line inside it, in order', () => {
    const rects: number[][] = []
    const texts: Array<[string, number, number, number | undefined]> = []
    const context: BandContext = {
      fillStyle: '',
      font: '',
      textBaseline: 'alphabetic',
      fillRect: (...rect: number[]) => void rects.push(rect),
      fillText: (text: string, x: number, y: number, maxWidth?: number) =>
        void texts.push([text, x, y, maxWidth]),
    }
    drawStampBand(context, 1600, 1200, ['时间', '订单', '位置'])
    // 51 px type: lines 69 px apart, 26 px padding, so the band is 3 × 69 + 2 × 26 high.
    expect(rects).toEqual([[0, 1200 - 259, 1600, 259]])
    // The last number is the width less the padding on both sides: 1600 − 2 × 26 = 1548.
    expect(texts).toEqual([
      ['时间', 26, 941 + 26, 1548],
      ['订单', 26, 941 + 26 + 69, 1548],
      ['位置', 26, 941 + 26 + 138, 1548],
    ])
    expect(context.font).toBe('51px sans-serif')
  })
})
