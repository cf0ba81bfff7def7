import { platformName } from '../platform'
import { JPush } from './jpush-plugin'

export interface PushServiceApi {
  init(): Promise<void>
  getRegistrationID(): Promise<string>
}

/*
 * The web has no push service: nothing starts, and the id never arrives, so a caller waiting for
 * it waits for ever rather than reporting a made-up id.
 */
export const PushService: PushServiceApi = {
  async init() {
    const platform = platformName()
    if (platform === 'android') {
      await JPush.init()
      await JPush.setDebugMode({ enabled: false })
    } else if (platform === 'ios') {
      await JPush.start()
      await JPush.resetBadge()
      await JPush.setApplicationIconBadgeNumber({ badge: 0 })
      await JPush.setDebugMode({ enabled: false })
    }
  },

  async getRegistrationID() {
    if (platformName() === 'web') return new Promise<string>(() => {})
    const { registrationId } = await JPush.getRegistrationID()
    return registrationId
  },
}
