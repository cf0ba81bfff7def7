/**
 * What the page asks for before the app's own code has arrived. The entry knows which screen
 * to open only once it has come and run; on a slow connection that is most of a start. So the
 * page itself reads the stored session as it is parsed:
 * - without a session it fetches the sign-in screen's files beside the entry;
 * - with one, the tab layout's and the grab hall's instead, and already sends the hall's first
 *   requests with the nurse's token, so that their answers are under way, or in, by the time the
 *   hall asks for them (see `takeEarlyAnswer`).
 * Native shells keep the session in their preferences and read the app's files from the device:
 * there this finds nothing stored and fetches nothing.
 */

/** Handed to `startEarly` by the page, from the settings the app was built with. */
export interface EarlyStartPlan {
  /** The local store's prefix for its entries on the web: `<prefix>/TOKEN`, `<prefix>/IS_AUTH`. */
  store: string
  /** The id of the page's data block that names each first screen's files (`StartFiles`). */
  filesId: string
  /** The property of `window` where the early answers wait for the app (`EarlyAnswers`). */
  answersKey: string
  /** The addresses at which the app opens on the grab hall. */
  hallPaths: string[]
  /** The hall's first GET requests, whole addresses on the platform's own service. */
  hallRequests: string[]
  /** The content type the app's GET requests declare. */
  contentType: string
}

export interface ScreenFiles {
  scripts: string[]
  styles: string[]
}

/** The data block: the files of the sign-in screen, and those of the tab layout and the hall. */
export interface StartFiles {
  signIn: ScreenFiles
  signedIn: ScreenFiles
}

/** The answers sent ahead, left for the app's HTTP client to take, each once. */
export interface EarlyAnswers {
  /** The Authorization value they went with: only a request with the same one may take them. */
  authorization: string
  /** When they were sent, on the page's clock. */
  sentAt: number
  answers: Record<string, Promise<Response>>
}

export const START_FILES_ID = 'start-files'
export const EARLY_ANSWERS_KEY = '__zqyEarlyAnswers'

/**
 * Runs in index.html, as its source text (so it must stand alone: no imports, nothing from
 * outside but its arguments). Anything unexpected ends it quietly: the app then starts as it
 * would without it.
 */
export function startEarly(plan: EarlyStartPlan, page: Window = window): void {
  let token: string | null = null
  try {
    // The flag as a qualified sign-in stores it: "1". Storage refused (some private modes): none.
    if (page.localStorage.getItem(`${plan.store}/IS_AUTH`) === '1') {
      token = page.localStorage.getItem(`${plan.store}/TOKEN`)
    }
  } catch {
    token = null
  }
  const document = page.document
  const listing = document.getElementById(plan.filesId)?.textContent
  if (listing) {
    const files = JSON.parse(listing) as StartFiles
    const { scripts, styles } = token ? files.signedIn : files.signIn
    const link = (attributes: Record<string, string>) => {
      const element = document.createElement('link')
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
      element.crossOrigin = ''
      document.head.append(element)
    }
    scripts.forEach((href) => link({ rel: 'modulepreload', href }))
    // Preloaded, not linked: the screen's own chunk links them once it runs.
    styles.forEach((href) => link({ rel: 'preload', as: 'style', href }))
  }
  if (!token || !plan.hallPaths.includes(page.location.pathname)) return
  const authorization = `Bearer ${token}`
  const answers: Record<string, Promise<Response>> = {}
  for (const address of plan.hallRequests) {
    const answer = page.fetch(address, {
      headers: { 'Content-Type': plan.contentType, Authorization: authorization },
    })
    // A failure is the app's to handle: it sends the request again itself.
    answer.catch(() => undefined)
    answers[address] = answer
  }
  const early: EarlyAnswers = { authorization, sentAt: page.performance.now(), answers }
  Object.defineProperty(page, plan.answersKey, { value: early, configurable: true })
}
