/*
 * Checks how `fetchOptionsFor` rewrites a module's request before ofetch gets it, without any
 * network. One group follows the Content-Type of multipart uploads, the other the body for each
 * method. A further test guards the caller's own headers object against changes.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRequest } from './envelope'
import { fetchOptionsFor } from './request-options'

const URL_ = 'http://h:8088/common/upload/auth/NURSE/file'

function fileForm(): FormData {
  const form = new FormData()
  form.append('file', new Blob(['x'], { type: 'image/png' }), 'photo.png')
  return form
}

describe('what a module request turns into', () => {
  // The type is compared in lower case and without its parameters, so the first three rows all
  // count as multipart with no boundary and lose the header. The last row names a boundary, `abc`,
  // and is left as declared.
  it.each([
    ['multipart/form-data', null],
    ['Multipart/Form-Data', null],
    ['multipart/form-data; charset=UTF-8', null],
    ['multipart/form-data; boundary=abc', 'multipart/form-data; boundary=abc'],
  ])('a form body declared as %j leaves Content-Type %j', (declared, sent) => {
    const form = fileForm()
    const options = fetchOptionsFor({
      method: 'POST',
      url: URL_,
      headers: { 'Content-Type': declared },
      body: form,
    })
    expect(options.headers.get('content-type')).toBe(sent)
    // Identity, not equality: the form must be passed on as it is, for the runtime to encode.
    expect(options.body).toBe(form)
  })

  it('does not change the headers object the module handed over', () => {
    const headers = { 'Content-Type': 'multipart/form-data' }
    fetchOptionsFor({ method: 'POST', url: URL_, headers, body: fileForm() })
    // The deletion happens on a `Headers` copy, so a module may reuse one headers object for
    // several requests.
    expect(headers).toEqual({ 'Content-Type': 'multipart/form-data' })
  })

  it.each<[string, ApiRequest, unknown]>([
    [
      'a GET declaring the form type',
      {
        method: 'GET',
        url: URL_,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
      undefined,
    ],
    [
      'a DELETE declaring the form type',
      {
        method: 'DELETE',
        url: URL_,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
      undefined,
    ],
    [
      'a POST form text',
      {
        method: 'POST',
        url: URL_,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1&b=2',
      },
      'a=1&b=2',
    ],
    [
      'a POST record',
      {
        method: 'POST',
        url: URL_,
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: { a: 1 },
      },
      { a: 1 },
    ],
  ])('%s', (_case, request, body) => {
    const options = fetchOptionsFor(request)
    expect(options.method).toBe(request.method)
    expect(options.body).toEqual(body)
    // `toEqual` alone would accept a `body` key holding `undefined`; this requires the key itself
    // to be absent for GET and DELETE.
    expect('body' in options).toBe(body !== undefined)
  })
})
