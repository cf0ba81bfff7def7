import { createApp, h, watch } from 'vue'
import 'vant/lib/index.css'
import '@/styles/app.css'
import { shrinkPhoto, usePhotoUploads } from '@/core/kit'
import { offThreadDecoder } from '@/core/kit/photos/off-thread-decoder'
import type { PhotoDecoder } from '@/core/kit/photos/photo-decoder'
import PhotoUploader from '@/core/kit/photos/PhotoUploader.vue'
import { proofStampLines } from '@/views/orders/record/proof-stamp'
import { plainShrink } from './plain-pipeline'

/*
 * The page the photo benchmark loads: the photo uploader of the closing record, every photo
 * stamped, shrunk and sent to the upload server named in ?upload=. ?variant=plain shrinks the
 * reference's way (plain-pipeline.ts); otherwise the app's own.
 */
const query = new URLSearchParams(location.search)
const variant = query.get('variant') === 'plain' ? 'plain' : 'ours'
const uploadUrl = query.get('upload') ?? ''
const expected = Number(query.get('photos') ?? '9')

const lines = proofStampLines({
  takenAt: new Date(2026, 11, 24, 9, 5, 7),
  workNo: 'ZQY2026122400012',
  workId: 12,
  position: { longitude: '114.305393', latitude: '30.593099' },
})

async function upload(file: File): Promise<string | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  const response = await fetch(uploadUrl, { method: 'POST', body: form })
  const answer = (await response.json()) as { success: boolean; result?: string }
  return answer.success ? answer.result : undefined
}

const bench = { pickedAt: 0, doneAt: 0, sentBytes: 0, workerMs: [] as number[] }
declare global {
  interface Window {
    __photoBench?: typeof bench
  }
}
window.__photoBench = bench
// Capturing, so the time is taken before the uploader sees the files.
document.addEventListener('change', () => (bench.pickedAt = performance.now()), true)

/*
 * The worker's time for each photo, from its decode to its encoded blob: Chromium slows only the
 * page's thread, so this is what a slower phone would stretch besides.
 */
const timedDecoder: PhotoDecoder = async (photo) => {
  const started = performance.now()
  const decoded = await offThreadDecoder(photo)
  if (!decoded) return undefined
  return {
    ...decoded,
    encode: async (...request) => {
      const blob = await decoded.encode(...request)
      bench.workerMs.push(performance.now() - started)
      return blob
    },
  }
}

createApp({
  setup() {
    const uploads = usePhotoUploads({
      upload: async (file) => {
        bench.sentBytes += file.size
        return upload(file)
      },
      stamp: async () => lines,
      shrink:
        variant === 'plain'
          ? plainShrink
          : (photo, name, stamp) => shrinkPhoto(photo, name, { stamp, decode: timedDecoder }),
    })
    watch(
      () => uploads.addresses.value.length,
      (count) => {
        if (count === expected) bench.doneAt = performance.now()
      },
    )
    return () => h(PhotoUploader, { uploads })
  },
}).mount('#app')
document.title = `photo bench: ${variant}`
