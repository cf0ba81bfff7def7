/*
 * Feeds short hand-built byte sequences to the detector and checks that the content decides the
 * type, with no file name involved.
 */
import { describe, expect, it } from 'vitest'
import { detectImageType } from './image-type'

/**
 * Latin-1 turns each character into exactly one byte, so signature text and raw numbers can be
 * mixed.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  )

describe('detectImageType', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8L'), 'image/webp'],
  ])('recognises %s by its first bytes', (_case, data, mime) => {
    expect(detectImageType(data)?.mime).toBe(mime)
  })

  // RIFF alone is not enough, since WAV shares it, and a partial PNG signature must not count as a
  // match.
  it.each([
    ['text', bytes('hello.png')],
    ['a GIF', bytes('GIF89a')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a WAV, also a RIFF file', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_case, data) => {
    expect(detectImageType(data)).toBeUndefined()
  })
})
