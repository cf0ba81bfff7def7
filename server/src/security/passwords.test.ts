import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword, verifyPasswordOrDummy } from './passwords'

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
