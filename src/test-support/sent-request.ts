import type { ApiRequest, RequestOutcome } from '@/core/http/envelope'

/*
 * Test support for the API modules: turns what a module handed to a mocked `sendRequest` into
 * plain values a table of cases can compare.
 */

type SendArgument = ApiRequest | (() => ApiRequest)

/** The outcome the mocked `sendRequest` resolves to; a module must hand this very object back. */
export function successOutcome(): RequestOutcome<unknown> {
  return { success: true, data: { success: true, code: 200, message: '', result: null } }
}

/** The request itself, running the builder when the module passed one. */
export function requestOf(argument: SendArgument): ApiRequest {
  return typeof argument === 'function' ? argument() : argument
}

/** The one request an operation sent; an operation sends exactly one. */
export function onlyRequest(calls: ReadonlyArray<readonly [SendArgument]>): ApiRequest {
  if (calls.length !== 1) throw new Error(`expected one request, got ${calls.length}`)
  return requestOf(calls[0]![0])
}

/**
 * The body as one comparable text: form text as it is, a JSON record as its JSON text (so key
 * order counts), a multipart form as "name=file name" per part, no body as undefined.
 */
export function bodyText(body: ApiRequest['body']): string | undefined {
  if (body === undefined || typeof body === 'string') return body
  if (body instanceof FormData) {
    return [...body.entries()]
      .map(([name, value]) => `${name}=${typeof value === 'string' ? value : value.name}`)
      .join('&')
  }
  return JSON.stringify(body)
}
