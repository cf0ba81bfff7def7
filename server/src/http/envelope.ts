/**
 * The body of every answer of both services. Refusals the app should show travel as HTTP 200
 * with `success` false: the app's client only shows the envelope's message for a 2xx answer.
 */
export interface Envelope<T> {
  success: boolean
  code: number
  message: string
  result: T
}

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { success: true, code: 200, message, result }
}

export function refusal(message: string, code = 400): Envelope<null> {
  return { success: false, code, message, result: null }
}
