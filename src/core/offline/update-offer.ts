import { shallowRef } from 'vue'

/** A new version of the app that is installed and waits for the nurse's word. */
export interface UpdateOffer {
  /** Hands the page to the new version and reloads into it once it is in control. */
  accept(): void
  /** Leaves the running version as it is; the offer comes again with the next start. */
  postpone(): void
}

/** The waiting version, while there is one the nurse has not answered; read by the root. */
export const updateOffer = shallowRef<UpdateOffer | undefined>()
