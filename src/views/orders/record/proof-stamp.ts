import type { LocationFix } from '@/core/device'
import { platformTimeText } from '@/core/time'

/** What a proof photo is stamped with, so it cannot be passed off for another visit. */
export interface ProofFacts {
  takenAt: Date
  /** The order number people see; the order's id when the number is not known yet. */
  workNo: string
  workId: number
  /** Undefined when no fix could be had: a stand-in place must not pass for where it was taken. */
  position: Pick<LocationFix, 'longitude' | 'latitude'> | undefined
}

export function proofStampLines({ takenAt, workNo, workId, position }: ProofFacts): string[] {
  return [
    `时间 ${platformTimeText(takenAt)}`,
    workNo ? `订单号码 ${workNo}` : `订单编号 ${workId}`,
    position ? `位置 ${position.longitude},${position.latitude}` : '位置 未知',
  ]
}

/**
 * When the photo was taken: a picked file says so in its modification time, which is what makes
 * an old gallery photo show its own date rather than pass for this visit. A photo straight from
 * the camera, or a file that does not say, was taken now.
 */
export function takenAtOf(photo: Blob, now = new Date()): Date {
  return photo instanceof File && photo.lastModified > 0 ? new Date(photo.lastModified) : now
}
