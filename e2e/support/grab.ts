import path from 'node:path'
import type { Page, Request } from 'playwright-core'
import type { LastPositionView } from '../../server/src/db/locus'
import { NURSE } from './account'
import { apiLogin, apiUrl, appUrl, signedInPhonePage, type PhonePage } from './app'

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

/** One call to the platform console, as its page makes it. */
export async function consoleCall<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl()}/__demo${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await response.json()) as { success: boolean; message: string; result: T }
  if (!envelope.success) throw new Error(`${method} ${path}: ${envelope.message}`)
  return envelope.result
}

export const lastPositions = () => consoleCall<LastPositionView[]>('GET', '/locus')

/** Every request to the business API whose path (without query) matches, as they are sent. */
export function recordRequests(page: Page, method: string, pathPattern: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (
      request.method() === method &&
      url.origin === new URL(apiUrl()).origin &&
      pathPattern.test(url.pathname)
    ) {
      seen.push(request)
    }
  })
  return seen
}

/**
 * Taps twice in quick succession, as an impatient thumb does; the second tap lands while the
 * first one's request is still under way.
 */
export async function doubleTap(
  page: Page,
  selector: ReturnType<Page['getByRole']>,
): Promise<void> {
  await selector.evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })
}

/** With SHOTS_DIR set, keeps a screenshot of the phone there for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (!folder) return
  await page.screenshot({ path: path.join(folder, `${name}.png`) })
}
