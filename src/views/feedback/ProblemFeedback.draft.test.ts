/*
 * Checks that an unsent problem report outlives the mounted screen. Each test opens the screen,
 * fills it, then looks either at a second mount or at the text stored under `DRAFT:feedback`. The
 * kept texts are cleared before each test, so one test's draft cannot fill the next one's form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  choose,
  FEEDBACK_ADDRESS,
  picture,
  problemFeedbackScreen,
  submit,
} from './problem-feedback.test-setup'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import { submitFeedback } from '@/api/qualification'
import { showToast } from '@/core/toast'
import { keptTexts } from '@/test-support/kept-store'
import { succeeded } from '@/test-support/screen-harness'

vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)

const screen = problemFeedbackScreen()
beforeEach(async () => {
  await keptTexts.clear()
  vi.mocked(uploadFile).mockImplementation(async (form) =>
    succeeded(`http://files/${(form.get('file') as File).name}`),
  )
})

async function open(): Promise<VueWrapper> {
  const view = await screen.open(FEEDBACK_ADDRESS)
  await flushPromises()
  return view
}

/**
 * Flushes before reading, because the form discards its draft without awaiting it.
 */
const kept = async () => {
  await flushPromises()
  return keptTexts.read('DRAFT:feedback')
}

describe('the problem report draft', () => {
  it('comes back after a reload with its text and photos, and is gone once sent', async () => {
    const first = await open()
    await first.find('textarea').setValue('定位不准')
    await choose(first, picture('a.png'))
    first.unmount()

    // The form's text is created anew on each mount, so what shows here can only come from the
    // draft.
    const again = await open()
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('定位不准')
    expect(again.find('.feedback__count').text()).toBe('补充描述和凭证(1/4)')
    expect(showToast).toHaveBeenCalledWith('success', '已恢复未提交的记录')

    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    await submit(again)
    expect(vi.mocked(submitFeedback).mock.lastCall![0]).toEqual({
      content: '定位不准',
      images: 'http://files/a.png',
    })
    expect(await kept()).toBeNull()
  })

  it('stays when the report is refused', async () => {
    const view = await open()
    await view.find('textarea').setValue('闪退')
    // With no answer set, the setup's refusal applies and the form returns before it discards the
    // draft.
    await submit(view)
    expect(JSON.parse((await kept())!).values).toEqual({ content: '闪退' })
  })
})
