import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { SMALL_BYTES } from './photo-limits'
import { shrinkPhoto } from './shrink-photo'

export type PhotoStatus = 'uploading' | 'done' | 'failed'

export interface PhotoItem {
  id: string
  previewUrl: string
  status: PhotoStatus
  message: string
  /** Where the server keeps the photo, once it has it. */
  address?: string
}

export const PHOTO_MESSAGES: Record<PhotoStatus, string> = {
  uploading: '上传中...',
  done: '上传成功',
  failed: '上传失败',
}

export interface PhotoUploadOptions {
  /** Sends one file; the address from the answer's result, undefined on failure. */
  upload: (file: File) => Promise<string | undefined>
  maxCount?: number
  /**
   * The lines stamped along the photo's lower edge (a proof stamp, for one), asked for with the
   * photo as picked and drawn on it as it is shrunk.
   */
  stamp?: (photo: Blob) => Promise<readonly string[]>
  /** Addresses already on the server, shown as uploaded. */
  initial?: string[]
  /** Turns the picked photo into the file to send; the on-device shrinking unless replaced. */
  shrink?: (photo: Blob, name: string, stamp?: readonly string[]) => Promise<File>
  /**
   * The name every file goes out under, exactly, whatever the shrinking made of it: a name the
   * platform keys on ("avatar.png", a document slot's). The part's content type tells the real
   * type. Without it a picked photo keeps its own base name.
   */
  fileName?: string
}

/**
 * A photo brought back from a draft: one the server has (its address), or one whose upload had
 * not finished, shown failed with its retry (which needs the photo as it was picked).
 */
export type RestoredPhoto = { address: string } | { photo?: Blob; name: string }

export interface PhotoUploads {
  items: Ref<PhotoItem[]>
  add(photo: Blob, name?: string): Promise<void>
  /** Sends a failed photo again without picking it again. */
  retry(id: string): Promise<void>
  remove(id: string): void
  running: ComputedRef<boolean>
  hasFailed: ComputedRef<boolean>
  /** Addresses of the uploaded photos, in the order shown. */
  addresses: ComputedRef<string[]>
  /** Resolves once no upload is running (at once when none is). */
  whenSettled(): Promise<void>
  /** Adds photos from a draft after those already shown, up to the limit. */
  restore(photos: readonly RestoredPhoto[]): void
  /** The photo as picked, while it is on the form and its upload has not succeeded or failed for good. */
  pickedPhoto(id: string): { photo: Blob; name: string } | undefined
}

/** What a retry needs: the photo as picked, and the file once it was made. */
interface Source {
  photo: Blob
  name: string
  file?: File
  objectUrl?: string
}

function objectUrlOf(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined
}

function revoke(url: string | undefined): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
}

/** The file under the name the platform expects, when it expects one. */
function named(file: File, name: string | undefined): File {
  return name === undefined || file.name === name
    ? file
    : new File([file], name, { type: file.type, lastModified: file.lastModified })
}

let nextId = 0

/**
 * The photos of one form and each one's upload. A failed step (stamp, shrink or upload) leaves
 * the photo on the form, marked failed, ready for a retry; nothing the nurse picked is lost.
 */
