/** The JSON body of every answer of both platform services. */
export interface ApiEnvelope<T = unknown> {
  success: boolean
  /** A number, or a text holding one; compared as a base-10 integer (401: session expired). */
  code: number | string
  message: string
  result: T
}

/**
 * What `sendRequest` resolves to. `data` is the whole envelope, present only on success.
 * `unanswered` marks a failure that got no answer at all (offline, timed out, connection refused
 * or reset): it says nothing about the session, unlike a refusal the server answered.
 */
export type RequestOutcome<T = unknown> =
  { success: true; data: ApiEnvelope<T> } | { success: false; data?: undefined; unanswered?: true }

/** A failure that got no answer from the server; a screen keeps its place and offers to try again. */
export function isUnanswered(outcome: RequestOutcome<unknown>): boolean {
  return !outcome.success && outcome.unanswered === true
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * A request as an API module hands it over. `url` is the full address (a base setting plus the
 * path built by `apiPath`). Modules declare `Content-Type` themselves; `body` is URL-encoded form
 * text, a record sent as JSON, or a multipart form.
 */
export interface ApiRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  body?: string | Record<string, unknown> | FormData
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data'
