import { computed, type ComputedRef } from 'vue'
import { useRestoredPhoto } from '@/core/device'
import { dataUrlToBlob } from '@/core/files'
import { usePhotoUploads, type PhotoItem, type PhotoUploads } from '@/core/kit'

/**
 * One document photo of a qualification form: a single tile that a new photo replaces. The
 * uploads themselves are the kit's (shrunk on the device, per-photo state, retry). The slot
 * keeps the photo last uploaded until a newer one has arrived, so a failed upload loses nothing:
 * the tile still holds the old photo, and the failed one waits for a retry.
 */
export interface PhotoSlot {
  uploads: PhotoUploads
  /** The address the record sends: the newest uploaded photo's, the empty text while none. */
  address: ComputedRef<string>
  /** The newest photo still under way or failed, when it is newer than the uploaded one. */
  pending: ComputedRef<PhotoItem | undefined>
  /** The photo the tile shows: the uploaded one, else the one under way or failed. */
  shown: ComputedRef<PhotoItem | undefined>
  take(photo: Blob): Promise<void>
  retry(): Promise<void>
  /** Names the slot to the camera service, for a picture handed back after a restart. */
  askedBy?: string
}

export interface PhotoSlotOptions {
  upload: (file: File) => Promise<string | undefined>
  /** The part's file name: it names the document slot on the server. */
  fileName: string
  /** The address of a photo uploaded earlier. */
  initial?: string
  /** The slot's name for the camera service; a picture handed back after a restart comes here. */
  askedBy?: string
}

export function usePhotoSlot(options: PhotoSlotOptions): PhotoSlot {
  const uploads = usePhotoUploads({
    upload: options.upload,
    fileName: options.fileName,
    initial: options.initial ? [options.initial] : [],
  })
  const items = uploads.items

  const newest = () => items.value[items.value.length - 1]
  const uploaded = computed(() => items.value.filter((item) => item.status === 'done').pop())
  const pending = computed(() => {
    const last = newest()
    return last && last.status !== 'done' ? last : undefined
  })

  /** Drops what a newer photo has replaced: older uploads, and attempts behind the newest. */
  function prune(): void {
    const keep = new Set([uploaded.value?.id, newest()?.id])
    for (const item of [...items.value]) if (!keep.has(item.id)) uploads.remove(item.id)
  }

  async function take(photo: Blob): Promise<void> {
    const adding = uploads.add(photo, options.fileName)
    prune()
    await adding
    prune()
  }

  async function retry(): Promise<void> {
    const failed = pending.value
    if (failed?.status !== 'failed') return
    await uploads.retry(failed.id)
    prune()
  }

  const askedBy = options.askedBy
  if (askedBy) useRestoredPhoto(askedBy, (photo) => void take(dataUrlToBlob(photo.dataUrl)))

  return {
    askedBy,
    uploads,
    address: computed(() => uploaded.value?.address ?? ''),
    pending,
    shown: computed(() => uploaded.value ?? pending.value),
    take,
    retry,
  }
}