export function usePhotoUploads(options: PhotoUploadOptions): PhotoUploads {
  const shrink =
    options.shrink ??
    ((photo: Blob, name: string, stamp?: readonly string[]) => shrinkPhoto(photo, name, { stamp }))
  const items = ref<PhotoItem[]>(
    (options.initial ?? []).map((address) => ({
      id: `photo-${++nextId}`,
      previewUrl: address,
      status: 'done' as const,
      message: PHOTO_MESSAGES.done,
      address,
    })),
  )
  const sources = new Map<string, Source>()
  const inFlight = new Set<Promise<void>>()

  function update(id: string, change: Partial<PhotoItem>): void {
    const item = items.value.find((candidate) => candidate.id === id)
    if (item) Object.assign(item, change)
  }

  async function fileFor(id: string, source: Source): Promise<File> {
    if (source.file) return source.file
    const stamp = options.stamp ? await options.stamp(source.photo) : undefined
    const file = named(await shrink(source.photo, source.name, stamp), options.fileName)
    source.file = file
    // The preview shows what is sent, the stamp included.
    const url = objectUrlOf(file)
    if (url && sources.has(id)) {
      revoke(source.objectUrl)
      source.objectUrl = url
      update(id, { previewUrl: url })
    } else {
      revoke(url)
    }
    return file
  }

  async function send(id: string, source: Source): Promise<void> {
    update(id, { status: 'uploading', message: PHOTO_MESSAGES.uploading, address: undefined })
    let address: string | undefined
    try {
      address = await options.upload(await fileFor(id, source))
    } catch {
      address = undefined
    }
    if (address) {
      update(id, { status: 'done', message: PHOTO_MESSAGES.done, address })
      return
    }
    // A photo that could not be shrunk still shows which one it is, for the retry.
    if (!source.objectUrl && sources.has(id)) {
      source.objectUrl = objectUrlOf(source.photo)
      update(id, { previewUrl: source.objectUrl ?? '' })
    }
    update(id, { status: 'failed', message: PHOTO_MESSAGES.failed })
  }

  function track(work: Promise<void>): Promise<void> {
    inFlight.add(work)
    return work.finally(() => inFlight.delete(work))
  }

  function add(photo: Blob, name = 'photo.jpg'): Promise<void> {
    if (options.maxCount !== undefined && items.value.length >= options.maxCount) {
      return Promise.resolve()
    }
    const id = `photo-${++nextId}`
    // A camera photo is shown once shrunk: nine full-size previews, read and painted at once,
    // held the page's thread for longer than a frame on a slow phone.
    const source: Source = {
      photo,
      name,
      objectUrl: photo.size <= SMALL_BYTES ? objectUrlOf(photo) : undefined,
    }
    sources.set(id, source)
    items.value.push({
      id,
      previewUrl: source.objectUrl ?? '',
      status: 'uploading',
      message: PHOTO_MESSAGES.uploading,
    })
    return track(send(id, source))
  }

  function retry(id: string): Promise<void> {
    const source = sources.get(id)
    const item = items.value.find((candidate) => candidate.id === id)
    if (!source || item?.status !== 'failed') return Promise.resolve()
    return track(send(id, source))
  }

  function remove(id: string): void {
    revoke(sources.get(id)?.objectUrl)
    sources.delete(id)
    items.value = items.value.filter((item) => item.id !== id)
  }

  function restore(photos: readonly RestoredPhoto[]): void {
    for (const restored of photos) {
      if (options.maxCount !== undefined && items.value.length >= options.maxCount) return
      const id = `photo-${++nextId}`
      if ('address' in restored) {
        items.value.push({
          id,
          previewUrl: restored.address,
          status: 'done',
          message: PHOTO_MESSAGES.done,
          address: restored.address,
        })
        continue
      }
      const objectUrl = restored.photo ? objectUrlOf(restored.photo) : undefined
      if (restored.photo) sources.set(id, { photo: restored.photo, name: restored.name, objectUrl })
      items.value.push({
        id,
        previewUrl: objectUrl ?? '',
        status: 'failed',
        message: PHOTO_MESSAGES.failed,
      })
    }
  }

  function pickedPhoto(id: string): { photo: Blob; name: string } | undefined {
    const source = sources.get(id)
    return source ? { photo: source.photo, name: source.name } : undefined
  }

  async function whenSettled(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight])
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const source of sources.values()) revoke(source.objectUrl)
    })
  }

  return {
    items,
    add,
    retry,
    remove,
    running: computed(() => items.value.some((item) => item.status === 'uploading')),
    hasFailed: computed(() => items.value.some((item) => item.status === 'failed')),
    addresses: computed(() =>
      items.value.flatMap((item) => (item.status === 'done' && item.address ? [item.address] : [])),
    ),
    whenSettled,
    restore,
    pickedPhoto,
  }
}
