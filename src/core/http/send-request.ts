import type { ApiRequest, RequestOutcome } from './envelope'
import { createHttpClient, type RouterLike } from './client'

const defaultClient = createHttpClient()

/** Performs one request of an API module; never throws, always resolves to an outcome. */
export function sendRequest<T = unknown>(
  request: ApiRequest | (() => ApiRequest),
): Promise<RequestOutcome<T>> {
  return defaultClient.sendRequest<T>(request)
}

/** Start-up hands over the router, which an expired session uses to return to sign-in. */
export function configureHttpClient({ router }: { router: RouterLike }): void {
  defaultClient.setRouter(router)
}
