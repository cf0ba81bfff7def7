/*
 * Drives `useLocationStream` against a fake service, so that a test decides when a watch begins
 * and when a position arrives. `start()` on the stream leaves a promise pending in the fake until
 * `started()` releases it, which opens the gap where a screen can vanish during start-up. Stopping
 * the effect scope stands for that unmount. The outcome is read from the fake's number of running
 * watches and from the kit's live count.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/deferred'
import { LocationService, type PositionUpdate } from '../device'
import { liveResources } from './live-resources'
import { useLocationStream } from './location-stream'

/** A service whose watch starts only when the test says so, and that records what runs. */
class FakeLocationService extends LocationService {
  /**
   * Goes up when a watch really begins, not when it is asked for, so a cancel in between finds
   * nothing to end.
   */
  watching = 0
  private emit: ((update: PositionUpdate) => void) | undefined
  private release: (() => void) | undefined

  override getPositionContinued(callback: (update: PositionUpdate) => void): Promise<void> {
    this.emit = callback
    return new Promise((resolve) => {
      this.release = () => {
        this.watching++
        resolve()
      }
    })
  }

  override async cancelPositionContinued(): Promise<void> {
    // Stays at zero when nothing runs, because the stream also cancels on dispose when no watch
    // has begun.
    if (this.watching > 0) this.watching--
  }

  started(): void {
    this.release?.()
  }

  send(update: PositionUpdate): void {
    this.emit?.(update)
  }
}

function streamUnderTest() {
  const service = new FakeLocationService()
  const updates: PositionUpdate[] = []
  const scope = effectScope()
  const stream = scope.run(() => useLocationStream((update) => updates.push(update), service))
  // `scope.run` may return undefined by its type; this narrows `stream` for the callers.
  if (!stream) throw new Error('no stream')
  return { service, updates, stream, unmount: () => scope.stop() }
}

describe('a location stream', () => {
  it('hands on updates while running and stops with its screen', async () => {
    const before = liveResources().locationStreams
    const { service, updates, stream, unmount } = streamUnderTest()
    const starting = stream.start()
    service.started()
    await starting
    expect(stream.running.value).toBe(true)
    expect(liveResources().locationStreams).toBe(before + 1)
    service.send([114.1, 30.5, null])

    unmount()
    await settle()
    // The fake still holds the callback after the unmount, so this update does reach the stream,
    // whose `disposed` check must drop it.
    service.send([114.2, 30.6, 3])
    expect(updates).toEqual([[114.1, 30.5, null]])
    expect(service.watching).toBe(0)
    expect(stream.running.value).toBe(false)
    expect(liveResources().locationStreams).toBe(before)
  })

  // The unmount cancels first, while `watching` is still 0, and so ends nothing. `started()` then
  // raises it to 1, and the second cancel, made by `start` itself once its wait is over, brings it
  // back to 0.
  it('ends a watch whose start falls due after the screen is gone', async () => {
    const before = liveResources().locationStreams
    const { service, stream, unmount } = streamUnderTest()
    const starting = stream.start()
    unmount()
    service.started()
    await starting
    await settle()
    expect(service.watching).toBe(0)
    expect(liveResources().locationStreams).toBe(before)
  })

  it('never starts when asked only after the screen is gone', async () => {
    const { service, stream, unmount } = streamUnderTest()
    unmount()
    await stream.start()
    expect(stream.running.value).toBe(false)
    // No request ever reached the service, so there is nothing to release and this call does
    // nothing.
    service.started()
    expect(service.watching).toBe(0)
  })

  it('stop ends it while the screen stays, and it can start again', async () => {
    const before = liveResources().locationStreams
    const { service, stream, unmount } = streamUnderTest()
    const starting = stream.start()
    service.started()
    await starting
    // `stop` leaves `disposed` false, unlike an unmount, which is why the later `start` is
    // accepted.
    await stream.stop()
    expect(service.watching).toBe(0)
    expect(liveResources().locationStreams).toBe(before)
    const again = stream.start()
    service.started()
    await again
    expect(service.watching).toBe(1)
    unmount()
    await settle()
    expect(service.watching).toBe(0)
  })
})
