/*
 * Runs usePhotoUploads with uploads that the test answers by hand, to check how a form's photos
 * move between uploading, done and failed. A picked photo passes through the optional stamp and
 * the shrinking into a recorded upload; the test resolves that with an address or undefined, then
 * reads the items and the values computed from them. These steps are promises, so a settle() comes
 * between an action and a look at its later effects. Stamp, shrink and upload can be replaced per
 * test, which lets one step fail on its own.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { deferred, settle, type Deferred } from '@/test-support/deferred'
import type { PhotoDecoder } from './photo-decoder'
import { usePhotoUploads, type PhotoUploadOptions } from './photo-uploads'
import { SMALL_BYTES } from './photo-limits'
import { shrinkPhoto } from './shrink-photo'

/** Uploads that wait for the test's answer; shrinking is a rename, as jsdom cannot encode. */
function uploadsUnderTest(options: Partial<PhotoUploadOptions> = {}) {
  // Entries are in the order the uploads went out, and a retry adds a new one: index 1 is the
  // second photo in one test and the second attempt at the same photo in another.
  const sent: { file: File; answer: Deferred<string | undefined> }[] = []
  const scope = effectScope()
  // Inside the scope getCurrentScope() finds one, so usePhotoUploads can register its clean-up of
  // object URLs as it would in a component.
  const uploads = scope.run(() =>
    usePhotoUploads({
      upload: (file) => {
        const answer = deferred<string | undefined>()
        sent.push({ file, answer })
        return answer.promise
      },
      // The spread below comes after these defaults, so a test's own upload replaces the recording
      // one, and sent then stays empty.
      shrink: async (photo, name) => new File([photo], `small-${name}`, { type: 'image/jpeg' }),
      ...options,
    }),
  )
  if (!uploads) throw new Error('no uploads')
  // An undefined address plays a failed upload. The settle lets send() carry on from the answer
  // and update the item before the test looks.
  const answer = async (index: number, address: string | undefined) => {
    const entry = sent[index]
    if (!entry) throw new Error(`upload ${index} was never sent`)
    entry.answer.resolve(address)
    await settle()
  }
  return { uploads, sent, answer, unmount: () => scope.stop() }
}

const photo = (text = 'pixels') => new Blob([text], { type: 'image/jpeg' })
/**
 * Status and message are read as a pair, so changing one without the other fails the test.
 */
const states = (uploads: ReturnType<typeof uploadsUnderTest>['uploads']) =>
  uploads.items.value.map((item) => [item.status, item.message])

