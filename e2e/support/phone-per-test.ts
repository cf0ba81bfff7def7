import { afterEach, beforeEach, expect } from 'vitest'
import { newPhonePage, type PhonePage } from './phone-page'

export interface PhonePerTestOptions {
  /** Opens the test's phone: a consented phone with nothing stored unless told otherwise. */
  open?: () => Promise<PhonePage>
  /**
   * Whether a Content Security Policy violation fails the test (the default). Pages that are not
   * the app's own build, and tests that break the app's loading on purpose, check errors only.
   */
  checkCsp?: boolean
}

/**
 * Every test of the file on a fresh phone: opened before the test and handed to `use`, then,
 * after the test, expected free of uncaught page errors (and CSP violations) and closed.
 */
export function phonePerTest(
  use: (phone: PhonePage) => void,
  { open = newPhonePage, checkCsp = true }: PhonePerTestOptions = {},
): void {
  let current: PhonePage | undefined

  beforeEach(async () => {
    current = await open()
    use(current)
  })

  afterEach(async () => {
    const phone = current
    current = undefined
    if (!phone) return
    if (checkCsp) expect(phone.cspViolations).toEqual([])
    expect(phone.pageErrors).toEqual([])
    await phone.close()
  })
}
