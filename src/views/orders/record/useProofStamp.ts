import { defaultPosition, LocationService, type LocationFix } from '@/core/device'
import { proofStampLines, stampPhoto, takenAtOf } from './proof-stamp'

/**
 * The uploader's `prepare` for proof photos: stamps each one with when it was taken, for which
 * order and where, before it is shrunk and sent. `workNo` is read when the photo is stamped,
 * so a number that arrived after the screen opened is used.
 */
/** The location service answers its default position when it gets no fix; that is no fix. */
function realFix(fix: LocationFix): LocationFix | undefined {
  const isDefault =
    fix.longitude === defaultPosition.longitude && fix.latitude === defaultPosition.latitude
  return isDefault ? undefined : fix
}

export function useProofStamp(order: () => { workNo: string; workId: number }) {
  const location = new LocationService()
  return async (photo: Blob): Promise<Blob> => {
    const takenAt = takenAtOf(photo)
    const position = realFix(await location.getLocation())
    const { workNo, workId } = order()
    return stampPhoto(photo, proofStampLines({ takenAt, workNo, workId, position }))
  }
}
