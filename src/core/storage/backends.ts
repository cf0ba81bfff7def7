/*
 * Native preferences and IndexedDB are imported only once chosen: a browser with a working
 * localStorage, the common case, starts without either.
 */

/** A persistent text key-value store; every value the app keeps goes through one of these. */
export interface StorageBackend {
  readonly name: string
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/**
 * Native shells: the OS may evict a web view's localStorage under storage pressure, so the
 * sign-in token lives in the platform's own preferences, grouped under the store's name.
 */
export async function preferencesBackend(storeName: string): Promise<StorageBackend> {
  const { Preferences } = await import('@capacitor/preferences')
  await Preferences.configure({ group: storeName })
  return {
    name: 'preferences',
    getItem: async (key) => (await Preferences.get({ key })).value,
    setItem: (key, value) => Preferences.set({ key, value }),
    removeItem: (key) => Preferences.remove({ key }),
  }
}

/** The web: localStorage, keys prefixed with the store's name so nothing else collides. */
export function localStorageBackend(storeName: string, storage: Storage): StorageBackend {
  const prefixed = (key: string) => `${storeName}/${key}`
  return {
    name: 'localStorage',
    getItem: async (key) => storage.getItem(prefixed(key)),
    setItem: async (key, value) => storage.setItem(prefixed(key), value),
    removeItem: async (key) => storage.removeItem(prefixed(key)),
  }
}

/** How long opening IndexedDB, its code fetched included, may take before the store gives up. */
export const INDEXED_DB_OPEN_MS = 2000

/**
 * When localStorage is missing or refuses writes (some private modes). IndexedDB is opened and
 * read once here, so that a database that cannot be opened shows now, while another back-end
 * can still be chosen, and not as a failure of every later read. The deadline also covers
 * fetching its code, so a stalled connection cannot hold start-up either.
 */
export async function indexedDbBackend(storeName: string): Promise<StorageBackend> {
  if (typeof globalThis.indexedDB === 'undefined') throw new Error('IndexedDB is not available')
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('IndexedDB did not open')), INDEXED_DB_OPEN_MS)
  })
  try {
    const { createStore, del, get, set } = await Promise.race([import('idb-keyval'), deadline])
    const store = createStore(storeName, 'keyvaluepairs')
    await Promise.race([get('__zqy_probe__', store), deadline])
    return {
      name: 'indexedDB',
      getItem: async (key) => (await get<string>(key, store)) ?? null,
      setItem: (key, value) => set(key, value, store),
      removeItem: (key) => del(key, store),
    }
  } finally {
    clearTimeout(timer)
  }
}

/** When nothing persistent works: values last until the app is closed. */
export function memoryBackend(): StorageBackend {
  const texts = new Map<string, string>()
  return {
    name: 'memory',
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  }
}

/** localStorage exists in some web views yet throws on every write; probe it once. */
export function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage
    const probe = '__zqy_probe__'
    storage.setItem(probe, probe)
    storage.removeItem(probe)
    return storage
  } catch {
    return undefined
  }
}
