import { DAY, MINUTE, HOUR } from './time'

/** At most `max` events in any `windowMs`. */
export interface WindowLimit {
  max: number
  windowMs: number
}

/**
 * How much the server lets one phone or one client try. Codes and passwords are guessed by
 * trying, so wrong tries count and end in a refusal long before a guess becomes likely; sessions
 * end on their own. Tests pass shorter values through `startDemoServer({ limits })`.
 */
export interface DemoLimits {
  /** How long a bearer token signs in. */
  sessionTtlMs: number
  /** Wrong tries after which an SMS code is used up. */
  smsCodeWrongTries: number
  /** Wrong codes per phone, whichever code they were meant for. */
  smsWrongPerPhone: WindowLimit
  /** Wrong codes per client address, over every phone. */
  smsWrongPerAddress: WindowLimit
  /** The wait before the same phone may have another code for the same purpose. */
  smsResendWaitMs: number
  /** Codes per phone and purpose. */
  smsCodesPerPhone: WindowLimit
  /** Failed password sign-ins per phone, known or not; a try counts from when it arrives. */
  signInFailuresPerPhone: WindowLimit
  /** Failed password sign-ins per client address, over every phone. */
  signInFailuresPerAddress: WindowLimit
  /** Codes sent per client address, over every phone and purpose. */
  smsCodesPerAddress: WindowLimit
  /**
   * Answers per client address that tell whether a phone has an account: the code request, the
   * SMS sign-in, the password-reset check and the registration look the phone up first.
   */
  accountAnswersPerAddress: WindowLimit
  /** The shortest time between two accepted position reports of one order. */
  locusReportGapMs: number
  /** Position reports kept per order; older ones give way to new ones. */
  locusReportsPerOrder: number
  /** Bank cards one nurse may bind. */
  bankCardsPerNurse: number
}

export const DEFAULT_LIMITS: Readonly<DemoLimits> = Object.freeze({
  sessionTtlMs: 30 * DAY,
  smsCodeWrongTries: 5,
  smsWrongPerPhone: { max: 10, windowMs: 15 * MINUTE },
  smsWrongPerAddress: { max: 50, windowMs: 15 * MINUTE },
  smsResendWaitMs: MINUTE,
  smsCodesPerPhone: { max: 10, windowMs: HOUR },
  signInFailuresPerPhone: { max: 5, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
  smsCodesPerAddress: { max: 20, windowMs: HOUR },
  accountAnswersPerAddress: { max: 50, windowMs: 15 * MINUTE },
  locusReportGapMs: 1000,
  locusReportsPerOrder: 3600,
  bankCardsPerNurse: 10,
})

export function demoLimits(overrides: Partial<DemoLimits> = {}): DemoLimits {
  return { ...DEFAULT_LIMITS, ...overrides }
}
