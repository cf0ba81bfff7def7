/*
 * Checks `isChunkLoadError` against sample messages of browsers and the bundler, and against
 * values that must not count as a failed fetch.
 */
import { describe, expect, it } from 'vitest'
import { isChunkLoadError } from './load-failure'

describe('a failed fetch of a chunk', () => {
  // The screen's bug is a TypeError just like the browser samples, so only the message can tell
  // them apart.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a chunk whose styles failed', new Error('Unable to preload CSS for /assets/a.css'), true],
    [
      'a bug of the screen',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['nothing', undefined, false],
  ])('tells a failed fetch from other errors: %s', (_case, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected)
  })
})
