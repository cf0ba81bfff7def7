/**
 * The nurse's account: sign-in, registration, password reset, and the member-side records the
 * screens read. Pure types and constants: the demo server imports this file too.
 */

/** The purpose word of an SMS code, the path piece `verificationEnums`. */
export const SmsPurpose = Object.freeze({
  login: 'NURSE_LOGIN',
  register: 'NURSE_REGISTER',
  updatePassword: 'NURSE_UPDATE_PASSWORD',
} as const)

export type SmsPurpose = (typeof SmsPurpose)[keyof typeof SmsPurpose]

/** The position both sign-in modes send; with a space, unlike registration. */
export const SIGN_IN_LAST_CENTER = '1, 1'
/** The position registration sends; no space. */
export const REGISTER_LAST_CENTER = '1,1'
/** The password change sends no position. */
export const UPDATE_PASSWORD_LAST_CENTER = ''

/** Form of the password sign-in, in field order. */
export interface AccountLoginForm {
  userPhone: string
  userPassword: string
  lastCenter: string
}

/** Form of the SMS sign-in, in field order. */
export interface SmsLoginForm {
  userPhone: string
  code: string
  lastCenter: string
}

/** Body of the registration, sent as JSON in field order. */
export interface RegisterRecord {
  userName: string
  userPhone: string
  userPassword: string
  code: string
  userLastCenter: string
}

/** Form that checks the SMS code of a password reset, in field order. */
export interface VerifyPasswordSmsForm {
  userPhone: string
  code: string
}

/** Form of the new password, in field order. */
export interface UpdatePasswordForm {
  userPassword: string
  userPhone: string
  /** What the code check handed back; it authorises this change. */
  uuid: string
  lastCenter: string
}

/** Sign-in answer of a qualified account: `data` is the bearer token. */
export interface QualifiedLogin {
  data: string
}

/**
 * Sign-in answer of an account that must still pass the real-name check: `data` is the
 * applicant `uuid`. The field `authFlag` marks it whatever its value, null included.
 */
export interface UnqualifiedLogin {
  authFlag: unknown
  data: string
}

export type LoginResult = QualifiedLogin | UnqualifiedLogin

/**
 * What the personal center reads of the nurse record. Any of it may be missing from an answer,
 * and the screen then shows empty text, so every field is optional here.
 */
export interface NurseSummary {
  nurseAvatar?: string
  nurseName?: string
  nursePhone?: string
  nurseCommon?: {
    nurseScoreRate?: number
    nurseGrabOrders?: number
  }
}

/** A customer-service contact of the personal center. */
export interface CustomerServiceContact {
  customerName: string
  customerPhone: string
}

/** `bannerType` 1 (the number or the text) opens an article. */
export const ARTICLE_BANNER_TYPE = 1

/** A home-tab banner. */
export interface Banner {
  bannerImage: string
  bannerType: number | string
  articleId: number
}

/** A platform article. */
export interface Article {
  articleTitle: string
  articleSubTitle: string
  articleAuthor: string
  articleImage: string
  /** HTML; shown sanitised, never run. */
  articleContent: string
  updateTime: string
}
