/*
 * Checks the request that `memberPushIdRequest` builds, as a plain object, without sending
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { UnsafePathSegmentError } from '../url/path'
import { memberPushIdRequest } from './member-push-id'

describe('memberPushIdRequest', () => {
  it('PUTs the id as the last path segment, form type declared, no body', () => {
    expect(memberPushIdRequest('1a0018970a')).toEqual({
      method: 'PUT',
      url: `${settings.apiBaseUrl}/users/member/1a0018970a`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  })

  it('keeps an id with a "/" inside its one segment', () => {
    expect(memberPushIdRequest('a/b').url).toBe(`${settings.apiBaseUrl}/users/member/a%2Fb`)
  })

  // Percent-encoding leaves dots as they are, and URL parsing would resolve a ".." segment to the
  // parent path, so it is refused instead.
  it('refuses an id of ".."', () => {
    expect(() => memberPushIdRequest('..')).toThrow(UnsafePathSegmentError)
  })
})
