/*
 * Checks which bytes, name and type shrinkPhoto sends for a photo, using a fake decoder that
 * reports a chosen picture size and returns a blob of a chosen byte count. No real picture is
 * read: the rules under test depend on type, byte size, dimensions and whether a stamp is given.
 * The fake also records its encode calls and counts its closes, which shows when a photo was left
 * alone and that the decoded picture was released. Further tests cover the shared queue's limit
 * and order, and the two helpers for size and name.
 */
import { describe, expect, it } from 'vitest'
import { deferred, settle } from '@/test-support/deferred'
import type { PhotoDecoder } from './photo-decoder'
import { PHOTOS_AT_ONCE } from './photo-limits'
import { fittedSize, renamedFor, shrinkPhoto } from './shrink-photo'

/**
 * The same number as SMALL_BYTES, so photoOf(MB) sits exactly on the limit and anything above it
 * is too heavy to send untouched.
 */
const MB = 1024 * 1024

interface Encoded {
  width: number
  height: number
  type: string
  quality: number
  stamp: readonly string[] | undefined
}

/** A decoder that reports the given size and encodes into a blob of the given byte count. */
function fakeDecoder(width: number, height: number, encodedBytes: number | undefined) {
  // One entry per encode call, so comparing the whole list also proves the photo was not encoded
  // twice.
  const encoded: Encoded[] = []
  let closed = 0
  const decode: PhotoDecoder = async () => ({
    width,
    height,
    // An undefined byte count plays a browser that decodes the picture but cannot encode it.
    async encode(w, h, type, quality, stamp) {
      encoded.push({ width: w, height: h, type, quality, stamp })
      return encodedBytes === undefined
        ? undefined
        : new Blob([new Uint8Array(encodedBytes)], { type })
    },
    close: () => closed++,
  })
  // closed is a function because the count changes after this object is returned; a plain number
  // would stay at 0.
  return { decode, encoded, closed: () => closed }
}

const photoOf = (bytes: number, type: string) => new Blob([new Uint8Array(bytes)], { type })

