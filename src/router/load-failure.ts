import type { Router } from 'vue-router'
import { isChunkLoadError, loadFailure } from '@/core/navigation/load-failure'

type Navigate = Router['push']

/**
 * Records a failed chunk load of any navigation. The caller of `push` or `replace` gets the
 * failure as its answer instead of a rejection: the notice already tells the nurse, and no
 * screen's fire-and-forget navigation turns into an unhandled rejection.
 */
export function watchLoadFailures(router: Router): void {
  router.onError((error, to) => {
    if (isChunkLoadError(error)) loadFailure.value = { href: router.resolve(to).href }
  })
  const answerFailure =
    (navigate: Navigate): Navigate =>
    (to) =>
      navigate(to).catch((error: unknown) => {
        if (isChunkLoadError(error)) return undefined
        throw error
      })
  router.push = answerFailure(router.push.bind(router))
  router.replace = answerFailure(router.replace.bind(router))
}
