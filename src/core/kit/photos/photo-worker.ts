import { drawPhoto } from './draw-photo'
import type { PhotoWorkerReply, PhotoWorkerRequest } from './photo-worker-protocol'

/*
 * Decodes, draws and encodes photos away from the page's thread: a camera photo's decode and
 * its encode each take longer than a frame on a slow phone, and the page must keep answering
 * taps meanwhile.
 */

const scope = self as unknown as Pick<Worker, 'postMessage' | 'addEventListener'>
const decoded = new Map<number, ImageBitmap>()

const supported = () =>
  typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'

async function decode(id: number, photo: Blob): Promise<PhotoWorkerReply> {
  if (!supported()) return { id, kind: 'unsupported' }
  try {
    // The EXIF orientation is applied here, so a portrait photo is drawn upright.
    const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' })
    decoded.set(id, bitmap)
    return { id, kind: 'decoded', width: bitmap.width, height: bitmap.height }
  } catch {
    return { id, kind: 'undecodable' }
  }
}

async function encode(
  request: Extract<PhotoWorkerRequest, { op: 'encode' }>,
): Promise<PhotoWorkerReply> {
  const { id, width, height, type, quality } = request
  const bitmap = decoded.get(id)
  const canvas = bitmap ? new OffscreenCanvas(width, height) : undefined
  const context = canvas?.getContext('2d')
  if (!bitmap || !canvas || !context) return { id, kind: 'encoded', blob: undefined }
  drawPhoto(context, bitmap, request)
  try {
    return { id, kind: 'encoded', blob: await canvas.convertToBlob({ type, quality }) }
  } catch {
    return { id, kind: 'encoded', blob: undefined }
  }
}

function close(id: number): void {
  decoded.get(id)?.close()
  decoded.delete(id)
}

scope.addEventListener('message', (event: MessageEvent<PhotoWorkerRequest>) => {
  const request = event.data
  if (request.op === 'close') close(request.id)
  else
    void (request.op === 'decode' ? decode(request.id, request.photo) : encode(request)).then(
      (reply) => scope.postMessage(reply),
    )
})
