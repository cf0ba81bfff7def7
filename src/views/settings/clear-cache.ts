import { isShellCache } from '@/core/offline'

/**
 * What "清除缓存" removes: every cache of this origin but the offline worker's precache of the
 * app shell, which holds only the app's own files, so the app still opens offline afterwards.
 * The worker keeps nothing else (API answers and pictures are never cached), so what goes is
 * whatever an earlier version or a picture cache left. The local store (sign-in, consent and
 * first-run marks) is another storage and stays untouched. Clearing is best effort: a web view
 * without Cache Storage, or one that refuses, leaves nothing to report to the nurse.
 */
export async function clearAppCaches(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (!storage) return
  try {
    const names = await storage.keys()
    await Promise.all(
      names.filter((name) => !isShellCache(name)).map((name) => storage.delete(name)),
    )
  } catch (error) {
    console.debug('cache storage could not be cleared', error)
  }
}
