/*
 * Checks which query values `inAppPath` returns as an address and which it turns into undefined.
 */
import { describe, expect, it } from 'vitest'
import { inAppPath } from './in-app-path'

describe('inAppPath', () => {
  // For an array the first entry alone decides, so '/register' is ignored in the last row.
  it.each([
    ['/wallet/index', '/wallet/index'],
    ['/orders/detail?workId=12&tab=1', '/orders/detail?workId=12&tab=1'],
    ['/', '/'],
    [['/login', '/register'], '/login'],
  ])('keeps the in-app address %j', (value, expected) => {
    expect(inAppPath(value)).toBe(expected)
  })

  // The empty list gets past the array step as undefined and then fails the string check.
  it.each([
    ['missing', undefined],
    ['null, as a bare query key gives', null],
    ['empty', ''],
    ['relative', 'wallet/index'],
    ['another host', '//evil.example/login'],
    ['another host, backslash form', '/\\evil.example'],
    ['a full address', 'https://evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty list', []],
  ])('drops a value that is %s', (_case, value) => {
    expect(inAppPath(value)).toBeUndefined()
  })
})
