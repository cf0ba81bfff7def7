import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import { submitFeedback } from '@/api/qualification'
import { showToast } from '@/core/toast'
import { keptTexts } from '@/test-support/kept-store'
import { refuseByDefault, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { chooseFiles } from '@/test-support/screen-actions'
import { buttonByText } from '@/test-support/screen-queries'
import ProblemFeedback from './ProblemFeedback.vue'

vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  submitFeedback: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const screen = screenUnderTest(ProblemFeedback, ['/problem-feedback/index'])
refuseByDefault(uploadFile, submitFeedback)
beforeEach(async () => {
  await keptTexts.clear()
  vi.mocked(uploadFile).mockImplementation(async (form) =>
    succeeded(`http://files/${(form.get('file') as File).name}`),
  )
})

async function open(): Promise<VueWrapper> {
  const view = await screen.open('/problem-feedback/index')
  await flushPromises()
  return view
}

async function choose(view: VueWrapper, name: string): Promise<void> {
  const input = view.find<HTMLInputElement>('.van-uploader input[type="file"]')
  await chooseFiles(input, [new File([new Uint8Array([1])], name, { type: 'image/png' })])
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

const kept = async () => {
  await flushPromises()
  return keptTexts.read('DRAFT:feedback')
}

describe('the problem report draft', () => {
  it('comes back after a reload with its text and photos, and is gone once sent', async () => {
    const first = await open()
    await first.find('textarea').setValue('定位不准')
    await choose(first, 'a.png')
    first.unmount()

    const again = await open()
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('定位不准')
    expect(again.find('.feedback__count').text()).toBe('补充描述和凭证(1/4)')
    expect(showToast).toHaveBeenCalledWith('success', '已恢复未提交的记录')

    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    await buttonByText(again, '提交').trigger('click')
    await flushPromises()
    expect(vi.mocked(submitFeedback).mock.lastCall![0]).toEqual({
      content: '定位不准',
      images: 'http://files/a.png',
    })
    expect(await kept()).toBeNull()
  })

  it('stays when the report is refused', async () => {
    const view = await open()
    await view.find('textarea').setValue('闪退')
    await buttonByText(view, '提交').trigger('click')
    await flushPromises()
    expect(JSON.parse((await kept())!).values).toEqual({ content: '闪退' })
  })
})
