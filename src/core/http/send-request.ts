import type { ApiRequest, RequestOutcome } from './envelope'
import { createHttpClient, type RouterLike } from './client'

const defaultClient = createHttpClient()

/** Performs one request of an API module; never throws, always resolves to an outcome. */
export function sendRequest<T = unknown>(
  request: ApiRequest | (() => ApiRequest),
): Promise<RequestOutcome<T>> {
  return defaultClient.sendRequest<T>(request)
}

/**
 * Start-up hands over the router and the sign-in screen's address, which an expired session
 * returns to; core knows neither the router nor its addresses itself.
 */
export function configureHttpClient({
  router,
  signInPath,
}: {
  router: RouterLike
  signInPath: string
}): void {
  defaultClient.setRouter(router, signInPath)
}
