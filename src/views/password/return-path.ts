import { paths } from '@/core/navigation/paths'

/**
 * The one password screen serves two addresses; each returns where the nurse came from, both on
 * the back arrow and after a saved password.
 */
export function passwordReturnPath(routePath: string): typeof paths.login | typeof paths.settings {
  return routePath === paths.changePassword ? paths.settings : paths.login
}
