import type { NoticeOptions } from '../toast/notice'

/** The HTTP client's own toasts; texts, places and times are the product's, keep them exact. */

export const TIMEOUT_TEXT = '网络请求超时.(MAX: 1 分钟)'

/** What a request that reached no server is described as in the failure toast. */
export const CONNECTION_FAILED_TEXT = '网络连接失败'

export function errorToast(message: string): NoticeOptions {
  return { header: '错误', message, position: 'top', duration: 3000 }
}

export function failureToast(description: string): NoticeOptions {
  return {
    header: '错误',
    message: `服务出现问题，${description} 请稍后再试!`,
    position: 'top',
    duration: 3000,
  }
}

export function status500Toast(httpErrorText: string): NoticeOptions {
  return {
    header: '错误',
    message: `服务暂时无法访问，${httpErrorText}，请稍后再试！`,
    position: 'top',
    duration: 2000,
  }
}

export function status408Toast(): NoticeOptions {
  return { header: '错误', message: '请求服务超时，请稍后再试!', position: 'top', duration: 3000 }
}

export function sessionExpiredToast(): NoticeOptions {
  return { header: '注意', message: '登录已过期，请重新登录!', position: 'top', duration: 2000 }
}

export function refusedSignInToast(message: string): NoticeOptions {
  return { message, position: 'middle', duration: 2000, tone: 'danger' }
}
