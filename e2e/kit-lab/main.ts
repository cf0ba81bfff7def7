import { createApp, h } from 'vue'
import { NavBar } from 'vant'
import 'vant/lib/index.css'
import '@/styles/app.css'
import { shrinkPhoto, usePhotoUploads } from '@/core/kit'
import { canvasDecoder } from '@/core/kit/photos/canvas-decoder'
import PhotoUploader from '@/core/kit/photos/PhotoUploader.vue'

/*
 * A bench for the photo uploader in a real browser: the uploader as a screen shows it, with an
 * upload the test answers by hand, and the on-device shrinking to call directly.
 */

interface SentFile {
  name: string
  type: string
  size: number
}

const sent: SentFile[] = []
const waiting: Array<{ name: string; resolve: (address: string | undefined) => void }> = []

function upload(file: File): Promise<string | undefined> {
  sent.push({ name: file.name, type: file.type, size: file.size })
  return new Promise((resolve) => waiting.push({ name: file.name, resolve }))
}

const lab = {
  /** The shrinking in the photo worker, or with the page's own canvas where a worker cannot. */
  shrinkPhoto: (photo: Blob, name: string, engine: 'worker' | 'page' = 'worker') =>
    shrinkPhoto(photo, name, engine === 'page' ? { decode: canvasDecoder } : {}),
  sent,
  /** Answers the waiting upload of the file named: an address, or null for a failure. */
  answer(name: string, address: string | null): boolean {
    const index = waiting.findIndex((entry) => entry.name === name)
    const [entry] = index < 0 ? [] : waiting.splice(index, 1)
    entry?.resolve(address ?? undefined)
    return entry !== undefined
  },
  waiting: () => waiting.length,
}

declare global {
  interface Window {
    __kitLab?: typeof lab
  }
}
window.__kitLab = lab

createApp({
  setup() {
    const uploads = usePhotoUploads({ upload, maxCount: 4 })
    return () => [
      h(NavBar, { title: '照片上传' }),
      h('div', { style: 'padding: 16px; background: #fff' }, [
        h(PhotoUploader, { uploads, maxCount: 4 }),
      ]),
    ]
  },
}).mount('#app')
