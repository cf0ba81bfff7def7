import { onScopeDispose } from 'vue'
import { localStore } from '../storage/local-store'
import { listenToRestoredResults, type RestoredResult } from './app-shell'

/*
 * A picture the system camera took while Android ended the app: the shell hands it back on
 * restart, and it goes to the photo slot that opened the camera, named in the local store before
 * the camera opened (memory does not survive the restart). A slot that is not on screen yet when
 * the picture arrives finds it waiting when it is.
 */
/** As the camera service hands a picture over (its own type would make an import circle). */
interface TakenPhoto {
  dataUrl: string
  format: string
}

type Taker = (photo: TakenPhoto) => void

const takers = new Map<string, Taker>()
let waiting: { askedBy: string; photo: TakenPhoto } | undefined

function photoOf(result: RestoredResult): TakenPhoto | undefined {
  if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto' || !result.success) {
    return undefined
  }
  const data = result.data as { dataUrl?: unknown; format?: unknown } | undefined
  if (typeof data?.dataUrl !== 'string' || !data.dataUrl) return undefined
  return { dataUrl: data.dataUrl, format: typeof data.format === 'string' ? data.format : 'jpeg' }
}

export async function receiveRestoredResult(result: RestoredResult): Promise<void> {
  const photo = photoOf(result)
  if (!photo) return
  const askedBy = await localStore.get('CAMERA_ASKED', 'string').catch(() => undefined)
  await localStore.remove('CAMERA_ASKED').catch(() => undefined)
  if (!askedBy) return
  const take = takers.get(askedBy)
  if (take) take(photo)
  else waiting = { askedBy, photo }
}

/** Start-up: the shell hands the result over once, early. */
export function watchRestoredPhotos(): void {
  listenToRestoredResults((result) => void receiveRestoredResult(result))
}

/** Names the slot before the camera opens; forgotten once the camera has answered. */
export async function noteCameraAsked(askedBy: string): Promise<void> {
  await localStore.set('CAMERA_ASKED', askedBy).catch(() => undefined)
}

export async function noteCameraAnswered(): Promise<void> {
  await localStore.remove('CAMERA_ASKED').catch(() => undefined)
}

/** The slot `askedBy` takes a picture handed back after a restart, for as long as its scope lives. */
export function useRestoredPhoto(askedBy: string, take: Taker): void {
  takers.set(askedBy, take)
  onScopeDispose(() => {
    if (takers.get(askedBy) === take) takers.delete(askedBy)
  })
  if (waiting?.askedBy === askedBy) {
    const { photo } = waiting
    waiting = undefined
    take(photo)
  }
}
