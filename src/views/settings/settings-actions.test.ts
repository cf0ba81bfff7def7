import { describe, expect, it, vi } from 'vitest'
import { clearAppCaches } from './clear-cache'
import { signOut } from './sign-out'

describe('sign-out', () => {
  it('forgets the token and the work drafts, keeps every other value and goes to sign-in', async () => {
    const kept = new Map<string, string>([
      ['TOKEN', 'token-1'],
      ['IS_AUTH', '1'],
      ['JPUSH_REG_ID', 'reg-9'],
      ['isCalledOnce', '1'],
    ])
    const session = { token: 'token-1', activeTab: 'personalCenter' as const }
    const replace = vi.fn()
    const store = { remove: vi.fn(async (key: string) => void kept.delete(key)) }

    const forgetWork = vi.fn(async () => undefined)

    await signOut({ session, store, replace, loginPath: '/login', forgetWork })

    expect(session).toEqual({ token: '', activeTab: 'home' })
    expect([...kept.keys()]).toEqual(['IS_AUTH', 'JPUSH_REG_ID', 'isCalledOnce'])
    expect(replace).toHaveBeenCalledWith('/login')
    // Vitest numbers calls across all mocks in one sequence, so a lower number here means the
    // token removal was called before the navigation.
    expect(store.remove.mock.invocationCallOrder[0]).toBeLessThan(
      replace.mock.invocationCallOrder[0]!,
    )
    expect(forgetWork.mock.invocationCallOrder[0]).toBeLessThan(
      replace.mock.invocationCallOrder[0]!,
    )
  })
})

describe('cache clearing', () => {
  // `keys` hands out a copy of `held` while `delete` changes the set itself, so `held` shows the
  // surviving names afterwards.
  function fakeCaches(names: string[]) {
    const held = new Set(names)
    return {
      held,
      storage: {
        keys: vi.fn(async () => [...held]),
        delete: vi.fn(async (name: string) => held.delete(name)),
      } as unknown as CacheStorage,
    }
  }

  it("empties every cache of the origin but the offline worker's app shell", async () => {
    // 'zqy-runtime' begins with the same letters as this name yet must go, so a filter on 'zqy-'
    // alone would fail the test.
    const shell = 'zqy-precache-v2-http://127.0.0.1:4173/'
    const { held, storage } = fakeCaches(['app-shell-v1', 'pictures', 'zqy-runtime', shell])
    await clearAppCaches(storage)
    expect([...held]).toEqual([shell])
  })

  it('does nothing where there is no cache storage, and swallows a refusal', async () => {
    await expect(clearAppCaches(undefined)).resolves.toBeUndefined()
    // The async mock turns the throw into a rejected promise, which clearAppCaches catches because
    // it awaits `keys()` inside its try block.
    const refusing = {
      keys: vi.fn(async () => {
        throw new DOMException('denied', 'SecurityError')
      }),
    } as unknown as CacheStorage
    // The refusal goes to the debug console only, where a developer looks for it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(clearAppCaches(refusing)).resolves.toBeUndefined()
    expect(refusing.keys).toHaveBeenCalled()
    expect(debug).toHaveBeenCalledWith(
      'cache storage could not be cleared',
      expect.any(DOMException),
    )
  })
})
