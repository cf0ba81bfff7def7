import { FetchError } from 'ofetch'
import { UnsafePathSegmentError } from '../url/path'
import { CONNECTION_FAILED_TEXT } from './client-toasts'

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

/**
 * The short text that stands between "服务出现问题，" and " 请稍后再试!". ofetch's own messages
 * carry the full address, query and all, which is no text for a user.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof UnusableAnswerError) return error.description
  if (error instanceof UnsafePathSegmentError) return '请求地址无效'
  if (error instanceof FetchError) {
    // A request past its deadline is told apart by the client, which owns the deadline.
    return error.response ? statusText(error.response.status) : CONNECTION_FAILED_TEXT
  }
  return '应答处理出错'
}
