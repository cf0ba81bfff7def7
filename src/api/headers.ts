import { FORM_CONTENT_TYPE, MULTIPART_CONTENT_TYPE } from '@/core/http/envelope'

/*
 * Each request gets headers of its own: the HTTP client adds to them and, for multipart, takes
 * the declared type away again, so a shared object would carry one request's changes into the
 * next.
 */

export function formHeaders(): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE }
}

export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' }
}

export function jsonUtf8Headers(): Record<string, string> {
  return { 'Content-Type': 'application/json;charset=UTF-8' }
}

export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': MULTIPART_CONTENT_TYPE }
}
