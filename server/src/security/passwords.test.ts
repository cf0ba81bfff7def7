import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('passwords', () => {
  it('verifies the right password only, and salts every hash', () => {
    const first = hashPassword('demo1234')
    const second = hashPassword('demo1234')
    expect(first).not.toBe(second)
    expect(first).not.toContain('demo1234')
    expect(verifyPassword('demo1234', first)).toBe(true)
    expect(verifyPassword('demo1234', second)).toBe(true)
    expect(verifyPassword('demo12345', first)).toBe(false)
    expect(verifyPassword('', first)).toBe(false)
  })

  it.each([
    ['another scheme', 'bcrypt$aa$bb'],
    [
      'a cut-off hash',
      (() => {
        const [prefix, salt, hash] = hashPassword('x').split('$')
        return `${prefix}$${salt}$${hash!.slice(0, 20)}`
      })(),
    ],
    ['nothing', ''],
  ])('rejects a stored value of %s', (_case, stored) => {
    expect(verifyPassword('x', stored)).toBe(false)
  })
})