describe('shrinking a photo', () => {
  // size is the decoded picture, and encoded the size handed to encode, undefined where encode
  // must not be called. For 4000 × 3000 the scale is 1600 / 4000 = 0.4, giving 1600 × 1200; for
  // 1200 × 2400 it is 2/3, giving 800 × 1600.
  it.each([
    {
      name: 'a camera JPEG is scaled to 1600 on its long edge',
      photo: photoOf(5 * MB, 'image/jpeg'),
      file: 'IMG_0001.JPG',
      size: [4000, 3000],
      expected: { name: 'IMG_0001.JPG', bytes: 300_000, encoded: [1600, 1200] },
    },
    {
      name: 'a portrait PNG becomes a JPEG, its name following the type',
      photo: photoOf(3 * MB, 'image/png'),
      file: 'screen.shot.png',
      size: [1200, 2400],
      expected: { name: 'screen.shot.jpg', bytes: 200_000, encoded: [800, 1600] },
    },
    {
      name: 'a small JPEG is sent as it is',
      photo: photoOf(400_000, 'image/jpeg'),
      file: 'small.jpeg',
      size: [1200, 900],
      expected: { name: 'small.jpeg', bytes: 400_000, encoded: undefined },
    },
    {
      name: 'a heavy JPEG of small size is encoded again at its own size',
      photo: photoOf(2 * MB, 'image/jpeg'),
      file: 'heavy.jpg',
      size: [1600, 1200],
      expected: { name: 'heavy.jpg', bytes: 500_000, encoded: [1600, 1200] },
    },
    {
      name: 'a small PNG without an extension still becomes a JPEG',
      photo: photoOf(100_000, 'image/png'),
      file: 'stamp',
      size: [300, 200],
      expected: { name: 'stamp.jpg', bytes: 20_000, encoded: [300, 200] },
    },
  ])('$name', async ({ photo, file, size, expected }) => {
    // Where no encoding is expected the fake would return a single byte, so using its blob by
    // mistake would show in the size.
    const bytes = expected.encoded ? expected.bytes : 1
    const decoder = fakeDecoder(size[0] ?? 0, size[1] ?? 0, bytes)
    const result = await shrinkPhoto(photo, file, { decode: decoder.decode })
    expect(result.name).toBe(expected.name)
    expect(result.size).toBe(expected.bytes)
    expect(result.type).toBe('image/jpeg')
    expect(decoder.encoded.map((entry) => [entry.width, entry.height])).toEqual(
      expected.encoded ? [expected.encoded] : [],
    )
    // Written as a number rather than JPEG_QUALITY, so changing the constant fails here too.
    for (const entry of decoder.encoded) expect(entry.quality).toBe(0.8)
    // The photo sent as it is returns early, after decoding, and its picture must be closed as
    // well.
    expect(decoder.closed()).toBe(1)
  })

  it.each([
    { name: 'cannot be decoded here', decode: (async () => undefined) satisfies PhotoDecoder },
    { name: 'cannot be encoded here', decode: fakeDecoder(4000, 3000, undefined).decode },
  ])('sends the photo unchanged, under its own name, when it $name', async ({ decode }) => {
    const photo = photoOf(3 * MB, 'image/heic')
    const result = await shrinkPhoto(photo, 'IMG_0002.HEIC', { decode })
    // The bytes are still HEIC, so both name and type must stay; a .jpg name here would
    // misdescribe the content.
    expect(result).toMatchObject({ name: 'IMG_0002.HEIC', size: 3 * MB, type: 'image/heic' })
  })

  it('keeps a small-sized JPEG when encoding again would only make it bigger', async () => {
    // 1000 × 800 fits, but 2 MB is over the limit, so it is encoded; the result of 3 MB is not
    // smaller and the picked photo wins. A picture over MAX_EDGE has no such comparison.
    const decoder = fakeDecoder(1000, 800, 3 * MB)
    const result = await shrinkPhoto(photoOf(2 * MB, 'image/jpeg'), 'a.jpg', {
      decode: decoder.decode,
    })
    expect(result.size).toBe(2 * MB)
  })

  // The fake records these lines without drawing them, so the tests show that they reach encode,
  // not how they look.
  const lines = ['时间 2026-12-24 09:05:07', '订单编号 12']

  it.each([
    {
      name: 'a small JPEG is drawn again with it',
      photo: photoOf(400_000, 'image/jpeg'),
      size: [1200, 900],
      encodedBytes: 450_000,
      encoded: [1200, 900],
    },
    {
      name: 'a camera JPEG is drawn once at the sent size with it',
      photo: photoOf(5 * MB, 'image/jpeg'),
      size: [3000, 4000],
      encodedBytes: 300_000,
      encoded: [1200, 1600],
    },
  ])('with a stamp, $name', async ({ photo, size, encodedBytes, encoded }) => {
    const decoder = fakeDecoder(size[0] ?? 0, size[1] ?? 0, encodedBytes)
    const result = await shrinkPhoto(photo, 'proof.jpg', { decode: decoder.decode, stamp: lines })
    // In the first case 450,000 bytes replace 400,000: with a stamp, neither the small-photo
    // shortcut nor the comparison of sizes may bring back the unstamped original.
    expect(result.size).toBe(encodedBytes)
    expect(decoder.encoded).toEqual([
      { width: encoded[0], height: encoded[1], type: 'image/jpeg', quality: 0.8, stamp: lines },
    ])
    expect(decoder.closed()).toBe(1)
  })

  // An unstamped proof photo must not pass for a stamped one: the uploader marks it failed.
  it.each([
    { name: 'cannot be decoded', decode: (async () => undefined) satisfies PhotoDecoder },
    { name: 'cannot be encoded', decode: fakeDecoder(4000, 3000, undefined).decode },
  ])('refuses a photo to stamp that $name', async ({ decode }) => {
    // Without a stamp both cases would resolve with the photo unchanged.
    await expect(
      shrinkPhoto(photoOf(MB, 'image/jpeg'), 'proof.jpg', { decode, stamp: lines }),
    ).rejects.toThrow()
  })

  it(`decodes at most ${PHOTOS_AT_ONCE} photos at once, the others in the order picked`, async () => {
    const started: number[] = []
    // A gate keeps its photo's decode open, and with it a place in the queue, until the test
    // settles it.
    const gates = Array.from({ length: 5 }, () => deferred<void>())
    const decode = (index: number): PhotoDecoder => {
      return async () => {
        started.push(index)
        await gates[index]?.promise
        return undefined
      }
    }
    // Must be allSettled, as photo 0 is made to fail and the other results are still needed.
    const outcomes = Promise.allSettled(
      gates.map((_, index) =>
        shrinkPhoto(photoOf(10, 'image/jpeg'), `${index}.jpg`, { decode: decode(index) }),
      ),
    )
    await settle()
    expect(started).toEqual([0, 1])
    // Photo 1 finishes before photo 0, and the free place goes to photo 2, the next one waiting.
    gates[1]?.resolve()
    await settle()
    expect(started).toEqual([0, 1, 2])
    // A failed decode must free its place too, or the queue would lose one for good; photo 3
    // starting shows that it does.
    gates[0]?.reject(new Error('broken'))
    await settle()
    expect(started).toEqual([0, 1, 2, 3])
    // Photo 4 has not started yet; its gate is already open when its turn comes.
    for (const gate of gates) gate.resolve()
    const names = (await outcomes).map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value.name : 'failed',
    )
    expect(names).toEqual(['failed', '1.jpg', '2.jpg', '3.jpg', '4.jpg'])
  })

  it.each([
    { width: 4000, height: 3000, fitted: { width: 1600, height: 1200 } },
    { width: 3000, height: 4000, fitted: { width: 1200, height: 1600 } },
    { width: 1600, height: 1600, fitted: { width: 1600, height: 1600 } },
    { width: 800, height: 600, fitted: { width: 800, height: 600 } },
    { width: 10_000, height: 10, fitted: { width: 1600, height: 2 } },
    { width: 100_000, height: 1, fitted: { width: 1600, height: 1 } },
  ])('fits $width × $height into $fitted.width × $fitted.height', ({ width, height, fitted }) => {
    // 10,000 × 10 scales by 0.16, and 1.6 rounds to 2. 100,000 × 1 scales to 0.016, which would
    // round to 0, so the lower bound keeps the height at 1. Smaller pictures are never enlarged.
    expect(fittedSize(width, height)).toEqual(fitted)
  })

  it.each([
    { name: 'IMG.HEIC', from: 'image/heic', to: 'image/jpeg', renamed: 'IMG.jpg' },
    { name: 'IMG.jpeg', from: 'image/jpeg', to: 'image/jpeg', renamed: 'IMG.jpeg' },
    { name: '.hidden', from: 'image/png', to: 'image/jpeg', renamed: '.hidden.jpg' },
    { name: '', from: 'image/png', to: 'image/jpeg', renamed: 'photo.jpg' },
  ])('names $name of $from as $renamed once it is $to', ({ name, from, to, renamed }) => {
    // The dot of .hidden is at position 0 and does not start an extension, so the whole name is
    // kept and .jpg added. An empty name falls back to photo, and an unchanged type leaves .jpeg
    // alone.
    expect(renamedFor(name, from, to)).toBe(renamed)
  })
})
