import { defaultPosition, LocationService, type LocationFix } from '@/core/device'
import { proofStampLines, takenAtOf } from './proof-stamp'

/** The location service answers its default position when it gets no fix; that is no fix. */
function realFix(fix: LocationFix): LocationFix | undefined {
  const isDefault =
    fix.longitude === defaultPosition.longitude && fix.latitude === defaultPosition.latitude
  return isDefault ? undefined : fix
}

/**
 * The uploader's `stamp` for proof photos: each one says when it was taken, for which order and
 * where; the uploader draws the lines on the photo as it shrinks it. `workNo` is read when the
 * photo is stamped, so a number that arrived after the screen opened is used.
 */
export function useProofStamp(order: () => { workNo: string; workId: number }) {
  const location = new LocationService()
  return async (photo: Blob): Promise<string[]> => {
    const takenAt = takenAtOf(photo)
    const position = realFix(await location.getLocation())
    const { workNo, workId } = order()
    return proofStampLines({ takenAt, workNo, workId, position })
  }
}
