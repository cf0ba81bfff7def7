/**
 * Orders the platform has opened for grabbing, and the application a nurse sends for one.
 * Pure types: the demo server imports this file too.
 */

/** One entry of the grab list. Fields shared with `WorkOrder` mean the same there. */
export interface GrabOrder {
  workId: number
  /** A `WorkStatus` code; 8 is open for grabbing. */
  workStatus: number
  serviceName: string
  /** Yuan. */
  workPrice: number
  regionPath: string
  addressDetail: string
  /** Longitude first, then latitude, joined by a comma; may be empty. */
  addressCenter: string
  /** End of the sign-up window, a local date-time text. */
  signEndTime: string
  workRemark?: string | null
}

/** One open order in full, as grab detail shows it. */
export interface GrabOrderDetail {
  serviceName: string
  /** Yuan. */
  workPrice: number
  addressDetail: string
  presetTime: string
  /** Image addresses joined by commas. */
  caseImages?: string
  /** 0: no fever in the last 14 days; any other value, or none, means yes. */
  havHeat?: number
  workRemark?: string | null
  signEndTime?: string | null
  /** The nurse has already applied for this order. */
  participate: boolean
  serviceSummary: string
  /** HTML; shown sanitised, never run. */
  serviceDetail: string
}

/** A health-declaration answer: "0" no, "1" yes. */
export type HealthAnswer = '0' | '1'

/** The application for an open order, sent as JSON in this member order. */
export interface WorkFillData {
  /** The distance text the grab hall computed; left out when there was none. */
  distance?: string
  havCloseHeat: HealthAnswer
  havHeat: HealthAnswer
  /** Address of the uploaded report image; empty until an upload succeeds. */
  nucleicReportImages: string
  /** The order id as the route query carried it. */
  workId: string
  serviceName: string
}
