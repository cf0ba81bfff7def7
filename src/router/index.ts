/*
 * Builds the browser-history router and hooks in the access guard, the map wait and load-failure
 * reporting before handing it out, so no navigation can slip past them.
 */
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { useCommonStore } from '@/core/session-store'
import { localStore } from '@/core/storage/local-store'
import { showToast } from '@/core/toast'
import { createAuthGuard } from './guard'
import { watchLoadFailures } from './load-failure'
import { waitForMapOnItsScreens } from './map-wait'
import { routes } from './routes'

export interface AppRouterDeps {
  /** Settles once the map service is provided; starts loading it if nothing has yet. */
  mapReady: () => Promise<void>
}

export function createAppRouter({ mapReady }: AppRouterDeps): Router {
  const router = createRouter({ history: createWebHistory('/'), routes })
  router.beforeEach(
    createAuthGuard({
      session: () => useCommonStore(),
      store: localStore,
      showToast,
      // Looks up `push` only when a toast closes, by which time `watchLoadFailures` has replaced
      // it with its wrapped one.
      push: (address) => router.push(address),
    }),
  )
  waitForMapOnItsScreens(router, mapReady)
  watchLoadFailures(router)
  return router
}
