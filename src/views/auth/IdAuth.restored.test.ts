/*
 * Checks which photo tile receives a camera picture that Android hands back after ending the app.
 * The faked app plugin keeps the handler it is given, and a test calls that handler with a result
 * in place of the real event. The `CAMERA_ASKED` entry in the local store names the tile that had
 * asked, and the name of the uploaded file shows where the picture went.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_PHOTO, idAuthScreen } from './id-auth.test-setup'
import { flushPromises } from '@vue/test-utils'
import { uploadAuthFile } from '@/api/member'
import { watchRestoredPhotos } from '@/core/device'
import { localStore } from '@/core/storage/local-store'
import { keptTexts } from '@/test-support/kept-store'
import { succeeded } from '@/test-support/screen-harness'

// The shell's app plugin, faked: the test fires its restored-result event itself.
const shell = vi.hoisted(() => ({
  restored: undefined as undefined | ((result: unknown) => void),
}))
// `vi.mock` is lifted above the imports, so its factory can reach `shell` because `vi.hoisted`
// lifts that as well.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, handler: (result: unknown) => void) => {
      if (event === 'appRestoredResult') shell.restored = handler
      return { remove: async () => {} }
    }),
  },
}))
vi.mock('@/core/platform', () => ({ platformName: () => 'android' }))
vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)
vi.mock('@/core/kit/photos/shrink-photo', () => ({
  shrinkPhoto: vi.fn(async (photo: Blob, name: string) => new File([photo], name)),
}))

const cameraAnswer = {
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: CAMERA_PHOTO,
}

const screen = idAuthScreen()
// Registered once for the whole file: the handler stays in `shell.restored` from test to test, and
// the `!` at each call relies on it.
watchRestoredPhotos()

beforeEach(async () => {
  await keptTexts.clear()
  vi.mocked(uploadAuthFile).mockImplementation(async (_phone, _uuid, form) =>
    succeeded(`http://files.test/${(form.get('file') as File).name}.png`),
  )
  // The camera was opened from the portrait tile before Android ended the app.
  await localStore.set('CAMERA_ASKED', 'id-auth:nurseAuthCertFront')
  // Settles pending work, so the handler and the stored tile name are both in place before a test
  // fires the event.
  await flushPromises()
})

const open = () => screen.open('/id-auth?from=register&phone=13900000009')
const uploadedNames = () =>
  vi.mocked(uploadAuthFile).mock.calls.map(([, , form]) => (form.get('file') as File).name)

describe('a picture handed back after Android ended the app', () => {
  it('goes to the tile that opened the camera, when the form is already open', async () => {
    const view = await open()
    shell.restored!(cameraAnswer)
    await flushPromises()
    expect(uploadedNames()).toEqual(['id-front'])
    expect(view.find('img[alt="身份证照片-正面"]').exists()).toBe(true)
    // The entry is used up with the delivery, so it cannot send a later picture to this tile.
    expect(await keptTexts.read('CAMERA_ASKED')).toBeNull()
  })

  it('waits for the form when it arrives first', async () => {
    shell.restored!(cameraAnswer)
    await flushPromises()
    // No form is open yet, so the picture has to be held until one is.
    expect(uploadAuthFile).not.toHaveBeenCalled()
    await open()
    await flushPromises()
    expect(uploadedNames()).toEqual(['id-front'])
  })

  // The form is open and the tile name is stored, so only the result itself can stop the upload: a
  // foreign plugin id in one case, a failed call without data in the other.
  it.each([
    ['another plugin', { ...cameraAnswer, pluginId: 'Geolocation' }],
    ['a failed camera call', { ...cameraAnswer, success: false, data: undefined }],
  ])('ignores %s', async (_case, result) => {
    await open()
    shell.restored!(result)
    await flushPromises()
    expect(uploadAuthFile).not.toHaveBeenCalled()
  })
})
