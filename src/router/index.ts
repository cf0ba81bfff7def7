import { createRouter, createWebHistory, type Router } from 'vue-router'
import { useCommonStore } from '@/core/session-store'
import { localStore } from '@/core/storage/local-store'
import { createAuthGuard } from './guard'
import { watchLoadFailures } from './load-failure'
import { routes } from './routes'

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHistory('/'), routes })
  router.beforeEach(
    createAuthGuard({
      session: () => useCommonStore(),
      store: localStore,
      // Fetched on the first refusal only: the toolkit's toast styles would otherwise sit in the
      // start page's own style sheet and hold back its first paint.
      showToast: (kind, message, options) =>
        void import('@/core/toast').then(({ showToast }) => showToast(kind, message, options)),
      push: (address) => router.push(address),
    }),
  )
  watchLoadFailures(router)
  return router
}
