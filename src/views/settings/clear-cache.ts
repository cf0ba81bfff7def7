/**
 * What "清除缓存" removes: everything this origin keeps in Cache Storage (the offline shell and
 * any pictures or drafts kept there). The local store (sign-in, consent and first-run marks) is
 * another storage and stays untouched. Clearing is best effort: a web view without Cache Storage,
 * or one that refuses, leaves nothing to report to the nurse.
 */
export async function clearAppCaches(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (!storage) return
  try {
    const names = await storage.keys()
    await Promise.all(names.map((name) => storage.delete(name)))
  } catch (error) {
    console.debug('cache storage could not be cleared', error)
  }
}
