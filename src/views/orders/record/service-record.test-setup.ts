import { beforeEach, vi } from 'vitest'
import { uploadFile } from '@/api/member'
import { endWork, getWork, startWork } from '@/api/work'
import { refuseByDefault, screenUnderTest } from '@/test-support/screen-harness'
import ServiceRecord from './ServiceRecord.vue'

/*
 * What every test of the service record screen stands on: its requests mocked and refused unless
 * a test answers them, the phone's services standing in, and the screen at its own address. A
 * test file imports this before anything its mocks stand in for, so the mocks apply to the file.
 */

vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  getWork: vi.fn(),
  startWork: vi.fn(),
  endWork: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/device', async () => ({
  defaultPosition: { longitude: '114.174648', latitude: '30.507031' },
  LocationService: (await import('@/test-support/device-stand-ins')).FixedLocationService,
  CameraService: class {
    takePhoto = vi.fn()
  },
}))
// jsdom has no canvas: the shrinking hands the photo on as it is, and is told the stamp.
vi.mock('@/core/kit/photos/shrink-photo', () => ({
  shrinkPhoto: vi.fn(async (photo: Blob, name: string) => new File([photo], name)),
}))

/** The screen under test at /orders/data, with its requests refused and uploads unanswered. */
export function serviceRecordScreen() {
  const screen = screenUnderTest(ServiceRecord, ['/orders/data'])
  refuseByDefault(getWork, startWork, endWork)
  beforeEach(() => {
    vi.mocked(uploadFile).mockReset()
  })
  return screen
}
