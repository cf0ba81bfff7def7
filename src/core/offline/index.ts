import { settings } from '../settings'
import { platformName } from '../platform'

export { updateOffer, type UpdateOffer } from './update-offer'
export { isShellCache } from './cache-names'

/**
 * Registers the offline worker of the plain web, once the page has loaded: its precaching then
 * never competes with the first screen, and its registration code is a chunk of its own. The
 * native shells serve the app from the device and get none; nor does the dev server, which
 * builds no worker.
 */
export function startOfflineWorker(
  register: () => Promise<unknown> = () =>
    import('./worker-registration').then(({ registerWorker }) => registerWorker()),
): void {
  if (!settings.offlineWorker || platformName() !== 'web' || !('serviceWorker' in navigator)) return
  const start = () =>
    void register().catch((error: unknown) => console.debug('offline worker not registered', error))
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
