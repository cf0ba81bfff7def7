/**
 * The applicant's `uuid` for the real-name check, kept for the life of the browser tab. It is
 * handed out in memory by registration or an unqualified sign-in; without this a reload of the
 * real-name form lost it, and the next upload was refused as an expired sign-in. Session storage
 * ends with the tab, so the id is not left on the phone.
 */
const KEY = '__zqy_applicant_uuid'

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

export function keepApplicantId(uuid: string): void {
  try {
    if (uuid) tabStorage()?.setItem(KEY, uuid)
    else tabStorage()?.removeItem(KEY)
  } catch {
    // A tab that refuses storage loses the id on reload, as before.
  }
}

export function keptApplicantId(): string {
  try {
    return tabStorage()?.getItem(KEY) ?? ''
  } catch {
    return ''
  }
}

/** The real-name submission went through, or the nurse signed in: the id has served. */
export function forgetApplicantId(): void {
  try {
    tabStorage()?.removeItem(KEY)
  } catch {
    // Nothing kept, nothing to forget.
  }
}
