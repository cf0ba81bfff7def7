import { EARLY_ANSWERS_KEY, type EarlyAnswers } from '../first-load/early-start'

/**
 * An answer sent ahead is taken only this soon after it was sent. Later it is no longer the
 * answer to "what is open now": the hall's first load comes within a start, its reloads after.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000

type Fetch = typeof globalThis.fetch

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  return input instanceof URL ? input.href : input.url
}

function authorizationOf(init: RequestInit | undefined): string | null {
  return new Headers(init?.headers).get('Authorization')
}

/**
 * The answer the page sent ahead for this request (see `startEarly`), handed over once: for a
 * GET of exactly that address, with exactly the Authorization it went with, soon enough after.
 * Whatever is not taken then is dropped, so nothing answers a later request from the start.
 */
export function takeEarlyAnswer(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  page: object = globalThis,
): Promise<Response> | undefined {
  const early = (page as Record<string, EarlyAnswers | undefined>)[EARLY_ANSWERS_KEY]
  if (!early) return undefined
  if (performance.now() - early.sentAt > EARLY_ANSWER_MAX_AGE_MS) {
    delete (page as Record<string, unknown>)[EARLY_ANSWERS_KEY]
    return undefined
  }
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
  const address = addressOf(input)
  const answer = early.answers[address]
  if (method !== 'GET' || !answer || authorizationOf(init) !== early.authorization) return undefined
  delete early.answers[address]
  return answer
}

/** Whether the page sent requests ahead that no request has taken yet. */
export function earlyAnswersWaiting(page: object = globalThis): boolean {
  const early = (page as Record<string, EarlyAnswers | undefined>)[EARLY_ANSWERS_KEY]
  return early !== undefined && Object.keys(early.answers).length > 0
}

/** Settles as `answer` does, or fails with the signal's reason once it aborts. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal | null | undefined) {
  if (!signal) return answer
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(signal.reason)
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/**
 * A fetch that answers from what the page sent ahead where it can, so that the answer goes
 * through the client's hooks like any other: the token check, an expired session, the toasts.
 * An early request that failed is sent again, as if nothing had been sent ahead.
 */
export function withEarlyAnswers(fetch: Fetch, page: object = globalThis): Fetch {
  return (input, init) => {
    const early = takeEarlyAnswer(input, init, page)
    if (!early) return fetch(input, init)
    return untilAborted(
      early.catch(() => fetch(input, init)),
      init?.signal,
    )
  }
}
