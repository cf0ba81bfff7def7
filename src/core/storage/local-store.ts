import { platformName } from '../platform'
import {
  indexedDbBackend,
  localStorageBackend,
  memoryBackend,
  preferencesBackend,
  usableLocalStorage,
  type StorageBackend,
} from './backends'
import { STORE_NAME } from './store-name'

export { STORE_NAME }

/** What a draft's key begins with; `DRAFTS` lists the drafts kept, so sign-out finds them all. */
export const DRAFT_KEY_PREFIX = 'DRAFT:'

/** Every key the app stores, and nothing else. */
export type StorageKey =
  | 'TOKEN'
  | 'IS_AUTH'
  | 'JPUSH_REG_ID'
  | 'isCalledOnce'
  | 'AGREE_PRIVATE_POLICY'
  /** Where the nurse last left the floating emergency button. */
  | 'EMERGENCY_BUBBLE'
  /** When this phone filed each order's start record, for the lone-worker check-in. */
  | 'SERVICE_STARTS'
  | 'DRAFTS'
  /** Which photo slot opened the system camera, for a picture handed back after a restart. */
  | 'CAMERA_ASKED'
  | `${typeof DRAFT_KEY_PREFIX}${string}`

export type ValueKind = 'json' | 'boolean' | 'string'

type ValueOf<K extends ValueKind> = K extends 'boolean'
  ? boolean
  : K extends 'string'
    ? string | undefined
    : unknown

/**
 * The first back-end that works, in order: the platform's preferences on native shells,
 * localStorage, IndexedDB, and memory when none of them does. Should the native preferences fail
 * to open, the store still opens on the web view's own storage rather than leaving start-up
 * waiting for ever; should nothing persistent work, the app runs and forgets on closing.
 */
export async function chooseBackend(
  platform = platformName(),
  openPreferences: (storeName: string) => Promise<StorageBackend> = preferencesBackend,
): Promise<StorageBackend> {
  if (platform !== 'web') {
    try {
      return await openPreferences(STORE_NAME)
    } catch (error) {
      console.debug('native preferences unavailable; using the web view storage', error)
    }
  }
  const storage = usableLocalStorage()
  if (storage) return localStorageBackend(STORE_NAME, storage)
  try {
    return await indexedDbBackend(STORE_NAME)
  } catch (error) {
    console.debug(MEMORY_FALLBACK, error)
    return memoryBackend()
  }
}

const MEMORY_FALLBACK = 'no usable local storage; values are kept in memory until the app closes'

/**
 * The app's persistent key-value store. Values are kept as text: a text is stored unchanged,
 * anything else as its JSON. Calls made before `open` has finished wait for it, which is what
 * lets the very first route guard read the token while start-up is still opening the store.
 */
export class LocalStore {
  private backend: Promise<StorageBackend>
  private resolveBackend!: (backend: StorageBackend) => void
  private opened = false

  constructor(private readonly choose: () => Promise<StorageBackend> = chooseBackend) {
    this.backend = new Promise((resolve) => (this.resolveBackend = resolve))
  }

  /** Always ends with a back-end: reads and writes waiting for it must not wait for ever. */
  async open(): Promise<void> {
    if (this.opened) return
    this.opened = true
    let backend: StorageBackend
    try {
      backend = await this.choose()
    } catch (error) {
      console.debug(MEMORY_FALLBACK, error)
      backend = memoryBackend()
    }
    this.resolveBackend(backend)
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    const text = typeof value === 'string' ? value : JSON.stringify(value)
    await (await this.backend).setItem(key, text)
  }

  get(key: StorageKey): Promise<unknown>
  get<K extends ValueKind>(key: StorageKey, kind: K): Promise<ValueOf<K>>
  async get(key: StorageKey, kind: ValueKind = 'json'): Promise<unknown> {
    const text = await (await this.backend).getItem(key)
    if (kind === 'boolean') return text === '1'
    if (text === null) return undefined
    // A stored text that is not JSON fails here on purpose: the caller asked for JSON.
    return kind === 'json' ? JSON.parse(text) : text
  }

  async remove(key: StorageKey): Promise<void> {
    await (await this.backend).removeItem(key)
  }

  /** Which back-end serves the store, for the debug console. */
  async backendName(): Promise<string> {
    return (await this.backend).name
  }
}

export const localStore = new LocalStore()
