import type { NurseSummary } from '@/api/member'

/** What the header of the personal center shows of the nurse. */
export interface NurseHeader {
  nurseAvatar: string
  nurseName: string
  nurseRating: string
  nurseOrderCounts: string
  nursePhone: string
}

/** Before the nurse record has arrived. */
export function initialHeader(): NurseHeader {
  return {
    nurseAvatar: '',
    nurseName: '',
    nurseRating: '0%',
    nurseOrderCounts: '0',
    nursePhone: '',
  }
}

function textOf(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A value missing from the record shows as empty text; the rating then goes without its "%". */
export function headerFrom(record: NurseSummary): NurseHeader {
  const rate = record.nurseCommon?.nurseScoreRate
  return {
    nurseAvatar: textOf(record.nurseAvatar),
    nurseName: textOf(record.nurseName),
    nurseRating: rate === undefined || rate === null ? '' : `${rate}%`,
    nurseOrderCounts: textOf(record.nurseCommon?.nurseGrabOrders),
    nursePhone: textOf(record.nursePhone),
  }
}
