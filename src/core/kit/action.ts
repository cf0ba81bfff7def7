import { readonly, ref, type Ref } from 'vue'

export interface Action<A extends unknown[], R> {
  /** Resolves undefined, sending nothing, while an earlier run is still under way. */
  run: (...args: A) => Promise<R | undefined>
  /** Bind to the button's `loading`, so the tap shows and a second one cannot land. */
  busy: Readonly<Ref<boolean>>
}

/** One request per tap: a double tap must not send twice and then report the second's refusal. */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
