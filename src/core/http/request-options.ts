import {
  FORM_CONTENT_TYPE,
  MULTIPART_CONTENT_TYPE,
  type ApiRequest,
  type HttpMethod,
} from './envelope'

export interface FetchRequestOptions {
  method: HttpMethod
  headers: Headers
  body?: string | Record<string, unknown> | FormData
}

function mediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase()
}

/**
 * Turns a module's request into what ofetch sends. A string goes as it is and a record as JSON
 * (ofetch does both). A multipart type declared without a boundary is taken away again: only the
 * browser knows the boundary it writes, and without it the server cannot split the parts. GET
 * and DELETE declare the form type out of the server's habit but never carry a body.
 */
export function fetchOptionsFor(request: ApiRequest): FetchRequestOptions {
  const headers = new Headers(request.headers)
  const contentType = headers.get('content-type') ?? ''
  const type = mediaType(contentType)
  if (
    request.body instanceof FormData &&
    type === MULTIPART_CONTENT_TYPE &&
    !/;\s*boundary=/i.test(contentType)
  ) {
    headers.delete('content-type')
  }
  const bodiless =
    (request.method === 'GET' || request.method === 'DELETE') && type === FORM_CONTENT_TYPE
  const body = bodiless ? undefined : request.body
  return body === undefined
    ? { method: request.method, headers }
    : { method: request.method, headers, body }
}
