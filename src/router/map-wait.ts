import type { Router } from 'vue-router'
import './route-meta'

/**
 * Screens marked `usesMap` are entered only once the map service has settled: they take it as
 * they are created and keep the one they got. Every other screen, sign-in first of all, goes
 * ahead without waiting for it, so start-up need not wait either.
 */
export function waitForMapOnItsScreens(router: Router, mapReady: () => Promise<void>): void {
  router.beforeResolve(async (to) => {
    if (to.meta.usesMap) await mapReady()
  })
}
