import { watch } from 'vue'
import type { PhotoUploads, RestoredPhoto } from '../kit'
import { showToast } from '../toast'
import { draftPhoto, draftPhotoKey, dropDraftPhoto, keepDraftPhoto } from './draft-photos'
import { readDraft, removeDraft, writeDraft, type DraftKey } from './draft-store'

export const RESTORED_TEXT = '已恢复未提交的记录'

/** A photo in a draft: its address once uploaded; else its name and where the picked photo waits. */
export type PhotoDraft = { address: string } | { name: string; photoKey: string }

export interface FormDraft<V> {
  values: V
  photos: Record<string, PhotoDraft[]>
}

export interface FormDraftOptions<V> {
  key: DraftKey
  /** The typed values as they are now, as plain data. */
  values: () => V
  /** Puts kept values back into the form. */
  apply: (values: V) => void
  /** The form's uploaders by name. */
  photos: Readonly<Record<string, PhotoUploads>>
  /** Whether a kept draft is still of use; one that is not is removed unseen. */
  stillOpen?: () => Promise<boolean>
  /** A form holding nothing keeps no draft. */
  isEmpty: (values: V) => boolean
}

function isFormDraft(value: unknown): value is FormDraft<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'values' in value &&
    typeof (value as { photos?: unknown }).photos === 'object'
  )
}

/**
 * A form's draft in the local store: its typed values and its photos, saved as they change, and
 * put back when the form opens again after a reload or a restart, with a short notice. A photo
 * whose upload had not succeeded comes back failed, with its retry. `discard` removes the draft
 * for good (after a successful submission); a failed one keeps it.
 */
export function useFormDraft<V>(options: FormDraftOptions<V>) {
  const { key, photos } = options
  let ready = false
  let stopped = false
  /** Picked photos kept on the shelf, by the key they are kept under. */
  const shelved = new Set<string>()

  function photoDrafts(uploads: PhotoUploads): PhotoDraft[] {
    return uploads.items.value.map((item) => {
      if (item.status === 'done' && item.address) return { address: item.address }
      const photoKey = draftPhotoKey(key, item.id)
      const picked = uploads.pickedPhoto(item.id)
      if (picked && !shelved.has(photoKey)) {
        shelved.add(photoKey)
        void keepDraftPhoto(photoKey, picked.photo)
      }
      return { name: picked?.name ?? 'photo.jpg', photoKey }
    })
  }

  function save(): void {
    if (!ready || stopped) return
    const values = options.values()
    const draft: FormDraft<V> = {
      values,
      photos: Object.fromEntries(
        Object.entries(photos).map(([name, uploads]) => [name, photoDrafts(uploads)]),
      ),
    }
    const waiting = new Set(
      Object.values(draft.photos).flatMap((list) =>
        list.flatMap((photo) => ('photoKey' in photo ? [photo.photoKey] : [])),
      ),
    )
    for (const photoKey of [...shelved]) {
      if (waiting.has(photoKey)) continue
      shelved.delete(photoKey)
      void dropDraftPhoto(photoKey)
    }
    const empty =
      options.isEmpty(values) && Object.values(draft.photos).every((list) => list.length === 0)
    void (empty ? removeDraft(key) : writeDraft(key, draft)).catch(() => undefined)
  }

  async function restoredPhotos(list: unknown): Promise<RestoredPhoto[]> {
    if (!Array.isArray(list)) return []
    const restored: RestoredPhoto[] = []
    for (const entry of list as PhotoDraft[]) {
      if (typeof entry !== 'object' || entry === null) continue
      if ('address' in entry && typeof entry.address === 'string') {
        restored.push({ address: entry.address })
      } else if ('photoKey' in entry && typeof entry.photoKey === 'string') {
        shelved.add(entry.photoKey)
        restored.push({ name: entry.name, photo: await draftPhoto(entry.photoKey) })
      }
    }
    return restored
  }

  async function restore(): Promise<boolean> {
    const kept = await readDraft(key)
    if (stopped || !isFormDraft(kept)) return false
    if (options.stillOpen && !(await options.stillOpen())) {
      await removeDraft(key)
      return false
    }
    if (stopped) return false
    options.apply(kept.values as V)
    for (const [name, uploads] of Object.entries(photos)) {
      uploads.restore(await restoredPhotos(kept.photos[name]))
    }
    showToast('success', RESTORED_TEXT)
    return true
  }

  const restored = restore()
    .catch(() => false)
    .finally(() => {
      ready = true
      // What changed while the draft was read is saved now.
      save()
    })

  watch(
    () => [options.values(), ...Object.values(photos).map((uploads) => uploads.items.value)],
    save,
    { deep: true },
  )

  async function discard(): Promise<void> {
    stopped = true
    shelved.clear()
    await removeDraft(key)
  }

  return { restored, discard }
}
