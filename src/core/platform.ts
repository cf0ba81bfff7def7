import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

/**
 * The one place that asks which shell the app runs in. Device services branch on this, so tests
 * fake a native platform by mocking this module.
 */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}
