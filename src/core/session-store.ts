import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'

export type TabName = 'home' | 'orders' | 'personalCenter'

/** A fix as the location services deliver it: numbers natively, decimal text on the web. */
export interface Position {
  latitude: number | string
  longitude: number | string
}

/**
 * The in-memory session, shared by the guard, the HTTP client, the device services and the
 * screens. It starts empty on every app start and is never reloaded from the local store: the
 * readers that need the token or the flag fall back to the store themselves.
 */
export const useCommonStore = defineStore('common', () => {
  const token = ref('')
  const uuid = ref('')
  const isAuth = ref(false)
  const activeTab = ref<TabName>('home')
  const position = reactive<Position>({ latitude: '-', longitude: '-' })

  function setPosition(fix: Position) {
    position.latitude = fix.latitude
    position.longitude = fix.longitude
  }

  return { token, uuid, isAuth, activeTab, position, setPosition }
})

export type CommonStore = ReturnType<typeof useCommonStore>
