/*
 * Plays a reload of the real-name form by unmounting the screen and opening the same address
 * again. The typed fields and the photo have to come back from a draft stored under the phone. An
 * accepted submission removes that draft and a refused one leaves it. Upload, submission, toasts
 * and photo shrinking are replaced by mocks, and `keptTexts` reads what the screen stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { uploadAuthFile } from '@/api/member'
import { submitNurseAuth } from '@/api/qualification'
import { CameraService } from '@/core/device'
import { showToast } from '@/core/toast'
import { useCommonStore } from '@/core/session-store'
import { keptTexts } from '@/test-support/kept-store'
import { refuseByDefault, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { fill, tap } from '@/test-support/screen-actions'
import { fieldInput } from '@/test-support/screen-queries'
import IdAuth from './IdAuth.vue'

vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadAuthFile: vi.fn(),
}))
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  submitNurseAuth: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
// The bytes pass through unchanged under the given name, so the short data URL used as the
// camera's picture never has to decode.
vi.mock('@/core/kit/photos/shrink-photo', () => ({
  shrinkPhoto: vi.fn(async (photo: Blob, name: string) => new File([photo], name)),
}))

const PHONE = '13900000009'
const ADDRESS = `/id-auth?from=register&phone=${PHONE}`
/**
 * The phone is part of the key, so a draft belongs to one applicant. It has to match the key the
 * screen writes, or `kept` would read null in both tests.
 */
const KEY = `DRAFT:id-auth:${PHONE}`
const FILLED = {
  nurseAuthName: '王静',
  nurseAuthCertNumber: '42010519900512002x',
  nurseAuthOrganization: '武汉市第一医院',
  nurseAuthOffice: '内科',
}

const screen = screenUnderTest(IdAuth)
refuseByDefault(uploadAuthFile, submitNurseAuth)
beforeEach(async () => {
  setActivePinia(createPinia())
  useCommonStore().uuid = 'applicant-uuid-1'
  // Stored texts would otherwise outlast a test, and a leftover draft would fill the next form.
  await keptTexts.clear()
  vi.mocked(uploadAuthFile).mockResolvedValue(succeeded('http://files.test/id-front.png'))
  vi.spyOn(CameraService.prototype, 'takePhoto').mockResolvedValue({
    dataUrl: 'data:image/png;base64,AAAA',
    format: 'png',
  })
})

const kept = async () => {
  // Lets pending writes and removals finish before the text is read.
  await flushPromises()
  return keptTexts.read(KEY)
}

describe('the real-name form draft', () => {
  it('gives back typed fields and photos after a reload, and is removed once submitted', async () => {
    const first = await screen.open(ADDRESS)
    await fill(first, FILLED)
    // This is the first tile, the hand-held photo, as the `nurseAuthCertHand` address expected
    // below shows. Its upload is flushed before the unmount so that the address can reach the
    // draft.
    await first.find('.photo-tile__pick').trigger('click')
    await flushPromises()
    first.unmount()

    const again = await screen.open(ADDRESS)
    await flushPromises()
    expect((fieldInput(again, 'nurseAuthName').element as HTMLInputElement).value).toBe('王静')
    expect(showToast).toHaveBeenCalledWith('success', '已恢复未提交的记录')

    vi.mocked(submitNurseAuth).mockResolvedValue(succeeded(null))
    await again.find('.van-radio').trigger('click')
    await tap(again, '提交')
    expect(vi.mocked(submitNurseAuth).mock.lastCall![2]).toMatchObject({
      ...FILLED,
      nurseAuthCertHand: 'http://files.test/id-front.png',
    })
    expect(await kept()).toBeNull()
  })

  it('is kept when the submission is refused', async () => {
    const view = await screen.open(ADDRESS)
    await fill(view, FILLED)
    await view.find('.van-radio').trigger('click')
    await tap(view, '提交')
    // No answer was set for the submission, so the default refusal applies. A missing draft would
    // parse to null and fail on `.values`.
    expect(JSON.parse((await kept())!).values).toMatchObject(FILLED)
  })
})
