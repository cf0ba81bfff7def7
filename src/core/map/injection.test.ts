/*
 * Mounts a throwaway component to see which map service a screen receives, with and without one
 * provided.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { AMAP_KEY, useMapService } from './injection'
import type { MapService } from './map-service'
import { createOfflineMapService } from './offline-map'

function screenUsingTheMap() {
  let received: MapService | undefined
  const Screen = defineComponent({
    setup() {
      // inject works only while setup runs, so the service is caught here and read after mounting.
      received = useMapService()
      return () => h('div')
    },
  })
  return { Screen, received: () => received }
}

describe('useMapService', () => {
  it('gives a screen the service that start-up provided', () => {
    // Marked online so that it differs from the offline fallback even in kind.
    const provided: MapService = { ...createOfflineMapService(), kind: 'online' }
    const { Screen, received } = screenUsingTheMap()

    mount(Screen, { global: { provide: { [AMAP_KEY]: provided } } })

    expect(received()).toBe(provided)
  })

  it('falls back to the offline service when nothing was provided', () => {
    const { Screen, received } = screenUsingTheMap()

    mount(Screen)

    expect(received()?.kind).toBe('offline')
  })
})
