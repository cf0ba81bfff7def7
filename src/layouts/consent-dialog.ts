import { h } from 'vue'
import { closeDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
import 'vant/es/dialog/style'
import { backButtons, EXIT_PRIORITY } from '@/core/navigation/back-button'
import ConsentNotice from './ConsentNotice.vue'

/** "dismissed": the app took the dialog away itself (a link was followed, the layout left). */
export type ConsentAnswer = 'agree' | 'refuse' | 'dismissed'

export interface ConsentPrompt {
  answer: Promise<ConsentAnswer>
  /** Takes the dialog away without an answer; does nothing once it has one. */
  dismiss(): void
}

export const CONSENT_TITLE = '用户协议和隐私政策'

/*
 * The toolkit points aria-labelledby at the title's text instead of an element's id, which names
 * nothing; these attributes reach the dialog's element and name it by its title instead.
 */
const DIALOG_NAME = { 'aria-labelledby': undefined, 'aria-label': CONSENT_TITLE }

/**
 * The user agreement and privacy consent. Only its two buttons answer it: it does not close on a
 * history change, and the hardware back button counts as a refusal, since the exit dialog would
 * otherwise take its place and leave the app usable without an answer.
 * The dialog lives in the toolkit's own little app, without our router, so the links call back.
 */
export function askConsent(agreementHref: string, openAgreement: () => void): ConsentPrompt {
  let settle!: (answer: ConsentAnswer) => void
  let settled = false
  const answer = new Promise<ConsentAnswer>((resolve) => (settle = resolve))

  const finish = (result: ConsentAnswer) => {
    if (settled) return
    settled = true
    releaseBackButton()
    settle(result)
  }
  const takeAway = (result: ConsentAnswer) => {
    if (settled) return
    closeDialog()
    finish(result)
  }
  const releaseBackButton = backButtons.register(() => takeAway('refuse'), {
    priority: EXIT_PRIORITY,
  })

  // Answered from beforeClose, which runs on the touch itself: the dialog's own promise settles a
  // tick later, when a dismiss in between could already have overruled the nurse's choice.
  showConfirmDialog({
    title: CONSENT_TITLE,
    message: () =>
      h(ConsentNotice, {
        agreementHref,
        onOpenAgreement: () => {
          takeAway('dismissed')
          openAgreement()
        },
      }),
    messageAlign: 'left',
    confirmButtonText: '同意',
    confirmButtonColor: '#14CBCF',
    cancelButtonText: '不同意',
    closeOnPopstate: false,
    ...DIALOG_NAME,
    beforeClose: (action: string) => {
      finish(action === 'confirm' ? 'agree' : 'refuse')
      return true
    },
  }).catch(() => {
    // The refusal has been handled in beforeClose.
  })

  return { answer, dismiss: () => takeAway('dismissed') }
}
