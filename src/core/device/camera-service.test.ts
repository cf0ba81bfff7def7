import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraResultType, CameraSource } from '@capacitor/camera'
import { showToast } from '@/core/toast'
import { CameraService } from './camera-service'

const { platform, camera } = vi.hoisted(() => ({
  platform: { name: 'android' as 'android' | 'ios' | 'web' },
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() },
}))

vi.mock('@/core/platform', () => ({ platformName: () => platform.name }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn() }))
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}))

const PHOTO = { dataUrl: 'data:image/jpeg;base64,/9j/4AAQ', format: 'jpeg', saved: false }

const prompt = {
  source: CameraSource.Prompt,
  promptLabelPhoto: '从手机相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
  quality: 80,
  resultType: CameraResultType.DataUrl,
}

beforeEach(() => {
  platform.name = 'android'
  vi.clearAllMocks()
  camera.getPhoto.mockResolvedValue(PHOTO)
})

describe('takePhoto on a phone', () => {
  it.each(['android', 'ios'] as const)(
    'opens the prompt without a header when both permissions are held (%s)',
    async (name) => {
      platform.name = name
      camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' })

      const photo = await new CameraService().takePhoto()

      expect(photo).toEqual({ dataUrl: PHOTO.dataUrl, format: 'jpeg' })
      expect(camera.requestPermissions).not.toHaveBeenCalled()
      expect(camera.getPhoto).toHaveBeenCalledWith(prompt)
    },
  )

  it.each([
    [
      'neither held yet',
      { camera: 'prompt', photos: 'prompt' },
      { camera: 'granted', photos: 'granted' },
    ],
    [
      'a limited album',
      { camera: 'granted', photos: 'limited' },
      { camera: 'granted', photos: 'limited' },
    ],
  ])('asks first and then shows the header "选择图像" (%s)', async (_, held, asked) => {
    camera.checkPermissions.mockResolvedValue(held)
    camera.requestPermissions.mockResolvedValue(asked)

    const photo = await new CameraService().takePhoto()

    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera', 'photos'] })
    expect(camera.getPhoto).toHaveBeenCalledWith({ ...prompt, promptLabelHeader: '选择图像' })
    expect(photo?.dataUrl).toBe(PHOTO.dataUrl)
  })

  it.each([
    ['the camera', { camera: 'denied', photos: 'granted' }],
    ['the album', { camera: 'granted', photos: 'denied' }],
  ])('shows the failure toast and gives no photo when %s is denied', async (_, asked) => {
    camera.checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'prompt' })
    camera.requestPermissions.mockResolvedValue(asked)

    expect(await new CameraService().takePhoto()).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('error', '权限获取失败，无法使用相册或相机')
    expect(camera.getPhoto).not.toHaveBeenCalled()
  })

  it('gives no photo and shows nothing when the prompt is cancelled', async () => {
    camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' })
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))

    expect(await new CameraService().takePhoto()).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('takePhoto in a browser', () => {
  it('opens the file picker straight away, with no permission calls', async () => {
    platform.name = 'web'

    const photo = await new CameraService().takePhoto()

    expect(photo?.dataUrl).toBe(PHOTO.dataUrl)
    expect(camera.checkPermissions).not.toHaveBeenCalled()
    expect(camera.requestPermissions).not.toHaveBeenCalled()
    expect(camera.getPhoto).toHaveBeenCalledWith({ ...prompt, webUseInput: true })
  })
})
