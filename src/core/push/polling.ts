import { localStore } from '../storage/local-store'
import { platformName } from '../platform'
import { PushService, type PushServiceApi } from './push-service'

export const PUSH_ID_POLL_MS = 1000

export type ReportPushId = (registrationId: string) => Promise<unknown>

let webPollingRunning = false

/**
 * After a qualified sign-in: start the push service, then ask it every second for the
 * registration id until it has one, keep it and report it (with the bearer token that the
 * sign-in has stored by the time the first tick comes).
 *
 * Ticks do not wait for each other. A web page never gets an id, so its polling ticks for the
 * life of the app; a second sign-in there does not add another one that could never end either.
 */
export async function startPushIdPolling(
  report: ReportPushId,
  service: PushServiceApi = PushService,
): Promise<void> {
  const onWeb = platformName() === 'web'
  if (onWeb && webPollingRunning) return
  if (onWeb) webPollingRunning = true

  await service.init()
  const timer = setInterval(() => {
    service
      .getRegistrationID()
      .then(async (registrationId) => {
        if (!registrationId) return
        // Stop before the slow part, so no further tick starts while the id is being kept.
        clearInterval(timer)
        await localStore.set('JPUSH_REG_ID', registrationId)
        await report(registrationId)
      })
      .catch((error: unknown) => console.debug('push registration id', error))
  }, PUSH_ID_POLL_MS)
}
