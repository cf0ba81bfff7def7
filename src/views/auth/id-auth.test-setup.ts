import { beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uploadAuthFile } from '@/api/member'
import { submitNurseAuth } from '@/api/qualification'
import { refuseByDefault, screenUnderTest } from '@/test-support/screen-harness'
import IdAuth from './IdAuth.vue'

/*
 * What every test of the real-name screen stands on: its uploads and its submission mocked and
 * refused unless a test answers them, a fresh session store, and the screen. A test file imports
 * this before anything its mocks stand in for, so the mocks apply to the file.
 */

vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadAuthFile: vi.fn(),
}))
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  submitNurseAuth: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

/** A 1 × 1 PNG, as the camera hands a photo over. */
export const CAMERA_PHOTO = {
  dataUrl:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  format: 'png',
}

/** The screen under test, each test with a session store of its own. */
export function idAuthScreen() {
  const screen = screenUnderTest(IdAuth)
  refuseByDefault(uploadAuthFile, submitNurseAuth)
  beforeEach(() => {
    setActivePinia(createPinia())
  })
  return screen
}
