import { accountEndpoints } from './account-endpoints'

/**
 * Addresses that never get Authorization handling: signing in, registering, resetting a
 * password and asking for an SMS code all happen before there is a session to prove.
 */
export const publicPaths: readonly string[] = [
  accountEndpoints.passwordSignIn,
  accountEndpoints.smsCode,
  accountEndpoints.verifyPasswordCode,
  accountEndpoints.updatePassword,
  accountEndpoints.register,
  accountEndpoints.smsSignIn,
]

/** Anywhere in the address counts, query included, exactly as the server side expects. */
export function isPublicAddress(address: string): boolean {
  return publicPaths.some((path) => address.includes(path))
}
