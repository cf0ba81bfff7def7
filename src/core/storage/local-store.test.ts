import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StorageBackend } from './backends'
import { chooseBackend, LocalStore } from './local-store'

/**
 * Exposes its map, so a test can see the stored text itself or put one in before the store opens.
 * A missing key gives null, which the store turns into undefined or, for a boolean, false.
 */
function memoryBackend(): StorageBackend & { texts: Map<string, string> } {
  const texts = new Map<string, string>()
  return {
    name: 'memory',
    texts,
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  }
}

/** Fails instead of waiting for ever, which is the fault these tests look for. */
function withinDeadline<T>(pending: Promise<T>, ms = 500): Promise<T> {
  // The timer is not cleared when `pending` wins. Its late rejection does no harm, because the
  // race has already attached a handler to that promise.
  return Promise.race([
    pending,
    new Promise<never>((_resolve, reject) =>
      setTimeout(() => reject(new Error(`still waiting after ${ms} ms`)), ms),
    ),
  ])
}

async function openStore() {
  const backend = memoryBackend()
  const store = new LocalStore(async () => backend)
  await store.open()
  return { store, texts: backend.texts }
}

describe('LocalStore value kinds', () => {
  // Only the exact text "1" reads as true; even "true" does not. A missing key gives false rather
  // than undefined, because `get` compares for a boolean before it looks for null.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['missing', undefined, false],
  ])('reads IS_AUTH stored as %s with kind "boolean" as %s', async (_case, stored, expected) => {
    const { store } = await openStore()
    if (stored !== undefined) await store.set('IS_AUTH', stored)
    expect(await store.get('IS_AUTH', 'boolean')).toBe(expected)
  })

  // The original type is not kept. The text "true" and the boolean true are both stored as `true`,
  // and the text "1" comes back from a JSON read as the number 1. A caller who wants the text must
  // ask for kind "string".
  it.each([
    ['the text "true"', 'true', 'true', true],
    ['the text "1"', '1', '1', 1],
    ['a record', { a: 1, b: 'x' }, '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['the boolean true', true, 'true', true],
    ['a number', 7, '7', 7],
  ])('stores %s as the text %s and reads it back as JSON', async (_case, value, text, json) => {
    const { store, texts } = await openStore()
    await store.set('isCalledOnce', value)
    expect(texts.get('isCalledOnce')).toBe(text)
    expect(await store.get('isCalledOnce', 'json')).toEqual(json)
    // Without a kind, `get` reads as JSON.
    expect(await store.get('isCalledOnce')).toEqual(json)
  })

  it('gives a stored record back unchanged with kind "string"', async () => {
    const { store } = await openStore()
    await store.set('TOKEN', { token: 'abc' })
    expect(await store.get('TOKEN', 'string')).toBe('{"token":"abc"}')
  })

  it.each(['json', 'string'] as const)(
    'gives no value for a missing key with kind "%s"',
    async (kind) => {
      const { store } = await openStore()
      expect(await store.get('JPUSH_REG_ID', kind)).toBeUndefined()
    },
  )

  it('lets a JSON read of a text that is not JSON fail to the caller', async () => {
    const { store } = await openStore()
    await store.set('TOKEN', 'not json')
    await expect(store.get('TOKEN', 'json')).rejects.toThrow(SyntaxError)
  })

  it('removes a key, and removing a missing key is no error', async () => {
    const { store, texts } = await openStore()
    await store.set('TOKEN', 'abc')
    await store.remove('TOKEN')
    await store.remove('TOKEN')
    expect(texts.has('TOKEN')).toBe(false)
    expect(await store.get('TOKEN', 'string')).toBeUndefined()
  })
})

describe('LocalStore opening', () => {
  it('holds a read issued before open until the store is open', async () => {
    const backend = memoryBackend()
    backend.texts.set('TOKEN', 'stored-token')
    const store = new LocalStore(async () => backend)

    let read: string | undefined
    const pending = store.get('TOKEN', 'string').then((value) => (read = value))
    // Lets queued callbacks run once. The read still has no value, since it waits for the promise
    // that only `open` resolves.
    await Promise.resolve()
    expect(read).toBeUndefined()

    await store.open()
    await pending
    expect(read).toBe('stored-token')
  })

  // A rejected promise and a plain throw both count, because `open` makes the call to the chooser
  // inside its `try`. In either case the back-end promise must still be resolved, or the waiting
  // calls would hang.
  it.each([
    ['its choice fails', () => Promise.reject(new Error('no storage at all'))],
    [
      'its choice throws',
      () => {
        throw new Error('no storage at all')
      },
    ],
  ])('opens on memory when %s, and says so in the debug console', async (_case, choose) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const store = new LocalStore(choose)
    // Issued before `open`, so it shows that a failed choice also releases the reads already
    // waiting, not just later ones.
    const pendingRead = store.get('TOKEN', 'string')
    await store.open()
    const read = await withinDeadline(pendingRead)
    await withinDeadline(store.set('TOKEN', 'kept'))
    expect({ read, later: await withinDeadline(store.get('TOKEN', 'string')) }).toEqual({
      read: undefined,
      later: 'kept',
    })
    expect(await store.backendName()).toBe('memory')
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('in memory'), expect.any(Error))
  })

  it('chooses its back-end once however often it is opened', async () => {
    let chosen = 0
    const store = new LocalStore(async () => {
      chosen++
      return memoryBackend()
    })
    await store.open()
    // Returns at the `opened` flag, without asking the chooser again.
    await store.open()
    expect(chosen).toBe(1)
  })
})

describe('choosing the back-end', () => {
  const failingPreferences = async (): Promise<never> => {
    throw new Error('plugin not implemented')
  }
  // Carries the name it was opened with, so the phone row also proves that the store's name is
  // passed on.
  const workingPreferences = async (name: string) => ({
    name: `preferences:${name}`,
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The columns after the case name are the platform, how preferences open, whether the web view
  // has storage, and the back-end expected. The web row with working preferences still expects
  // localStorage: preferences are tried on phones only.
  it.each([
    ['the web', 'web', workingPreferences, true, 'localStorage'],
    ['a phone', 'android', workingPreferences, true, 'preferences:__zqy_storage'],
    ['a phone whose preferences fail to open', 'ios', failingPreferences, true, 'localStorage'],
    ['the web without localStorage or IndexedDB', 'web', workingPreferences, false, 'memory'],
    ['a phone with nothing that stores', 'android', failingPreferences, false, 'memory'],
  ] as const)('on %s', async (_case, platform, openPreferences, webStorage, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    if (!webStorage) {
      // With no localStorage the write probe throws and is caught. With no `indexedDB` its
      // back-end is refused at once instead of after its 2000 ms deadline, which would outlast the
      // 500 ms allowed below.
      vi.stubGlobal('localStorage', undefined)
      vi.stubGlobal('indexedDB', undefined)
    }
    const backend = await withinDeadline(chooseBackend(platform, openPreferences))
    expect(backend.name).toBe(expected)
  })
})
