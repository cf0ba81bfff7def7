import { getCurrentScope } from 'vue'

/**
 * The kit ties what it starts to the caller's effect scope; without one nothing would ever stop
 * it, so a call outside a component's setup is a programming fault, reported at once.
 */
export function requireScope(what: string): void {
  if (!getCurrentScope()) throw new Error(`${what} must be called inside a component's setup`)
}
