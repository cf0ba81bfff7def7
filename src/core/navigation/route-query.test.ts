/*
 * Runs the query readers over the shapes a route query can take: a text, a list from a repeated
 * key, null from a bare key, undefined when missing. Input without a usable value gives undefined,
 * 0 or the caller's fallback, depending on the reader.
 */
import { describe, expect, it } from 'vitest'
import { inAppPath, queryChoice, queryText, workIdOfQuery } from './route-query'

describe('inAppPath', () => {
  it.each([
    ['/wallet/index', '/wallet/index'],
    ['/orders/detail?workId=12&tab=1', '/orders/detail?workId=12&tab=1'],
    ['/', '/'],
    [['/login', '/register'], '/login'],
  ])('keeps the in-app address %j', (value, expected) => {
    expect(inAppPath(value)).toBe(expected)
  })

  // Both host forms begin with a slash, so a check for the leading slash alone would keep them.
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

describe('queryText', () => {
  it.each([
    ['a text', '13800138000', '13800138000'],
    ['an empty text', '', ''],
    ['a repeated key, by its first text', ['register', 'login'], 'register'],
    ['a bare key', null, undefined],
    ['a repeated key that starts bare', [null, 'login'], undefined],
    ['a missing key', undefined, undefined],
    ['an empty list', [], undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(queryText(value)).toBe(expected)
  })
})

describe('workIdOfQuery', () => {
  // 9007199254740993 is 2^53 + 1: it passes the digits test, but Number rounds it to
  // 9007199254740992, which is no safe integer, so the result is 0 instead of a neighbouring id.
  it.each([
    ['12', 12],
    [['7', '8'], 7],
    ['007', 7],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12a', 0],
    ['-3', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['9007199254740993', 0],
  ])('reads %j as %d', (value, expected) => {
    expect(workIdOfQuery(value)).toBe(expected)
  })
})

describe('queryChoice', () => {
  const choices = ['START', 'END'] as const

  // A list falls back even when its first text is a choice, because the raw value itself is
  // compared.
  it.each([
    ['START', 'START'],
    ['END', 'END'],
    ['start', 'END'],
    ['', 'END'],
    [undefined, 'END'],
    [null, 'END'],
    [['START'], 'END'],
  ])('reads %j as %s', (raw, expected) => {
    expect(queryChoice(raw, choices, 'END')).toBe(expected)
  })
})
