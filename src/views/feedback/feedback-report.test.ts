/*
 * Checks the uploader's count line with no photos, with some, and at the limit of four.
 */
import { describe, expect, it } from 'vitest'
import { photoCountLine } from './feedback-report'

describe('photo count line', () => {
  it.each([
    [0, '补充描述和凭证(0/4)'],
    [2, '补充描述和凭证(2/4)'],
    [4, '补充描述和凭证(4/4)'],
  ])('with %i photos reads %s', (count, line) => {
    expect(photoCountLine(count)).toBe(line)
  })
})
