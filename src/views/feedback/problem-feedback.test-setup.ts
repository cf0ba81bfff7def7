import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import { submitFeedback } from '@/api/qualification'
import { refuseByDefault, screenUnderTest } from '@/test-support/screen-harness'
import { chooseFiles } from '@/test-support/screen-actions'
import { buttonByText } from '@/test-support/screen-queries'
import ProblemFeedback from './ProblemFeedback.vue'

/*
 * What every test of the problem report screen stands on: its upload and its report mocked and
 * refused unless a test answers them, and the screen at its own address. A test file imports this
 * before anything its mocks stand in for, so the mocks apply to the file.
 */

vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  submitFeedback: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

export const FEEDBACK_ADDRESS = '/problem-feedback/index'

/** The screen under test at its address, with the upload and the report refused. */
export function problemFeedbackScreen() {
  const screen = screenUnderTest(ProblemFeedback, [FEEDBACK_ADDRESS])
  refuseByDefault(uploadFile, submitFeedback)
  return screen
}

/** A small picture as the phone's picker hands one over. */
export function picture(name: string): File {
  return new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
}

/** Chooses the files in the uploader's own input, as the nurse's picker would hand them over. */
export async function choose(wrapper: VueWrapper, ...files: File[]): Promise<void> {
  const input = wrapper.find<HTMLInputElement>('.van-uploader input[type="file"]')
  await chooseFiles(input, files)
  // Vant reads each file before handing it on.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

export async function submit(wrapper: VueWrapper): Promise<void> {
  await buttonByText(wrapper, '提交').trigger('click')
  await flushPromises()
}
