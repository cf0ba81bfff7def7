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
  /** Failed password sign-ins per phone, known or not. */
  signInFailuresPerPhone: WindowLimit
}

export const DEFAULT_LIMITS: Readonly<DemoLimits> = Object.freeze({
  sessionTtlMs: 30 * DAY,
  smsCodeWrongTries: 5,
  smsWrongPerPhone: { max: 10, windowMs: 15 * MINUTE },
  smsWrongPerAddress: { max: 50, windowMs: 15 * MINUTE },
  smsResendWaitMs: MINUTE,
  smsCodesPerPhone: { max: 10, windowMs: HOUR },
  signInFailuresPerPhone: { max: 5, windowMs: 15 * MINUTE },
})

export function demoLimits(overrides: Partial<DemoLimits> = {}): DemoLimits {
  return { ...DEFAULT_LIMITS, ...overrides }
}
