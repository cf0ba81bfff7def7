import { FetchError } from 'ofetch'
import { UnsafePathSegmentError } from '../url/path'
import { TIMEOUT_TEXT } from './client-toasts'

/** An answer arrived but cannot be used; `description` goes into the failure toast. */
export class UnusableAnswerError extends Error {
  constructor(readonly description: string) {
    super(description)
    this.name = 'UnusableAnswerError'
  }
}

/** The HTTP layer's own text for an answer with an error status. */
export function statusText(status: number): string {
  return `请求失败(状态码 ${status})`
}

/*
 * No caller hands the client an abort signal, so an aborted request is always the client's own
 * timeout. Web views that ignore the abort reason report it as a plain AbortError.
 */
function isTimeout(cause: unknown): boolean {
  return cause instanceof Error && (cause.name === 'TimeoutError' || cause.name === 'AbortError')
}

/**
 * The short text that stands between "服务出现问题，" and " 请稍后再试!". ofetch's own messages
 * carry the full address, query and all, which is no text for a user.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof UnusableAnswerError) return error.description
  if (error instanceof UnsafePathSegmentError) return '请求地址无效'
  if (error instanceof FetchError) {
    if (error.response) return statusText(error.response.status)
    return isTimeout(error.cause) ? TIMEOUT_TEXT : '网络连接失败'
  }
  return '应答处理出错'
}