describe('photo uploads', () => {
  it('shows each photo uploading, then done or failed, and tells which addresses succeeded', async () => {
    const { uploads, sent, answer } = uploadsUnderTest()
    // Not awaited: the promise from add() settles once the upload is answered, which happens
    // further down.
    void uploads.add(photo(), 'a.jpg')
    void uploads.add(photo(), 'b.jpg')
    await settle()
    expect(states(uploads)).toEqual([
      ['uploading', '上传中...'],
      ['uploading', '上传中...'],
    ])
    expect(uploads.running.value).toBe(true)
    expect(sent.map((entry) => entry.file.name)).toEqual(['small-a.jpg', 'small-b.jpg'])

    // The second photo is answered first, so a.jpg keeps running true, and the results must land
    // by id, not by order of arrival.
    await answer(1, '/files/b.jpg')
    expect(uploads.running.value).toBe(true)
    await answer(0, undefined)
    expect(states(uploads)).toEqual([
      ['failed', '上传失败'],
      ['done', '上传成功'],
    ])
    expect(uploads.running.value).toBe(false)
    expect(uploads.hasFailed.value).toBe(true)
    expect(uploads.addresses.value).toEqual(['/files/b.jpg'])
  })

  it('retries a failed photo with the same file, without picking or shrinking again', async () => {
    let shrunk = 0
    const { uploads, sent, answer } = uploadsUnderTest({
      shrink: async (blob, name) => {
        shrunk++
        return new File([blob], name, { type: 'image/jpeg' })
      },
    })
    void uploads.add(photo(), 'a.jpg')
    await settle()
    await answer(0, undefined)
    const id = uploads.items.value[0]?.id ?? ''

    // retry() marks the item uploading before its first await, so the new state can be checked
    // with no settle between.
    const retrying = uploads.retry(id)
    expect(states(uploads)).toEqual([['uploading', '上传中...']])
    await settle()
    await answer(1, '/files/a.jpg')
    await retrying
    // fileFor() kept the file on the source at the first attempt, so the very same File goes out
    // and shrink is not called again.
    expect(sent[1]?.file).toBe(sent[0]?.file)
    expect(shrunk).toBe(1)
    expect(uploads.addresses.value).toEqual(['/files/a.jpg'])

    // The photo is done by now and retry() acts on failed ones only, so it resolves without a
    // third upload.
    await uploads.retry(id)
    expect(sent).toHaveLength(2)
  })

  it('keeps a photo whose stamp or shrinking failed, and a retry does that step again', async () => {
    let attempts = 0
    const { uploads, sent, answer } = uploadsUnderTest({
      stamp: async () => {
        attempts++
        if (attempts === 1) throw new Error('no stamp')
        return ['+stamp']
      },
      shrink: async (blob, name, stamp) =>
        new File([blob, ...(stamp ?? [])], name, { type: 'image/jpeg' }),
    })
    // This add() can be awaited: the stamp throws before an upload starts and send() catches it,
    // so nothing waits for an answer.
    await uploads.add(photo(), 'a.jpg')
    expect(states(uploads)).toEqual([['failed', '上传失败']])
    expect(sent).toHaveLength(0)

    // The failed attempt stored no file, so fileFor() asks for the stamp again; attempts becomes 2
    // and the lines come back.
    void uploads.retry(uploads.items.value[0]?.id ?? '')
    await settle()
    await answer(0, '/files/a.jpg')
    expect(await sent[0]?.file.text()).toBe('pixels+stamp')
    expect(states(uploads)).toEqual([['done', '上传成功']])
  })

  // The platform keys on these names; the shrinking turning a PNG into a JPEG must not add ".jpg".
  it.each([
    { fileName: 'avatar.png', picked: 'photo.png', sentAs: 'avatar.png' },
    { fileName: 'nurseOtherAuthImages', picked: 'IMG_0001.PNG', sentAs: 'nurseOtherAuthImages' },
    { fileName: 'id-hand', picked: 'id-hand', sentAs: 'id-hand' },
    { fileName: undefined, picked: 'IMG_0001.PNG', sentAs: 'IMG_0001.jpg' },
    { fileName: undefined, picked: 'receipt', sentAs: 'receipt.jpg' },
  ])(
    'a $picked re-encoded as JPEG goes out as $sentAs (fixed name: $fileName)',
    async ({ fileName, picked, sentAs }) => {
      // 800 × 600 fits MAX_EDGE, but a PNG is encoded whatever its size, and the blob takes the
      // type that shrinkPhoto asks for.
      const decode: PhotoDecoder = async () => ({
        width: 800,
        height: 600,
        encode: async (_width, _height, type) => new Blob(['jpeg'], { type }),
        close: () => undefined,
      })
      const { uploads, sent } = uploadsUnderTest({
        fileName,
        // The real shrinkPhoto runs because the name is made in two steps: photo.png first becomes
        // photo.jpg, then the fixed name turns it into avatar.png while the type stays image/jpeg.
        shrink: (blob, name, stamp) => shrinkPhoto(blob, name, { stamp, decode }),
      })
      void uploads.add(new Blob(['png'], { type: 'image/png' }), picked)
      await settle()
      expect(sent.map(({ file }) => [file.name, file.type])).toEqual([[sentAs, 'image/jpeg']])
    },
  )

  it('shows a camera photo once shrunk, a small one at once, and a photo that failed to shrink as picked', async () => {
    let made = 0
    // The made-up URL carries the blob's size and a running number, so blob:4-1 means the first
    // URL made, for the 4 bytes of "tiny".
    vi.spyOn(URL, 'createObjectURL').mockImplementation(
      (blob) => `blob:${blob instanceof Blob ? blob.size : 0}-${++made}`,
    )
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // One gate holds all three shrinks, so the previews can be read before and after them.
    const shrinking = deferred<void>()
    const { uploads } = uploadsUnderTest({
      shrink: async (blob, name) => {
        await shrinking.promise
        if (name === 'unreadable.jpg') throw new Error('no stamp')
        return new File(['small'], name, { type: 'image/jpeg' })
      },
    })
    // One byte over the limit; a photo of exactly SMALL_BYTES would still get its preview at once.
    const camera = new Blob([new Uint8Array(SMALL_BYTES + 1)], { type: 'image/jpeg' })
    void uploads.add(camera, 'camera.jpg')
    void uploads.add(new Blob(['tiny'], { type: 'image/jpeg' }), 'tiny.jpg')
    void uploads.add(camera, 'unreadable.jpg')
    await settle()
    expect(uploads.items.value.map((item) => item.previewUrl)).toEqual(['', 'blob:4-1', ''])

    shrinking.resolve()
    await settle()
    // The first two now show the 5-byte shrunk file, tiny.jpg's earlier URL being replaced. The
    // third has no file, so send() falls back to the picked blob with its full size.
    expect(uploads.items.value.map((item) => item.previewUrl)).toEqual([
      'blob:5-2',
      'blob:5-3',
      `blob:${SMALL_BYTES + 1}-4`,
    ])
    expect(uploads.items.value[2]?.status).toBe('failed')
    vi.restoreAllMocks()
  })

  it('a thrown upload counts as a failure', async () => {
    const { uploads } = uploadsUnderTest({ upload: () => Promise.reject(new Error('offline')) })
    await uploads.add(photo())
    expect(states(uploads)).toEqual([['failed', '上传失败']])
  })

  it('starts with the addresses already on the server and adds no more than maxCount', async () => {
    const { uploads, sent } = uploadsUnderTest({ initial: ['/files/old.jpg'], maxCount: 2 })
    expect(states(uploads)).toEqual([['done', '上传成功']])
    expect(uploads.items.value[0]?.previewUrl).toBe('/files/old.jpg')
    void uploads.add(photo())
    // add() puts its item in the list before returning, so this second call already counts 2
    // photos, the initial one included, and is turned away.
    void uploads.add(photo())
    await settle()
    expect(uploads.items.value).toHaveLength(2)
    expect(sent).toHaveLength(1)
  })

  it('a removed photo leaves the addresses even when its upload answers later', async () => {
    const { uploads, answer } = uploadsUnderTest({ initial: ['/files/old.jpg'] })
    void uploads.add(photo())
    await settle()
    uploads.remove(uploads.items.value[1]?.id ?? '')
    // The upload is not cancelled by remove(); its answer finds no item with that id and changes
    // nothing.
    await answer(0, '/files/new.jpg')
    expect(uploads.addresses.value).toEqual(['/files/old.jpg'])
    uploads.remove(uploads.items.value[0]?.id ?? '')
    expect(uploads.addresses.value).toEqual([])
  })

  it('whenSettled waits for every upload, one added meanwhile included', async () => {
    const { uploads, sent } = uploadsUnderTest()
    void uploads.add(photo())
    await settle()
    let settled = false
    void uploads.whenSettled().then(() => (settled = true))
    // Added after whenSettled() took its list of running uploads, so it is waited for only because
    // the loop looks again once the first is finished.
    void uploads.add(photo())
    await settle()
    sent[0]?.answer.resolve('/files/1.jpg')
    await settle()
    expect(settled).toBe(false)
    sent[1]?.answer.resolve('/files/2.jpg')
    await settle()
    await settle()
    expect(settled).toBe(true)
    await expect(uploads.whenSettled()).resolves.toBeUndefined()
  })
})
