import type { Router } from 'vue-router'

/**
 * Settles when the router has completed a navigation for the first time, or when one has failed
 * with an error (a screen's chunk that could not be fetched): start-up then goes on, and the app
 * shows what went wrong instead of keeping its start spinner for ever. `router.isReady()` is not
 * enough at start-up: when the guard refuses the first address it rejects at once, while the app
 * has to wait for the sign-in screen that the refusal toast leads to.
 * Call it before the router is installed, so the first navigation cannot slip past.
 */
export function waitForFirstNavigation(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      stopAfter()
      stopError()
      resolve()
    }
    const stopAfter = router.afterEach((_to, _from, failure) => {
      if (!failure) settle()
    })
    const stopError = router.onError(settle)
  })
}
