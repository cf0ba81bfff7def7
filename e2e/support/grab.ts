import type { LastPositionView } from '../../server/src/db/locus'
import { NURSE } from './account'
import { apiLogin, appUrl, consoleCall, signedInPhonePage, type PhonePage } from './app'

/*
 * The grab road the way a nurse walks it: signed in, at a position, with the platform console
 * at hand for what the platform's staff do.
 */

export { NURSE }

/** The app's default position; the seeded open orders lie around it. */
export const NURSE_POSITION = { longitude: 114.174648, latitude: 30.507031 }

/** A signed-in phone (the seeded nurse unless told) whose browser grants location at her position. */
export async function signedInPhone({
  timezoneId,
  nurse = NURSE,
}: { timezoneId?: string; nurse?: { phone: string; password: string } } = {}): Promise<PhonePage> {
  const phone = await signedInPhonePage(await apiLogin(nurse.phone, nurse.password), { timezoneId })
  await phone.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
  await phone.context.setGeolocation({ ...NURSE_POSITION, accuracy: 10 })
  return phone
}

export const lastPositions = () => consoleCall<LastPositionView[]>('GET', '/locus')
