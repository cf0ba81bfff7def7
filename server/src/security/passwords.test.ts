import { scrypt } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword, verifyPasswordOrDummy } from './passwords'

// The real scrypt, watched, so a test can see how much hashing a check does.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) }
})

describe('passwords', () => {
  it('verifies the right password only, and salts every hash', async () => {
    const first = await hashPassword('demo1234')
    const second = hashPasswordSync('demo1234')
    expect(first).not.toBe(second)
    expect(first).not.toContain('demo1234')
    expect(await verifyPassword('demo1234', first)).toBe(true)
    expect(await verifyPassword('demo1234', second)).toBe(true)
    expect(await verifyPassword('demo12345', first)).toBe(false)
    expect(await verifyPassword('', first)).toBe(false)
  })

  it.each([
    ['another scheme', 'bcrypt$aa$bb'],
    [
      'a cut-off hash',
      (() => {
        const [prefix, salt, hash] = hashPasswordSync('x').split('$')
        return `${prefix}$${salt}$${hash!.slice(0, 20)}`
      })(),
    ],
    ['nothing', ''],
  ])('rejects a stored value of %s', async (_case, stored) => {
    expect(await verifyPassword('x', stored)).toBe(false)
  })

  it('refuses every password of an account that does not exist', async () => {
    const stored = await hashPassword('demo1234')
    expect(await verifyPasswordOrDummy('demo1234', stored)).toBe(true)
    expect(await verifyPasswordOrDummy('demo1234', undefined)).toBe(false)
    expect(await verifyPasswordOrDummy('', undefined)).toBe(false)
  })

  it('does the same hashing for a phone without an account as for one with it', async () => {
    const stored = await hashPassword('demo1234')
    // The first dummy check also makes the dummy hash; from then on each check is one scrypt.
    await verifyPasswordOrDummy('wrong', undefined)
    const hashesOf = async (check: () => Promise<boolean>) => {
      vi.mocked(scrypt).mockClear()
      expect(await check()).toBe(false)
      return vi.mocked(scrypt).mock.calls.length
    }
    const known = await hashesOf(() => verifyPasswordOrDummy('wrong', stored))
    const unknown = await hashesOf(() => verifyPasswordOrDummy('wrong', undefined))
    expect(known).toBe(1)
    expect(unknown).toBe(known)
  })

  it('hashes off the event loop: other work goes on while eight checks are under way', async () => {
    const stored = await hashPassword('demo1234')
    let ticks = 0
    let counting = true
    const tick = () => {
      ticks += 1
      if (counting) setImmediate(tick)
    }
    setImmediate(tick)
    await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        n % 2 === 0 ? verifyPassword('wrong', stored) : verifyPasswordOrDummy('wrong', undefined),
      ),
    )
    counting = false
    // A synchronous hash would finish all eight before the first tick could run.
    expect(ticks).toBeGreaterThan(8)
  })
})
