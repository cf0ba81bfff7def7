/**
 * The offline worker's precache, the app shell: its name is "zqy-precache-v2-" and the scope
 * (build/pwa.ts sets the prefix with `OFFLINE_CACHE_ID`). It holds only the app's own files, the
 * same for every nurse, so clearing the cache keeps it and the app still opens offline.
 */
export const SHELL_CACHE_PREFIX = 'zqy-precache-'

export function isShellCache(name: string): boolean {
  return name.startsWith(SHELL_CACHE_PREFIX)
}
