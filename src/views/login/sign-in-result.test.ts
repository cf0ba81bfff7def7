/*
 * Checks how a sign-in result of unknown shape is sorted into one of three verdicts, including
 * values that are no record at all.
 */
import { describe, expect, it } from 'vitest'
import { signInVerdict, type SignInVerdict } from './sign-in-result'

describe('signInVerdict', () => {
  // The authFlag key is looked at first: present with undefined, or beside data of 7, it still
  // gives needs-auth. Without it, data must be a text, and an empty one is enough for qualified.
  it.each<[string, unknown, SignInVerdict]>([
    ['a token and no authFlag', { data: 'token-1' }, 'qualified'],
    ['an empty token text', { data: '' }, 'qualified'],
    ['authFlag true', { authFlag: true, data: 'uuid-1' }, 'needs-auth'],
    ['authFlag null', { authFlag: null, data: 'uuid-1' }, 'needs-auth'],
    ['authFlag 0', { authFlag: 0, data: 'uuid-1' }, 'needs-auth'],
    ['authFlag false', { authFlag: false, data: 'uuid-1' }, 'needs-auth'],
    ['authFlag undefined but present', { authFlag: undefined }, 'needs-auth'],
    ['authFlag with data that is not a text', { authFlag: 1, data: 7 }, 'needs-auth'],
    ['data a number', { data: 12345 }, 'unknown'],
    ['data null', { data: null }, 'unknown'],
    ['data a record', { data: { token: 'x' } }, 'unknown'],
    ['no data at all', {}, 'unknown'],
    ['a bare text', 'token-1', 'unknown'],
    ['null', null, 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s gives %s', (_case, result, verdict) => {
    expect(signInVerdict(result)).toBe(verdict)
  })
})
