/*
 * Checks which photo a slot reports as its address, pending and shown item while uploads succeed,
 * fail or overlap. Each test starts `take` or `retry` without awaiting it, waits with `asked`
 * until the upload function has been called, then resolves that call's answer and awaits the
 * operation.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { deferred, settle, type Deferred } from '@/test-support/deferred'
import { usePhotoSlot } from './usePhotoSlot'

/** A slot whose uploads the test answers one by one, in any order. */
function slotWithAnswers(initial?: string) {
  // Indexed by the order in which uploads are sent, a retry included, so a test can resolve a
  // later one first.
  const answers: Deferred<string | undefined>[] = []
  // The slot is a composable run without a component, so this scope owns its computed values and
  // effects; `run` is typed as possibly undefined, hence the `!` below.
  const scope = effectScope()
  const slot = scope.run(() =>
    usePhotoSlot({
      fileName: 'id-front',
      initial,
      upload: () => {
        const answer = deferred<string | undefined>()
        answers.push(answer)
        return answer.promise
      },
    }),
  )!
  const photo = () => new Blob(['x'], { type: 'image/png' })
  /** Waits until the slot has sent `count` uploads (each after the photo is prepared). */
  async function asked(count: number) {
    while (answers.length < count) await settle()
  }
  return { slot, answers, photo, asked }
}

describe('usePhotoSlot', () => {
  it('keeps the photo uploaded earlier while a new one is under way or failed', async () => {
    const { slot, answers, photo, asked } = slotWithAnswers('http://files.test/old.png')
    const taking = slot.take(photo())
    expect(slot.pending.value?.status).toBe('uploading')
    expect(slot.address.value).toBe('http://files.test/old.png')

    await asked(1)
    // An upload that resolves to undefined counts as failed; nothing has to be thrown.
    answers[0]!.resolve(undefined)
    await taking
    expect(slot.pending.value?.status).toBe('failed')
    expect(slot.address.value).toBe('http://files.test/old.png')
    expect(slot.shown.value?.address).toBe('http://files.test/old.png')

    const retrying = slot.retry()
    await asked(2)
    answers[1]!.resolve('http://files.test/new.png')
    await retrying
    expect(slot.address.value).toBe('http://files.test/new.png')
    expect(slot.pending.value).toBeUndefined()
    // Once the retry is done, pruning drops old.png: it stayed listed only as long as no newer
    // photo was uploaded.
    expect(slot.uploads.items.value).toHaveLength(1)
  })

  it('a newer photo wins, even when an older upload answers after it', async () => {
    const { slot, answers, photo, asked } = slotWithAnswers()
    const first = slot.take(photo())
    const second = slot.take(photo())
    await asked(2)
    answers[1]!.resolve('http://files.test/second.png')
    await second
    // The first photo was neither uploaded nor newest when the second was taken, so it has already
    // left the list and its late answer must not bring it back.
    answers[0]!.resolve('http://files.test/first.png')
    await first
    expect(slot.address.value).toBe('http://files.test/second.png')
    expect(slot.uploads.items.value.map((item) => item.address)).toEqual([
      'http://files.test/second.png',
    ])
  })

  it('a new photo replaces a failed attempt instead of queueing behind it', async () => {
    const { slot, answers, photo, asked } = slotWithAnswers()
    const failing = slot.take(photo())
    await asked(1)
    answers[0]!.resolve(undefined)
    await failing
    expect(slot.shown.value?.status).toBe('failed')

    const next = slot.take(photo())
    // Checked before awaiting `next`: the failed item goes in the prune that directly follows the
    // add, not after the upload ends.
    expect(slot.uploads.items.value.map((item) => item.status)).toEqual(['uploading'])
    await asked(2)
    answers[1]!.resolve('http://files.test/next.png')
    await next
    expect(slot.address.value).toBe('http://files.test/next.png')
  })
})
