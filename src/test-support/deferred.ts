/*
 * Holding an answer back, and letting what was already set off finish: for tests that look at
 * something while its request is still out.
 */

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

/** A promise the test resolves (or rejects) when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** Lets every pending promise chain run to its end: waits one turn of the real event loop. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
