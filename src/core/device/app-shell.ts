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

/** What the shell hands back on restart for a plugin call the system ended the app during. */
export interface RestoredResult {
  pluginId: string
  methodName: string
  success: boolean
  data?: unknown
}

/**
 * Android may end the web view while the system camera is open; on restart the shell hands the
 * picture over in this event, once, so it is listened to from start-up on.
 */
export function listenToRestoredResults(onResult: (result: RestoredResult) => void): void {
  if (platformName() === 'web') return
  appPlugin()
    .then((App) => App.addListener('appRestoredResult', (result) => onResult(result)))
    .catch((error: unknown) => console.debug('restored results not listened to', error))
}
