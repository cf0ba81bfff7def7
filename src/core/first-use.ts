/**
 * A module fetched when it is first needed instead of with the first screen. Every caller shares
 * the one fetch; a failed fetch (a dropped connection) is forgotten, so the next use asks again
 * rather than failing for the rest of the run.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
