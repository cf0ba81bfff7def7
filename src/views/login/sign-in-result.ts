/**
 * What a successful sign-in answer means for the screen. The session itself has already been
 * written by the response hook; the screen only picks where to go next.
 *
 * - "qualified": no `authFlag` and `data` is the token text;
 * - "needs-auth": `authFlag` exists, whatever its value (null included);
 * - "unknown": anything else, which the screen leaves alone.
 */
export type SignInVerdict = 'qualified' | 'needs-auth' | 'unknown'

export function signInVerdict(result: unknown): SignInVerdict {
  if (typeof result !== 'object' || result === null) return 'unknown'
  if ('authFlag' in result) return 'needs-auth'
  return 'data' in result && typeof result.data === 'string' ? 'qualified' : 'unknown'
}
