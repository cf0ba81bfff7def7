import { registerPlugin } from '@capacitor/core'

/**
 * The native push bridge of the Android and iOS shells. Only what the app needs is declared:
 * starting the service, its badge, its debug switch and the registration id it obtains.
 */
export interface JPushPlugin {
  /** Android: set the service up with the shell's app key. */
  init(): Promise<void>
  /** iOS: register with the service. */
  start(): Promise<void>
  setDebugMode(options: { enabled: boolean }): Promise<void>
  resetBadge(): Promise<void>
  setApplicationIconBadgeNumber(options: { badge: number }): Promise<void>
  /** An empty id means the service has not registered the phone yet. */
  getRegistrationID(): Promise<{ registrationId: string }>
}

export const JPush = registerPlugin<JPushPlugin>('JPush')
