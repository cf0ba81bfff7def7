import { memoryBackend } from '@/core/storage/backends'

type LocalStoreModule = typeof import('@/core/storage/local-store')

/** What the app's local store holds in a test that keeps it in memory across remounts. */
export const keptTexts = {
  written: new Set<string>(),
  backend: memoryBackend(),
  read(key: string): Promise<string | null> {
    return keptTexts.backend.getItem(key)
  },
  async clear(): Promise<void> {
    for (const key of keptTexts.written) await keptTexts.backend.removeItem(key)
    keptTexts.written.clear()
  },
}

/**
 * The local-store module with the app's store kept in memory, for `vi.mock` of
 * '@/core/storage/local-store' (it is built from the real module, handed in, as this file must
 * not import the module it stands in for). A remount then finds what the last mount kept, as a
 * reload finds the phone's store.
 */
export function keptStoreModule(actual: LocalStoreModule): LocalStoreModule {
  const backend = keptTexts.backend
  const store = new actual.LocalStore(async () => ({
    ...backend,
    setItem: async (key, value) => {
      keptTexts.written.add(key)
      await backend.setItem(key, value)
    },
  }))
  void store.open()
  return { ...actual, localStore: store }
}
