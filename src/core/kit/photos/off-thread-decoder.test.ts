/*
 * Checks how the page's decoder talks to its photo worker: which messages it sends, when it ends
 * the worker and when it falls back to the page's canvas. A fake worker records each request and
 * answers according to `behaviour`, while a stubbed `createImageBitmap` returns a small picture of
 * a different size. The size of a decoded photo therefore tells who decoded it: 4000 × 3000 the
 * worker, 10 × 20 the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PhotoWorkerReply, PhotoWorkerRequest } from './photo-worker-protocol'

/*
 * The page's side of the photo worker, with a stand-in worker: jsdom runs no workers. The real
 * worker is exercised in Chromium by the end-to-end tests.
 */

type Behaviour = 'serves' | 'unsupported' | 'fails to start' | 'cannot read it'

const started: FakeWorker[] = []
/**
 * Read when a reply falls due, not when the worker is created, so a test sets it before it
 * decodes.
 */
let behaviour: Behaviour = 'serves'

class FakeWorker extends EventTarget {
  received: PhotoWorkerRequest[] = []
  terminated = false
  constructor() {
    super()
    started.push(this)
  }
  postMessage(request: PhotoWorkerRequest): void {
    this.received.push(request)
    // Answers in a later task, as a real worker would. A close gets no reply, because the page
    // does not wait for one.
    setTimeout(() => {
      if (behaviour === 'fails to start') this.dispatchEvent(new Event('error'))
      else if (request.op !== 'close') this.reply(request)
    })
  }
  /**
   * The encoded blob holds the request itself as JSON, so a test can read back what the page asked
   * for.
   */
  private reply(request: Exclude<PhotoWorkerRequest, { op: 'close' }>): void {
    const { id } = request
    const data: PhotoWorkerReply =
      behaviour === 'unsupported'
        ? { id, kind: 'unsupported' }
        : behaviour === 'cannot read it'
          ? { id, kind: 'undecodable' }
          : request.op === 'decode'
            ? { id, kind: 'decoded', width: 4000, height: 3000 }
            : {
                id,
                kind: 'encoded',
                blob: new Blob([JSON.stringify(request)], { type: request.type }),
              }
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
  terminate(): void {
    this.terminated = true
  }
}

/** The page's own decoder answers 10 × 20, so a fallback to it shows. */
const pageBitmap = { width: 10, height: 20, close: vi.fn() }

/**
 * The decoder module keeps its current worker, or the finding that none can serve, and its id
 * counter between calls. A fresh import gives each test ids from 1 and no worker yet.
 */
async function freshDecoder() {
  vi.resetModules()
  return (await import('./off-thread-decoder')).offThreadDecoder
}

beforeEach(() => {
  started.length = 0
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => pageBitmap),
  )
})
afterEach(() => vi.unstubAllGlobals())

const photo = new Blob(['jpeg'], { type: 'image/jpeg' })

describe('the photo worker seen from the page', () => {
  it('decodes there, encodes there at the size asked with the stamp, frees the picture and ends with the last one', async () => {
    behaviour = 'serves'
    const decode = await freshDecoder()
    const decoded = await decode(photo)
    expect(decoded).toMatchObject({ width: 4000, height: 3000 })
    const blob = await decoded?.encode(1600, 1200, 'image/jpeg', 0.8, ['时间'])
    expect(JSON.parse((await blob?.text()) ?? '')).toMatchObject({
      op: 'encode',
      width: 1600,
      height: 1200,
      type: 'image/jpeg',
      quality: 0.8,
      stamp: ['时间'],
    })
    // Two photos are now open in one worker. Closing the first leaves one open, so the worker must
    // survive; closing the second ends it.
    const second = await decode(photo)
    decoded?.close()
    expect(started.map((worker) => worker.terminated)).toEqual([false])
    second?.close()
    expect(started.map((worker) => worker.terminated)).toEqual([true])
    // A photo keeps its id from decode through encode to close, which is how the worker knows
    // which picture is meant.
    expect(started[0]?.received.map((request) => [request.op, request.id])).toEqual([
      ['decode', 1],
      ['encode', 1],
      ['decode', 2],
      ['close', 1],
      ['close', 2],
    ])

    // The next pick starts a worker of its own.
    expect(await decode(photo)).toMatchObject({ width: 4000 })
    expect(started).toHaveLength(2)
  })

  it.each<Behaviour>(['unsupported', 'fails to start'])(
    'where the worker %s, the page decodes, now and for later photos',
    async (how) => {
      behaviour = how
      const decode = await freshDecoder()
      expect(await decode(photo)).toMatchObject({ width: 10, height: 20 })
      expect(await decode(photo)).toMatchObject({ width: 10, height: 20 })
      // After the first failure the module remembers that no worker can serve, so the second photo
      // goes straight to the canvas: one worker, one request.
      expect(started).toHaveLength(1)
      expect(started[0]?.received).toHaveLength(1)
      expect(started[0]?.terminated).toBe(true)
    },
  )

  it('a photo the worker cannot read is not decodable here: the page does not try it again', async () => {
    behaviour = 'cannot read it'
    const decode = await freshDecoder()
    expect(await decode(photo)).toBeUndefined()
    // An unreadable photo is a verdict on the photo, not on the worker, so the canvas fallback is
    // skipped.
    expect(createImageBitmap).not.toHaveBeenCalled()
  })

  it('where no worker can run, the page decodes', async () => {
    // Without a `Worker` constructor the decoder settles on the canvas before any message is sent.
    vi.stubGlobal('Worker', undefined)
    const decode = await freshDecoder()
    expect(await decode(photo)).toMatchObject({ width: 10, height: 20 })
  })
})
