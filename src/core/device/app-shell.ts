import { App } from '@capacitor/app'
import { platformName } from '../platform'

/** The shell's hardware back button. The web has none, so nothing is listened to there. */
export function listenToHardwareBack(onPress: () => void): void {
  if (platformName() === 'web') return
  void App.addListener('backButton', () => onPress())
}

/**
 * Leaves the app. On the web it answers false: a page cannot close a browser tab it did not
 * open, so the caller decides what leaving looks like there.
 */
export async function exitNativeApp(): Promise<boolean> {
  if (platformName() === 'web') return false
  await App.exitApp()
  return true
}
