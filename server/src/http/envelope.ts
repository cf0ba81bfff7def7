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

/**
 * A refusal thrown from deep inside a handler (a validation helper, a state check). The error
 * handler turns it into the envelope, with HTTP 200.
 */
export class DemoRefusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message)
    this.name = 'DemoRefusal'
  }
}

export function refuse(message: string, code = 400): never {
  throw new DemoRefusal(message, code)
}
