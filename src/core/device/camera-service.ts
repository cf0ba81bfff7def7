import { Camera, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera'
import { platformName } from '../platform'
import { showToast } from '../toast'
import { noteCameraAnswered, noteCameraAsked } from './restored-photo'

/** A picture as the screens upload it: a Base64 data URL. */
export interface TakenPhoto {
  dataUrl: string
  format: string
}

const PROMPT: ImageOptions = {
  source: CameraSource.Prompt,
  promptLabelPhoto: '从手机相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
  quality: 80,
  resultType: CameraResultType.DataUrl,
}

/** Cancelling the prompt rejects; the caller then simply gets no photo. */
async function openPrompt(options: ImageOptions): Promise<TakenPhoto | undefined> {
  try {
    const photo = await Camera.getPhoto(options)
    return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format } : undefined
  } catch {
    return undefined
  }
}

/** A photo from the camera or the album, asking for the permissions first on a phone. */
export class CameraService {
  /**
   * `askedBy` names the photo slot asking, so that a picture the shell hands back after Android
   * ended the app while the camera was open reaches that slot (see restored-photo.ts).
   */
  async takePhoto(askedBy?: string): Promise<TakenPhoto | undefined> {
    if (!askedBy || platformName() === 'web') return this.openCamera()
    await noteCameraAsked(askedBy)
    try {
      return await this.openCamera()
    } finally {
      await noteCameraAnswered()
    }
  }

  private async openCamera(): Promise<TakenPhoto | undefined> {
    // A browser's file picker needs no permission (the plugin cannot request one there), and
    // its own prompt needs web components this app does not ship, so go straight to the picker.
    if (platformName() === 'web') return openPrompt({ ...PROMPT, webUseInput: true })
    try {
      const held = await Camera.checkPermissions()
      if (held.camera === 'granted' && held.photos === 'granted') return openPrompt(PROMPT)
      const asked = await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
      if (asked.camera === 'denied' || asked.photos === 'denied') {
        showToast('error', '权限获取失败，无法使用相册或相机')
        return undefined
      }
      return openPrompt({ ...PROMPT, promptLabelHeader: '选择图像' })
    } catch {
      return undefined
    }
  }
}
