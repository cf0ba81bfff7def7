/**
 * The one password screen serves two addresses; each returns where the nurse came from, both on
 * the back arrow and after a saved password.
 */
export function passwordReturnPath(routePath: string): '/login' | '/settings' {
  return routePath === '/settings/change-password' ? '/settings' : '/login'
}
