/**
 * The nurse record and the nurse's emergency contacts.
 * Pure types and helpers: the demo server imports this file too.
 */

/** An emergency contact; a new one carries the id 0. */
export interface UrgentContact {
  nurseUrgentId: number
  nurseUrgentName: string
  nurseUrgentPhone: string
}

/** The summary figures of the personal center. */
export interface NurseCommon {
  /** Positive-rating rate, in percent. */
  nurseScoreRate: number
  nurseGrabOrders: number
}

/** The nurse record. */
export interface NurseInfo {
  nurseAvatar: string
  nurseName: string
  /** 0 male, 1 female. */
  nurseSex: number
  /** `YYYY-MM-DD`, or empty. */
  nurseBirth: string
  nursePhone: string
  nurseUrgentList: UrgentContact[]
  nurseCommon: NurseCommon
}

/** "0" male, "1" female; empty when the sex is not the field being saved. */
export type NurseSexText = '' | '0' | '1'

/**
 * The profile update, sent as a form in this field order. Only the field being saved carries a
 * value; the server takes an empty field as unchanged.
 */
export interface NurseInfoUpdate {
  nurseName: string
  nurseAvatar: string
  nurseSex: NurseSexText
  nursePhone: string
  nurseBirth: string
  /** Latitude first, then longitude, joined by a comma. */
  nurseLastCenter: string
}

/**
 * `nurseLastCenter` from the session's position. Unlike every other position text of the app it
 * puts the latitude first; before any fix the session holds "-" for both, giving "-,-".
 */
export function nurseLastCenter(position: {
  latitude: number | string
  longitude: number | string
}): string {
  return `${position.latitude},${position.longitude}`
}
