import { canvasDecoder } from './canvas-decoder'
import type { DecodedPhoto, PhotoDecoder } from './photo-decoder'
import type { PhotoWorkerReply, PhotoWorkerRequest } from './photo-worker-protocol'

/**
 * The photo worker as the page talks to it. It runs while a photo is open in it (being decoded,
 * or decoded and not yet closed) and ends with the last one, so nothing of it outlives the
 * photos: nine picked together keep one worker busy, the next pick starts another.
 */
class PhotoWorkerLink {
  private readonly waiting = new Map<number, (reply: PhotoWorkerReply | undefined) => void>()
  private failed = false
  private open = 0

  constructor(
    private readonly worker: Worker,
    /** Told when the worker has ended: usable again for a new one, or not in this page. */
    private readonly onEnd: (again: boolean) => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<PhotoWorkerReply>) => {
      this.waiting.get(event.data.id)?.(event.data)
      this.waiting.delete(event.data.id)
    })
    // A worker script that never loaded (offline, an old web view) fails here, not on creation.
    worker.addEventListener('error', () => this.fail())
    worker.addEventListener('messageerror', () => this.fail())
  }

  /** The worker's reply; undefined once the worker has failed. */
  ask(request: PhotoWorkerRequest): Promise<PhotoWorkerReply | undefined> {
    if (this.failed) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve)
      this.worker.postMessage(request)
    })
  }

  tell(request: PhotoWorkerRequest): void {
    if (!this.failed) this.worker.postMessage(request)
  }

  hold(): void {
    this.open++
  }

  release(): void {
    this.open--
    if (this.open > 0 || this.failed) return
    this.worker.terminate()
    this.onEnd(true)
  }

  fail(): void {
    if (this.failed) return
    this.failed = true
    this.worker.terminate()
    for (const resolve of this.waiting.values()) resolve(undefined)
    this.waiting.clear()
    this.onEnd(false)
  }
}

/** The running photo worker; null once this page's workers proved unable to serve. */
let current: PhotoWorkerLink | null | undefined

function photoWorker(): PhotoWorkerLink | undefined {
  if (current === undefined) {
    try {
      if (typeof Worker !== 'function') throw new Error('no workers here')
      const worker = new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module' })
      current = new PhotoWorkerLink(worker, (again) => (current = again ? undefined : null))
    } catch {
      current = null
    }
  }
  return current ?? undefined
}

let nextId = 0

/**
 * Decodes, stamps and encodes in the photo worker, so the page's thread only hands blobs over;
 * where the worker cannot (no worker, no OffscreenCanvas in it, a failed start) the page's own
 * canvas does the work.
 */
export const offThreadDecoder: PhotoDecoder = async (photo) => {
  const worker = photoWorker()
  if (!worker) return canvasDecoder(photo)
  const id = ++nextId
  worker.hold()
  const reply = await worker.ask({ op: 'decode', id, photo })
  if (reply?.kind !== 'decoded') {
    if (reply?.kind === 'unsupported') worker.fail()
    worker.release()
    return reply?.kind === 'undecodable' ? undefined : canvasDecoder(photo)
  }
  const decoded: DecodedPhoto = {
    width: reply.width,
    height: reply.height,
    async encode(width, height, type, quality, stamp) {
      const request = { op: 'encode' as const, id, width, height, type, quality }
      const answer = await worker.ask(stamp ? { ...request, stamp: [...stamp] } : request)
      return answer?.kind === 'encoded' ? answer.blob : undefined
    },
    close: () => {
      worker.tell({ op: 'close', id })
      worker.release()
    },
  }
  return decoded
}
