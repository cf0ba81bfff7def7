import { onFirstUse } from '@/core/first-use'
import { showLoadFailure } from '@/core/navigation/load-failure'
import type { ConsentPrompt } from './consent-dialog'

/*
 * Both dialogs bring the toolkit's dialog and popup with them, which the sign-in screen does not
 * show: they are fetched on first use, or once the first screen is up (see `preloadDialogs`).
 */
const exitDialog = onFirstUse(() => import('./exit-dialog'))
const consentDialog = onFirstUse(() => import('./consent-dialog'))

/** Fetches both dialogs ahead of their first use; a failure is left to that use. */
export function preloadDialogs(): void {
  exitDialog().catch(() => undefined)
  consentDialog().catch(() => undefined)
}

/**
 * The hardware back button's exit question. Should its chunk not come, the press does nothing
 * and the next one asks again: the screen and what was typed into it stay as they are.
 */
export function offerExit(): void {
  exitDialog().then(
    ({ confirmExit }) => confirmExit(),
    (error: unknown) => console.debug('exit dialog unavailable', error),
  )
}

/**
 * The consent dialog, asked as soon as its chunk is there. Without it the app cannot be used, so
 * a chunk that cannot be fetched brings up the load-failure notice, whose reload asks again.
 */
export function askConsentOnFirstUse(
  agreementHref: string,
  openAgreement: () => void,
): ConsentPrompt {
  let dismissed = false
  let prompt: ConsentPrompt | undefined
  const answer = consentDialog().then(
    ({ askConsent }) => {
      if (dismissed) return 'dismissed' as const
      prompt = askConsent(agreementHref, openAgreement)
      return prompt.answer
    },
    () => {
      showLoadFailure()
      return 'dismissed' as const
    },
  )
  return {
    answer,
    dismiss: () => {
      dismissed = true
      prompt?.dismiss()
    },
  }
}
