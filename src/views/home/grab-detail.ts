import type { GrabOrderDetail } from '@/api/grab'
import { msUntil } from './grab-entry'

/** The detail as the screen shows it, completed after each load. */
export interface GrabDetailView extends GrabOrderDetail {
  /** Milliseconds left of the sign-up window when the detail arrived. */
  countdown: number
  /** When the count-down reaches zero; undefined while it stands at zero from the start. */
  countdownEndsAt?: number
  /** The query's distance in its shortest decimal form; empty when the query had none. */
  distance: string
  proofImages: string[]
}

/** What the screen shows before the detail has arrived: the count-down at zero, the form open. */
export function emptyDetail(): GrabDetailView {
  return {
    serviceName: '',
    workPrice: 0,
    addressDetail: '',
    presetTime: '',
    participate: false,
    serviceSummary: '',
    serviceDetail: '',
    workRemark: '暂无',
    countdown: 0,
    distance: '',
    proofImages: [],
  }
}

/** "3.20" shows as 3.2; a text that is no number shows nothing. */
export function shortestDistance(query: string | undefined): string {
  if (query === undefined || query.trim() === '') return ''
  const value = Number(query)
  return Number.isFinite(value) ? String(value) : ''
}

export function completeDetail(
  detail: GrabOrderDetail,
  distanceQuery: string | undefined,
  now: number,
): GrabDetailView {
  const countdown = msUntil(detail.signEndTime, now)
  const remark = detail.workRemark
  return {
    ...detail,
    countdown,
    countdownEndsAt: countdown > 0 ? now + countdown : undefined,
    workRemark: remark === null || remark === undefined || remark === '' ? '暂无' : remark,
    distance: shortestDistance(distanceQuery),
    proofImages: detail.caseImages ? detail.caseImages.split(',') : [],
  }
}

/** The fever line: "否" only for 0; anything else, a missing answer included, is "是". */
export function heatText(havHeat: number | undefined): string {
  return havHeat === 0 ? '否' : '是'
}
