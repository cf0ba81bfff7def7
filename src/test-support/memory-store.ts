import type { StorageBackend } from '@/core/storage/backends'
import { LocalStore } from '@/core/storage/local-store'

export interface MemoryStore {
  /** Already opening; its calls wait for that as the app's own store does. */
  store: LocalStore
  /** What the store holds, as stored text, for the test to read or change behind its back. */
  items: Map<string, string>
}

/** A local store kept in a map, starting with `initial`; `onSet` sees every write as it lands. */
export function memoryStore(
  initial: Record<string, string> = {},
  onSet?: (key: string, value: string) => void,
): MemoryStore {
  const items = new Map(Object.entries(initial))
  const backend: StorageBackend = {
    name: 'memory',
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      onSet?.(key, value)
      items.set(key, value)
    },
    removeItem: async (key) => void items.delete(key),
  }
  const store = new LocalStore(async () => backend)
  void store.open()
  return { store, items }
}
