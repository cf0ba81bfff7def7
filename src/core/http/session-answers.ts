import { forgetApplicantId, keepApplicantId } from '../applicant-id'
import type { CommonStore } from '../session-store'
import type { LocalStore } from '../storage/local-store'
import { accountEndpoints } from './account-endpoints'
import type { ApiEnvelope } from './envelope'
import { UnusableAnswerError } from './failure'

const REGISTER_PATH = accountEndpoints.register
const SIGN_IN_PATHS = [accountEndpoints.passwordSignIn, accountEndpoints.smsSignIn]

export function isRegistrationAddress(address: string): boolean {
  return address.includes(REGISTER_PATH)
}

export function isSignInAddress(address: string): boolean {
  return SIGN_IN_PATHS.some((path) => address.includes(path))
}

/** A sign-in `result`: `data` is the token, or the applicant's uuid when `authFlag` is there. */
interface SignInResult {
  data: string
  authFlag?: unknown
}

function signInResultOf(result: unknown): SignInResult {
  if (
    typeof result === 'object' &&
    result !== null &&
    typeof (result as { data?: unknown }).data === 'string'
  ) {
    return result as SignInResult
  }
  throw new UnusableAnswerError('登录应答缺少结果')
}

export interface SessionWriters {
  store: LocalStore
  session: CommonStore
  startPushPolling(): void
}

/**
 * Every registration answer, refused or not, leaves an applicant who still has to pass the
 * real-name check: the flag becomes "0" and the uuid is replaced by whatever the answer holds.
 */
export async function recordRegistration(
  envelope: ApiEnvelope,
  { store, session }: SessionWriters,
): Promise<void> {
  await store.set('IS_AUTH', '0')
  session.isAuth = false
  session.uuid = envelope.result == null ? '' : String(envelope.result)
  keepApplicantId(session.uuid)
}

/**
 * An accepted sign-in. `authFlag` counts whenever the field exists, even as null: such an account
 * gets a uuid for the real-name check and keeps whatever token it had. A qualified account
 * starts the push polling first; its first tick comes a second later, by when the token below is
 * stored, so the report already carries it.
 */
export async function recordSignIn(
  envelope: ApiEnvelope,
  { store, session, startPushPolling }: SessionWriters,
): Promise<void> {
  const result = signInResultOf(envelope.result)
  if ('authFlag' in result) {
    session.isAuth = false
    session.uuid = result.data
    keepApplicantId(result.data)
    await store.set('IS_AUTH', '0')
    return
  }
  forgetApplicantId()
  startPushPolling()
  session.isAuth = true
  session.token = result.data
  await store.set('TOKEN', result.data)
  await store.set('IS_AUTH', '1')
}
