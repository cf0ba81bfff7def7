/**
 * The photos of a draft whose upload had not succeeded, as they were picked, so that after a
 * restart their tiles come back with a working retry. Pictures are too big for the local store
 * (a web view's localStorage holds a few megabytes), so they go to IndexedDB; where that is
 * missing they are kept for this run only, and a tile restored after a restart has no retry.
 */
interface PhotoShelf {
  get(key: string): Promise<Blob | undefined>
  set(key: string, photo: Blob): Promise<void>
  keys(): Promise<string[]>
  del(key: string): Promise<void>
}

function memoryShelf(): PhotoShelf {
  const photos = new Map<string, Blob>()
  return {
    get: async (key) => photos.get(key),
    set: async (key, photo) => void photos.set(key, photo),
    keys: async () => [...photos.keys()],
    del: async (key) => void photos.delete(key),
  }
}

async function indexedDbShelf(): Promise<PhotoShelf> {
  if (typeof globalThis.indexedDB === 'undefined') return memoryShelf()
  const { createStore, get, set, keys, del } = await import('idb-keyval')
  const store = createStore('__zqy_draft_photos', 'photos')
  return {
    get: (key) => get<Blob>(key, store),
    set: (key, photo) => set(key, photo, store),
    keys: async () => (await keys(store)).map(String),
    del: (key) => del(key, store),
  }
}

let shelf: Promise<PhotoShelf> | undefined

function openShelf(): Promise<PhotoShelf> {
  shelf ??= indexedDbShelf().catch(() => memoryShelf())
  return shelf
}

/** One photo's place: the draft's key, then the photo's own name within it. */
export function draftPhotoKey(draft: string, photo: string): string {
  return `${draft}|${photo}`
}

export async function keepDraftPhoto(key: string, photo: Blob): Promise<void> {
  try {
    await (await openShelf()).set(key, photo)
  } catch (error) {
    console.debug('draft photo not kept', error)
  }
}

export async function draftPhoto(key: string): Promise<Blob | undefined> {
  try {
    return await (await openShelf()).get(key)
  } catch {
    return undefined
  }
}

export async function dropDraftPhoto(key: string): Promise<void> {
  try {
    await (await openShelf()).del(key)
  } catch {
    // Nothing to do: an unreadable shelf holds nothing usable either.
  }
}

/** Every photo of one draft. */
export async function dropDraftPhotos(draft: string): Promise<void> {
  try {
    const opened = await openShelf()
    for (const key of await opened.keys()) if (key.startsWith(`${draft}|`)) await opened.del(key)
  } catch {
    // As above.
  }
}
