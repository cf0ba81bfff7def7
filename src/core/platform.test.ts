/*
 * Hands plain objects to `platformName` in place of the window. A `webkit` without the `bridge`
 * handler stays web, and a custom platform's name counts only when it is "android" or "ios".
 */
import { describe, expect, it } from 'vitest'
import { platformName } from './platform'

describe('platformName', () => {
  it.each<[string, object, string]>([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, whose webkit has other handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'web'],
    ['a custom platform named as a shell', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
  ])('tells %s', (_case, shell, expected) => {
    expect(platformName(shell)).toBe(expected)
  })
})
