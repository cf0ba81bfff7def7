import { describe, expect, it } from 'vitest'
import { proofStampLines, takenAtOf } from './proof-stamp'

// The drawing is the uploader's; the end-to-end tests read its pixels in Chromium.
describe('the proof stamp', () => {
  const position = { longitude: '114.305393', latitude: '30.593099' }
  // 09:05:07 on the platform's clock (UTC+8), whatever the zone of the machine running this.
  const takenAt = new Date(Date.UTC(2026, 11, 24, 1, 5, 7))

  it.each([
    ['ZQY2026122400012', 12, '订单号码 ZQY2026122400012'],
    ['', 12, '订单编号 12'],
  ])('names order %j (id %i) as %j, with the time and the position', (workNo, workId, line) => {
    expect(proofStampLines({ takenAt, workNo, workId, position })).toEqual([
      '时间 2026-12-24 09:05:07',
      line,
      '位置 114.305393,30.593099',
    ])
  })

  it('says the place is unknown when there was no fix', () => {
    expect(proofStampLines({ takenAt, workNo: '', workId: 12, position: undefined })[2]).toBe(
      '位置 未知',
    )
  })

  // A photo picked from the gallery carries when it was taken; stamping the time of picking
  // instead would let an old photo pass for this visit.
  const now = new Date(2026, 11, 24, 10, 0, 0)
  it.each([
    ['a picked file', new File(['x'], 'a.jpg', { lastModified: takenAt.getTime() }), takenAt],
    ['a file that does not say', new File(['x'], 'a.jpg', { lastModified: 0 }), now],
    ['a photo straight from the camera', new Blob(['x']), now],
  ])('takes the time of %s', (_case, photo, time) => {
    expect(takenAtOf(photo, now)).toEqual(time)
  })
})
