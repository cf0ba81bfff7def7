/*
 * Checks that values placed in a request path, query or form body remain single values whatever
 * characters they hold. Paths go through `pathSegment`, which encodes a value or throws; queries
 * and form bodies share `queryString`, which encodes names and values and accepts empty ones.
 */
import { describe, expect, it } from 'vitest'
import {
  UnsafePathSegmentError,
  apiPath,
  formBody,
  pathSegment,
  queryString,
  withQuery,
} from './path'

describe('apiPath', () => {
  // In "1/../../admin" each "/" becomes "%2F", so the dots stay inside one segment and cannot
  // climb. "...a" passes because only a segment that is exactly "." or ".." is refused.
  it.each([
    ['a plain number', ['/nurse/work', 12], '/nurse/work/12'],
    [
      'two values, each its own segment',
      ['/common/sms', 'NURSE_LOGIN', '13800000000'],
      '/common/sms/NURSE_LOGIN/13800000000',
    ],
    [
      'a "/" typed into a field',
      ['/nurse/article', '1/../../admin'],
      '/nurse/article/1%2F..%2F..%2Fadmin',
    ],
    ['a "?" and "#"', ['/nurse/article', '7?x=1#y'], '/nurse/article/7%3Fx%3D1%23y'],
    ['a space and Chinese text', ['/users/member', '张 三'], '/users/member/%E5%BC%A0%20%E4%B8%89'],
    ['dots inside a longer segment', ['/users/member', '...a'], '/users/member/...a'],
    ['no values at all', ['/nurse/info'], '/nurse/info'],
  ] as const)('encodes %s', (_case, [prefix, ...values], expected) => {
    expect(apiPath(prefix, ...values)).toBe(expected)
  })

  // URL parsing would resolve "/nurse/work/.." to "/nurse/", a different endpoint, so these values
  // throw rather than being encoded.
  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses an %s segment, which encoding would leave as it is', (_case, segment) => {
    expect(() => apiPath('/nurse/work', segment)).toThrow(UnsafePathSegmentError)
    expect(() => pathSegment(segment)).toThrow(UnsafePathSegmentError)
  })

  // Every value is checked before the path is joined, so no partly built path comes back.
  it('refuses a bad segment even after a good one', () => {
    expect(() => apiPath('/common/sms', 'NURSE_LOGIN', '..')).toThrow(UnsafePathSegmentError)
  })
})

describe('query and form text', () => {
  it('keeps the order given and keeps empty values as name=', () => {
    const pairs = [
      ['pageNo', 1],
      ['workStatus', ''],
      ['pageSize', 10],
    ] as const
    expect(queryString(pairs)).toBe('pageNo=1&workStatus=&pageSize=10')
    expect(withQuery('/nurse/work/page', pairs)).toBe(
      '/nurse/work/page?pageNo=1&workStatus=&pageSize=10',
    )
  })

  // Left bare, this one pair would be read as three fields: "a", "b" and "admin".
  it('encodes names and values so "&" and "=" cannot add fields', () => {
    expect(queryString([['a&b', 'x=1&admin=true']])).toBe('a%26b=x%3D1%26admin%3Dtrue')
  })

  // An empty list returns the path untouched, without a trailing "?".
  it('adds no "?" when there is no pair', () => {
    expect(withQuery('/nurse/info', [])).toBe('/nurse/info')
  })

  // A space is written as "%20", not the "+" that URLSearchParams would give, and the empty
  // `lastCenter` is still sent.
  it('writes a form body in field order', () => {
    expect(
      formBody([
        ['userPassword', 'p@ss word'],
        ['userPhone', '13800000000'],
        ['uuid', 'u-1'],
        ['lastCenter', ''],
      ]),
    ).toBe('userPassword=p%40ss%20word&userPhone=13800000000&uuid=u-1&lastCenter=')
  })
})
