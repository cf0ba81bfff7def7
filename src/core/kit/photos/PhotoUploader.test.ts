/*
 * Mounts the uploader inside a small form with the real upload state, and replaces only its edges:
 * the upload call, the shrinking, the camera service and the toast. A test queues the upload
 * answers, picks files through the input or taps the camera tile, lets the promises settle and
 * then compares the previews with the files sent. An address counts as success and undefined as
 * failure.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PhotoUploader from './PhotoUploader.vue'
import { usePhotoUploads, type PhotoUploads } from './photo-uploads'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted as well
 * or they would not exist yet.
 */
const { takePhoto, showToast } = vi.hoisted(() => ({ takePhoto: vi.fn(), showToast: vi.fn() }))
vi.mock('../../toast', () => ({ showToast }))
vi.mock('../../device', () => ({
  CameraService: class {
    /**
     * Every instance of the class carries the same mock, so the tests can set its answer without
     * reaching the instance the component made.
     */
    takePhoto = takePhoto
  },
}))

let wrapper: VueWrapper | undefined
// The form is attached to the document body, so it has to be unmounted or it would stay there for
// the next test. Toast calls are cleared because one case compares the whole call list.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  showToast.mockClear()
})

/** The uploader on a form whose uploads answer from `answers`, in order. */
function mountUploader(answers: (string | undefined)[], props: Record<string, unknown> = {}) {
  const uploaded: File[] = []
  let uploads: PhotoUploads | undefined
  const Form = defineComponent({
    setup() {
      // Created inside `setup`, so the upload state belongs to the form's own scope and ends with
      // it on unmount.
      const own = usePhotoUploads({
        upload: async (file) => {
          uploaded.push(file)
          // Takes one answer per upload, retries included. Once the queue is empty it gives
          // undefined, which is a failed upload.
          return answers.shift()
        },
        // Keeps the picked name and skips real image work, so the names in `uploaded` can be
        // compared with the picked ones.
        shrink: async (photo, name) => new File([photo], name, { type: 'image/jpeg' }),
      })
      uploads = own
      return () => h(PhotoUploader, { uploads: own, maxCount: 4, ...props })
    },
  })
  wrapper = mount(Form, { attachTo: document.body })
  // `setup` has run by the time `mount` returns; the check mainly narrows the type for the return
  // value.
  if (!uploads) throw new Error('no uploads')
  return { wrapper, uploads, uploaded }
}

async function pick(view: VueWrapper, ...names: string[]): Promise<void> {
  const input = view.find('input[type="file"]')
  const files = names.map((name) => new File(['pixels'], name, { type: 'image/jpeg' }))
  // A script cannot fill a file input with a plain array, so the property is defined over it.
  // `configurable` lets a second pick on the same input define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const previews = (view: VueWrapper) => view.findAll('.van-uploader__preview')
const shownTexts = (view: VueWrapper) => previews(view).map((preview) => preview.text())

describe('the photo uploader', () => {
  it('shows the state of every picked photo under its own name', async () => {
    const { wrapper: view, uploaded } = mountUploader(['/files/a.jpg', undefined])
    await pick(view, 'a.jpg', 'b.jpg')
    expect(uploaded.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(shownTexts(view)).toEqual(['上传成功', '上传失败'])
  })

  it('sends a failed photo again when it is tapped, without a new pick', async () => {
    const { wrapper: view, uploads, uploaded } = mountUploader([undefined, '/files/a.jpg'])
    await pick(view, 'a.jpg')
    expect(shownTexts(view)).toEqual(['上传失败'])
    // The tap uses up the second queued answer: the first upload got undefined, this one gets the
    // address.
    await previews(view)[0]?.find('.photo-uploader__failed').trigger('click')
    await flushPromises()
    expect(uploaded).toHaveLength(2)
    expect(shownTexts(view)).toEqual(['上传成功'])
    expect(uploads.addresses.value).toEqual(['/files/a.jpg'])
  })

  it('deletes a photo from the uploads', async () => {
    const { wrapper: view, uploads } = mountUploader(['/files/a.jpg', '/files/b.jpg'])
    await pick(view, 'a.jpg', 'b.jpg')
    await previews(view)[0]?.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(uploads.addresses.value).toEqual(['/files/b.jpg'])
    expect(previews(view)).toHaveLength(1)
  })

  it('with the camera on, the add tile takes a photo through the camera service', async () => {
    takePhoto.mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,cGl4ZWxz', format: 'jpeg' })
    const { wrapper: view, uploaded } = mountUploader(['/files/c.jpg'], { camera: true })
    // With the camera on there is no file input, so the photo can only have come through the tile.
    expect(view.find('input[type="file"]').exists()).toBe(false)
    await view.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(takePhoto).toHaveBeenCalledTimes(1)
    expect(uploaded).toHaveLength(1)
    // Compares the content and not just the count, so the camera's data URL must have been turned
    // into the file that was sent.
    expect(await uploaded[0]?.text()).toBe('pixels')
    expect(shownTexts(view)).toEqual(['上传成功'])
  })

  it('adds nothing when the camera is cancelled', async () => {
    // An undefined photo is how the camera service reports a cancel here.
    takePhoto.mockResolvedValue(undefined)
    const { wrapper: view, uploaded } = mountUploader([], { camera: true })
    await view.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(uploaded).toHaveLength(0)
    expect(previews(view)).toHaveLength(0)
  })

  // The limit is 4. With three shown and two picked there is room for one: 'd' is kept, 'e' is
  // dropped, and a single toast tells of it.
  it.each([
    ['five at once', [], ['a', 'b', 'c', 'd', 'e'], 4, [['error', '最多上传4张']]],
    ['two with three shown', ['a', 'b', 'c'], ['d', 'e'], 4, [['error', '最多上传4张']]],
    ['four at once', [], ['a', 'b', 'c', 'd'], 4, []],
  ])(
    'picking %s keeps %#: the first that fit, and says why when some do not',
    async (_c, before, picked, kept, toasts) => {
      // Five answers cover even the largest pick, so a file sent beyond the limit would show up in
      // `uploaded` as an extra name.
      const { wrapper: view, uploaded } = mountUploader(Array(5).fill('/files/x.jpg'))
      if (before.length > 0) await pick(view, ...before.map((name) => `${name}.jpg`))
      await pick(view, ...picked.map((name) => `${name}.jpg`))
      expect(previews(view)).toHaveLength(kept)
      expect(uploaded.map((file) => file.name.slice(0, 1))).toEqual(
        [...before, ...picked].slice(0, kept),
      )
      expect(showToast.mock.calls).toEqual(toasts)
    },
  )

  it('marks a finished photo with a corner icon, its state named for a screen reader', async () => {
    const { wrapper: view } = mountUploader(['/files/a.jpg'])
    await pick(view, 'a.jpg')
    const mark = previews(view)[0]!.find('.photo-uploader__done')
    expect(mark.find('svg').exists()).toBe(true)
    expect(mark.find('.upload-done-mark__text').text()).toBe('上传成功')
    // The whole mark reads as the state text exactly once, so the icon adds no words of its own.
    expect(mark.text()).toBe('上传成功')
  })
})
