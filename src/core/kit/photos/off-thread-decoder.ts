import { canvasDecoder } from './canvas-decoder'
import type { DecodedPhoto, PhotoDecoder } from './photo-decoder'
import type { PhotoWorkerReply, PhotoWorkerRequest } from './photo-worker-protocol'

interface WorkerLink {
  /** The worker's reply; undefined once the worker has failed. */
  ask(request: PhotoWorkerRequest): Promise<PhotoWorkerReply | undefined>
  tell(request: PhotoWorkerRequest): void
  end(): void
}

function link(worker: Worker, onFailure: () => void): WorkerLink {
  const waiting = new Map<number, (reply: PhotoWorkerReply | undefined) => void>()
  let failed = false
  const fail = () => {
    failed = true
    worker.terminate()
    for (const resolve of waiting.values()) resolve(undefined)
    waiting.clear()
    onFailure()
  }
  worker.addEventListener('message', (event: MessageEvent<PhotoWorkerReply>) => {
    waiting.get(event.data.id)?.(event.data)
    waiting.delete(event.data.id)
  })
  // A worker script that never loaded (offline, an old web view) fails here, not on creation.
  worker.addEventListener('error', fail)
  worker.addEventListener('messageerror', fail)
  return {
    ask: (request) =>
      failed
        ? Promise.resolve(undefined)
        : new Promise((resolve) => {
            waiting.set(request.id, resolve)
            worker.postMessage(request)
          }),
    tell: (request) => {
      if (!failed) worker.postMessage(request)
    },
    end: fail,
  }
}

/** The page's one photo worker, started with the first photo; null once it cannot serve. */
let current: WorkerLink | null | undefined

function photoWorker(): WorkerLink | undefined {
  if (current === undefined) {
    try {
      current =
        typeof Worker === 'function'
          ? link(
              new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module' }),
              () => {
                current = null
              },
            )
          : null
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
  const id = ++nextId
  const reply = worker ? await worker.ask({ op: 'decode', id, photo }) : undefined
  if (reply?.kind === 'unsupported') worker?.end()
  if (!worker || !reply || reply.kind === 'unsupported') return canvasDecoder(photo)
  if (reply.kind !== 'decoded') return undefined
  const decoded: DecodedPhoto = {
    width: reply.width,
    height: reply.height,
    async encode(width, height, type, quality, stamp) {
      const request = { op: 'encode' as const, id, width, height, type, quality }
      const answer = await worker.ask(stamp ? { ...request, stamp: [...stamp] } : request)
      return answer?.kind === 'encoded' ? answer.blob : undefined
    },
    close: () => worker.tell({ op: 'close', id }),
  }
  return decoded
}
