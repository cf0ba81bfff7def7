import { onFirstUse } from '../first-use'
import { showNotice } from '../toast/notice'
import type { RouterLike } from '../navigation/router-like'
import type { HttpClient } from './client'
import { CONNECTION_FAILED_TEXT, failureToast } from './client-toasts'
import type { ApiRequest, RequestOutcome } from './envelope'

let routing: { router: RouterLike; signInPath: string } | undefined
let created: HttpClient | undefined

/*
 * The client brings ofetch with it, which the sign-in screen needs only once the nurse sends
 * something: it is fetched on the first request, or once the first screen is up.
 */
const loadClient = onFirstUse(async () => {
  const { createHttpClient } = await import('./client')
  created = createHttpClient()
  if (routing) created.setRouter(routing.router, routing.signInPath)
  return created
})

/** Fetches the client ahead of the first request; a failure is left to that request. */
export function preloadHttpClient(): void {
  loadClient().catch(() => undefined)
}

/**
 * Performs one request of an API module; never throws, always resolves to an outcome. Should
 * the client's own chunk not come, the request could not have gone out either: it ends as such
 * a request does, with the failure toast, and the next request asks for the chunk again.
 */
export async function sendRequest<T = unknown>(
  request: ApiRequest | (() => ApiRequest),
): Promise<RequestOutcome<T>> {
  let client: HttpClient
  try {
    client = await loadClient()
  } catch (error) {
    console.debug('HTTP client unavailable', error)
    showNotice(failureToast(CONNECTION_FAILED_TEXT))
    return { success: false, unanswered: true }
  }
  return client.sendRequest<T>(request)
}

/**
 * Start-up hands over the router and the sign-in screen's address, which an expired session
 * returns to; core knows neither the router nor its addresses itself.
 */
export function configureHttpClient(handed: { router: RouterLike; signInPath: string }): void {
  routing = handed
  created?.setRouter(handed.router, handed.signInPath)
}
