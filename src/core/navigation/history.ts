/**
 * Whether the router has an entry to go back to. The router keeps the previous address in the
 * browser history's state; the first entry of the app has none.
 */
export function routerCanGoBack(state: unknown = window.history.state): boolean {
  return typeof state === 'object' && state !== null && 'back' in state && state.back != null
}
