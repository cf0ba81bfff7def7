import { UnusableAnswerError } from './failure'
import type { ApiEnvelope } from './envelope'

/**
 * Every answer of both services is an envelope. Anything else (an HTML error page of a proxy, an
 * empty 204) is no usable answer, and treating it as a success would hand a screen garbage.
 */
export function envelopeOf(data: unknown): ApiEnvelope {
  if (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { success?: unknown }).success === 'boolean'
  ) {
    return data as ApiEnvelope
  }
  throw new UnusableAnswerError('应答格式无法识别')
}

/** `code` is a number or a text holding one; 401 says the session has expired. */
export function isExpiredCode(code: unknown): boolean {
  return Number.parseInt(String(code), 10) === 401
}
