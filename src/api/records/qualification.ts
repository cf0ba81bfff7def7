/**
 * The six qualification kinds, their review states, and the records a nurse submits about
 * herself. Pure types, constants and helpers: the demo server imports this file too.
 */

/** A submit code: the path piece of a typed qualification. */
export type AuthSubmitCode = 'NURSEPROF' | 'REHAB' | 'MOTHER' | 'MASSAG' | 'TEND'

/**
 * The qualification kinds, in the order the lists show them. The key is the field in
 * `AuthStates` and the `type` of the typed qualification route. The real-name check has no
 * submit code: it goes through its own endpoint.
 */
export const AuthType = Object.freeze({
  nurseAuth: { title: '实名护士认证', submitCode: null },
  nurseNurseprof: { title: '护士职称认证', submitCode: 'NURSEPROF' },
  nurseRehab: { title: '康复师认证', submitCode: 'REHAB' },
  nurseMother: { title: '母婴师认证', submitCode: 'MOTHER' },
  nurseMassag: { title: '按摩师认证', submitCode: 'MASSAG' },
  nurseTend: { title: '护理员认证', submitCode: 'TEND' },
} as const satisfies Record<string, { title: string; submitCode: AuthSubmitCode | null }>)

export type AuthType = keyof typeof AuthType

/** The typed qualifications, those with a submit code. */
export type TypedAuthType = {
  [K in AuthType]: (typeof AuthType)[K]['submitCode'] extends null ? never : K
}[AuthType]

export function isAuthType(key: unknown): key is AuthType {
  return typeof key === 'string' && Object.hasOwn(AuthType, key)
}

export const AuthState = {
  UNCERTIFIED: 0,
  CERTIFIED: 1,
  REJECTED: 2,
  PENDING: 3,
} as const

export type AuthState = (typeof AuthState)[keyof typeof AuthState]

export const AUTH_STATE_LABELS: Readonly<Record<AuthState, string>> = Object.freeze({
  0: '未认证',
  1: '已认证',
  2: '拒绝',
  3: '待审核',
})

/** The label of a review state; empty for any other value, a code sent as text included. */
export function authStateLabel(code: unknown): string {
  // Object keys are texts, so without the type check "1" would find the row of 1.
  return typeof code === 'number' && Object.hasOwn(AUTH_STATE_LABELS, code)
    ? AUTH_STATE_LABELS[code as AuthState]
    : ''
}

/** The `result` of the state read: one state per kind. The server may send an unknown code. */
export interface AuthStates {
  nurseAuth: number
  nurseMassag: number
  nurseMother: number
  nurseNurseprof: number
  nurseRehab: number
  nurseTend: number
}

/** The real-name check, sent as JSON in this field order; an unfilled field is the empty text. */
export interface NurseAuthRecord {
  /** Screenshot of the nurse's entry in the electronic registration system. */
  nurseAuthImages: string
  nurseAuthOffice: string
  nurseAuthOrganization: string
  /** Practice registration valid until, `YYYY-MM-DD`. */
  nurseAuthTerm: string
  nurseAuthCertHand: string
  nurseAuthCertBack: string
  nurseAuthCertFront: string
  nurseAuthCertNumber: string
  /** First practice registration, `YYYY-MM-DD`. */
  nurseAuthFirst: string
  nurseAuthName: string
}

/** A typed qualification, sent as JSON in this field order; an unfilled field is the empty text. */
export interface NurseOtherAuthRecord {
  nurseOtherAuthOrganization: string
  nurseOtherAuthImages: string
  nurseOtherAuthProf: string
  /** Began practising, `YYYY-MM-DD`. */
  nurseOtherAuthStart: string
}

/** A problem report of the personal center. */
export interface ProblemReport {
  content: string
  /** Uploaded image addresses joined by ",", nothing around them; empty when there are none. */
  images: string
}

export function problemReport(content: string, imageAddresses: readonly string[]): ProblemReport {
  return { content, images: imageAddresses.join(',') }
}
