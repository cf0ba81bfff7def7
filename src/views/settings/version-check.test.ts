/*
 * The match is exact: a leading space or an added "!" is enough to show no toast.
 */
import { describe, expect, it } from 'vitest'
import { versionToastText } from './version-check'

describe('version answers', () => {
  it.each([
    ['当前是最新版本', '当前是最新版本!'],
    ['发现新版本 1.1', undefined],
    ['当前是最新版本!', undefined],
    [' 当前是最新版本', undefined],
    ['', undefined],
  ])('%j shows %j', (message, toast) => {
    expect(versionToastText(message)).toBe(toast)
  })
})
