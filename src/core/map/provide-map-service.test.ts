import { createApp, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMapService } from './injection'
import type { MapService } from './map-service'
import { createOfflineMapService } from './offline-map'
import { provideMapService } from './provide-map-service'

const CREDENTIALS = { key: 'k', securityCode: 's' }
const online: MapService = { ...createOfflineMapService(), kind: 'online' }

/**
 * An app already mounted, as it is when start-up provides the map, with a slot for a screen
 * that is only created later, as one opened after sign-in is.
 */
function mountedApp() {
  const opened = ref(false)
  let received: MapService | undefined
  // A functional screen: it takes the service as it renders, once opened.
  const Screen = () => {
    received = useMapService()
    return h('div')
  }
  const app = createApp({ render: () => (opened.value ? h(Screen) : null) })
  app.mount(document.createElement('div'))
  const open = async () => {
    opened.value = true
    await nextTick()
    return received
  }
  return { app, open }
}

afterEach(() => vi.restoreAllMocks())

describe('provideMapService', () => {
  it('reaches the screens created after the app was mounted', async () => {
    const { app, open } = mountedApp()
    const load = vi.fn(async () => online)
    await provideMapService(app, CREDENTIALS, load)
    expect(load).toHaveBeenCalledWith(CREDENTIALS)
    expect(await open()).toBe(online)
    app.unmount()
  })

  it('provides the offline service when the loader itself cannot be fetched', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { app, open } = mountedApp()
    const failed = new TypeError('Failed to fetch dynamically imported module')
    await expect(provideMapService(app, CREDENTIALS, () => Promise.reject(failed))).resolves.toBe(
      undefined,
    )
    expect((await open())?.kind).toBe('offline')
    app.unmount()
  })
})
