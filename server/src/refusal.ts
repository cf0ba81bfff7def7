/**
 * A refusal thrown from deep inside a request's work (a validation helper, a state check of the
 * data functions). The HTTP error handler turns it into the envelope, with HTTP 200; this file
 * knows nothing of HTTP, so the data functions can refuse without reaching up into http/.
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
