import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, PHONE_VIEWPORT } from './browser'
import { appUrl } from './urls'

/** The web build keeps its local store in localStorage under this prefix. */
const STORE_PREFIX = '__zqy_storage/'

/** The localStorage key under which the app keeps one of its local store keys. */
export function storeKey(key: string): string {
  return STORE_PREFIX + key
}

/** Name of the page-side function that hands CSP violations back to the test. */
const CSP_REPORTER = '__zqyReportCspViolation'

let sharedBrowser: Promise<Browser> | undefined

/** One browser per test file, started by the first page that needs it. */
function browser(): Promise<Browser> {
  sharedBrowser ??= launchBrowser().catch((error: unknown) => {
    sharedBrowser = undefined
    throw error
  })
  return sharedBrowser
}

export async function closeSharedBrowser(): Promise<void> {
  const pending = sharedBrowser
  sharedBrowser = undefined
  if (pending) await (await pending).close()
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** Every Content Security Policy violation the app caused, as "directive blocked address". */
  cspViolations: string[]
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[]
  close(): Promise<void>
}

/** Runs in the page before the app: the violation event is the only place a meta CSP reports. */
function reportCspViolations(reporter: string) {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as Record<string, ((text: string) => void) | undefined>)[
        reporter
      ]
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`)
    },
    true,
  )
}

/** Runs in the page before the app, on every load: a returning user has agreed already. */
function storeConsent({ origin, key }: { origin: string; key: string }) {
  if (location.origin === origin) localStorage.setItem(key, '1')
}

export interface PhonePageOptions {
  consented?: boolean
  /** The phone's zone, e.g. "UTC"; the machine's own when not given. */
  timezoneId?: string
  /** Service workers are blocked unless a test of the offline app allows them. */
  serviceWorkers?: 'allow' | 'block'
  /** Where the app is served; another server of the build than the run's own (`appUrl`). */
  origin?: string
}

/**
 * A fresh phone (375 × 812, touch, Chinese locale) with nothing stored. With `consented` (the
 * default) the consent is stored before the app runs, so neither the consent dialog nor the
 * splash shows; pass `consented: false` to see a true first start.
 */
export async function newPhonePage({
  consented = true,
  timezoneId,
  serviceWorkers = 'block',
  origin = new URL(appUrl()).origin,
}: PhonePageOptions = {}): Promise<PhonePage> {
  const context = await (
    await browser()
  ).newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId,
    serviceWorkers,
  })
  const cspViolations: string[] = []
  const pageErrors: string[] = []
  await context.exposeFunction(CSP_REPORTER, (text: string) => {
    cspViolations.push(text)
  })
  await context.addInitScript(reportCspViolations, CSP_REPORTER)
  context.on('console', (message) => {
    if (/content security policy/i.test(message.text())) cspViolations.push(message.text())
  })
  if (consented) {
    await context.addInitScript(storeConsent, { origin, key: storeKey('AGREE_PRIVATE_POLICY') })
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
  return { page, context, cspViolations, pageErrors, close: () => context.close() }
}

/**
 * Starts the phone signed in: stores `TOKEN` and `IS_AUTH` as a sign-in would have, once, before
 * the first page of the app loads (a sign-out later in the test stays signed out). `isAuth`
 * false stores "0", the flag of an account that has not passed the real-name check.
 */
export async function seedSession(
  context: BrowserContext,
  {
    token,
    isAuth = true,
    origin = new URL(appUrl()).origin,
  }: { token: string; isAuth?: boolean; origin?: string },
): Promise<void> {
  const seeded = [storeKey('TOKEN'), storeKey('IS_AUTH')]
  const state = await context.storageState()
  const kept = state.origins.find((entry) => entry.origin === origin)?.localStorage ?? []
  await context.setStorageState({
    cookies: state.cookies,
    origins: [
      ...state.origins.filter((entry) => entry.origin !== origin),
      {
        origin,
        localStorage: [
          ...kept.filter((item) => !seeded.includes(item.name)),
          { name: storeKey('TOKEN'), value: token },
          { name: storeKey('IS_AUTH'), value: isAuth ? '1' : '0' },
        ],
      },
    ],
  })
}

/** A fresh phone (see `newPhonePage`) that starts signed in with `token` (see `seedSession`). */
export async function signedInPhonePage(
  token: string,
  options: PhonePageOptions = {},
): Promise<PhonePage> {
  const phone = await newPhonePage(options)
  await seedSession(phone.context, { token })
  return phone
}
