/**
 * Addresses that never get Authorization handling: signing in, registering, resetting a
 * password and asking for an SMS code all happen before there is a session to prove.
 */
export const publicPaths: readonly string[] = [
  '/nurse/member/account/login',
  '/common/sms',
  '/nurse/member/sms/verify/password',
  '/nurse/member/sms/update/password',
  '/nurse/member/sms/register',
  '/nurse/member/sms/login',
]

/** Anywhere in the address counts, query included, exactly as the server side expects. */
export function isPublicAddress(address: string): boolean {
  return publicPaths.some((path) => address.includes(path))
}
