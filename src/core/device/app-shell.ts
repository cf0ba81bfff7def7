import { onFirstUse } from '../first-use'
import { platformName } from '../platform'

/** The shell's app plugin; the web never needs it, so it is fetched on native shells alone. */
const appPlugin = onFirstUse(async () => (await import('@capacitor/app')).App)

/** The shell's hardware back button. The web has none, so nothing is listened to there. */
export function listenToHardwareBack(onPress: () => void): void {
  if (platformName() === 'web') return
  appPlugin()
    .then((App) => App.addListener('backButton', () => onPress()))
    .catch((error: unknown) => console.debug('hardware back button not listened to', error))
}

/**
 * Leaves the app. On the web it answers false: a page cannot close a browser tab it did not
 * open, so the caller decides what leaving looks like there.
 */
export async function exitNativeApp(): Promise<boolean> {
  if (platformName() === 'web') return false
  await (await appPlugin()).exitApp()
  return true
}
