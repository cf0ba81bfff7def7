import { DRAFT_KEY_PREFIX, localStore, type LocalStore } from '../storage/local-store'
import { dropDraftPhotos } from './draft-photos'

export type DraftKey = `${typeof DRAFT_KEY_PREFIX}${string}`

/** A draft's key from the form's name and the record it is for, e.g. record, 12, START. */
export function draftKey(...parts: readonly (string | number)[]): DraftKey {
  return `${DRAFT_KEY_PREFIX}${parts.join(':')}`
}

/*
 * The local store cannot list its keys, so the keys of the drafts kept are listed under DRAFTS:
 * sign-out reads it to remove them all. Writes go one after another, so two drafts saved at
 * the same moment do not lose each other from the list.
 */
let queue: Promise<unknown> = Promise.resolve()

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function listed(store: LocalStore): Promise<DraftKey[]> {
  try {
    const keys = await store.get('DRAFTS')
    return Array.isArray(keys) ? keys.filter((key): key is DraftKey => typeof key === 'string') : []
  } catch {
    return []
  }
}

export async function readDraft(key: DraftKey, store = localStore): Promise<unknown> {
  try {
    return await store.get(key)
  } catch {
    // A draft that cannot be read is worth nothing: start afresh.
    return undefined
  }
}

export function writeDraft(key: DraftKey, value: unknown, store = localStore): Promise<void> {
  return inTurn(async () => {
    const keys = await listed(store)
    if (!keys.includes(key)) await store.set('DRAFTS', [...keys, key])
    await store.set(key, value)
  })
}

export function removeDraft(key: DraftKey, store = localStore): Promise<void> {
  return inTurn(async () => {
    await store.remove(key)
    const keys = await listed(store)
    if (keys.includes(key))
      await store.set(
        'DRAFTS',
        keys.filter((kept) => kept !== key),
      )
    await dropDraftPhotos(key)
  })
}

/** Sign-out: what one nurse typed is not left for the next one on this phone. */
export function removeAllDrafts(store = localStore): Promise<void> {
  return inTurn(async () => {
    for (const key of await listed(store)) {
      await store.remove(key)
      await dropDraftPhotos(key)
    }
    await store.remove('DRAFTS')
  })
}
