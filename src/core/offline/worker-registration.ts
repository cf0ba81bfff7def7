import { Workbox } from 'workbox-window'
import { updateOffer, type UpdateOffer } from './update-offer'

/** What the build writes: build/pwa.ts, with the app's base "/". */
export const WORKER_URL = '/sw.js'

/**
 * A new version is offered, never forced: it waits until the nurse taps "立即更新", which sends it
 * the skip-waiting message of the generated worker and reloads once it controls the page. Until
 * then the screen, and whatever was typed into it, stays as it is.
 */
export async function registerWorker(
  workbox: Pick<
    Workbox,
    'addEventListener' | 'register' | 'messageSkipWaiting' | 'update'
  > = new Workbox(WORKER_URL, { scope: '/' }),
  container: Pick<ServiceWorkerContainer, 'addEventListener'> = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  let accepted = false
  // Another tab of the app may take the update first: the new version then controls this page
  // already, with this page's code still the old one, and the nurse's tap only has to reload.
  let handedOver = false
  container.addEventListener('controllerchange', () => {
    if (accepted) reload()
    else handedOver = true
  })
  const offer: UpdateOffer = {
    accept() {
      if (accepted) return
      accepted = true
      updateOffer.value = undefined
      if (handedOver) reload()
      else workbox.messageSkipWaiting()
    },
    postpone() {
      updateOffer.value = undefined
    },
  }
  // Also when a version was already waiting at start-up, from a visit that said "稍后".
  workbox.addEventListener('waiting', () => {
    if (!accepted) updateOffer.value = offer
  })
  await workbox.register()
  // A phone keeps the app open for days: look for a new version whenever it comes back to view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined)
  })
}
