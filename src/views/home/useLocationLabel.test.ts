/*
 * Checks the header's label against a map service handed in as a promise: either the offline one,
 * or an online one whose geocoder and city picker are mocks. `startLabel` gives the composable an
 * effect scope of its own, which a test can stop the way a closing screen would, and starts it at
 * once. Map, position and address all arrive through promises, so the tests flush these before
 * they read the label.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { LocationService } from '@/core/device'
import {
  createOfflineMapService,
  type CitySelection,
  type MapService,
  type ReverseGeocodeAnswer,
} from '@/core/map'
import { useCommonStore } from '@/core/session-store'
import { DEFAULT_CITY, useLocationLabel } from './useLocationLabel'

/**
 * One fixed position for every case; the geocoder must get it as a pair with the longitude first,
 * `[114.3, 30.6]`.
 */
const location = {
  getLocation: vi.fn(async () => ({ longitude: 114.3, latitude: 30.6 })),
} as unknown as LocationService

/**
 * Spreads the offline service for the members the label does not use. Overriding `kind` matters:
 * for anything but 'online', `start` returns before it asks for a geocoder or a picker.
 */
function onlineMap(answer: ReverseGeocodeAnswer) {
  // An object, because the callback is stored only when `createCityPicker` runs, after this
  // function has returned; a plain value would be handed out while still undefined.
  const picked: { select?: (city: CitySelection) => void } = {}
  const picker = { show: vi.fn(), hide: vi.fn() }
  const getAddress = vi.fn(async () => answer)
  const map: MapService = {
    ...createOfflineMapService(),
    kind: 'online',
    createGeocoder: vi.fn(async () => ({ getAddress })),
    createCityPicker: vi.fn(async (onCitySelected) => {
      picked.select = onCitySelected
      return picker
    }),
  }
  return { map, picked, picker, getAddress }
}

function startLabel(map: MapService) {
  const scope = effectScope()
  // `run` is typed as possibly undefined, which happens only for a scope already stopped; this one
  // is new.
  const label = scope.run(() => useLocationLabel(() => Promise.resolve(map), location))!
  label.start()
  return { ...label, scope }
}

/**
 * `locate` reads the address only when the status is 'complete' and the info is 'OK', so both are
 * set here.
 */
const found = (addressComponent: { province: string; city?: string }): ReverseGeocodeAnswer => ({
  status: 'complete',
  result: { info: 'OK', regeocode: { addressComponent } },
})

describe('the location label', () => {
  it('stays "武汉市" on the offline map and asks it nothing', async () => {
    const map = createOfflineMapService()
    const geocoder = vi.spyOn(map, 'createGeocoder')
    const { label, canPickCity } = startLabel(map)
    await flushPromises()
    expect(label.value).toBe(DEFAULT_CITY)
    expect(canPickCity.value).toBe(false)
    expect(geocoder).not.toHaveBeenCalled()
  })

  // The empty city of the second row is falsy, so the name falls through to the province. The last
  // two rows stop at the status check and keep the default.
  it.each([
    ['a city', found({ province: '湖北省', city: '武汉市' }), '武汉市'],
    ['a municipality (no city)', found({ province: '北京市', city: '' }), '北京市'],
    ['no data', { status: 'no_data' } as ReverseGeocodeAnswer, DEFAULT_CITY],
    ['an error', { status: 'error' } as ReverseGeocodeAnswer, DEFAULT_CITY],
  ])('with the online map and %s shows %s', async (_case, answer, text) => {
    const { map, getAddress } = onlineMap(answer)
    const { label, canPickCity } = startLabel(map)
    await flushPromises()
    expect(canPickCity.value).toBe(true)
    expect(map.createGeocoder).toHaveBeenCalledWith({ city: '全国' })
    expect(getAddress).toHaveBeenCalledWith([114.3, 30.6])
    expect(label.value).toBe(text)
  })

  it('takes a picked city as the label and the session position, closing the picker', async () => {
    // The picker's callback looks up the store outside any component, so a Pinia must be active
    // before a city is picked.
    setActivePinia(createPinia())
    const { map, picked, picker } = onlineMap({ status: 'no_data' })
    const { label, openCityPicker } = startLabel(map)
    await flushPromises()
    // Works only after the flush: until the picker has been made, opening it does nothing.
    openCityPicker()
    expect(picker.show).toHaveBeenCalled()
    picked.select!({ name: '孝感市', lat: 30.92, lng: 113.91 })
    expect(picker.hide).toHaveBeenCalled()
    expect(label.value).toBe('孝感市')
    expect(useCommonStore().position).toEqual({ latitude: 30.92, longitude: 113.91 })
  })

  it('leaves the label alone when the answer comes after the screen is gone', async () => {
    const { map } = onlineMap(found({ province: '湖北省', city: '武汉市' }))
    // A city other than the default, so that a late write to the label would show.
    vi.mocked(map.createGeocoder).mockResolvedValue({
      getAddress: async () => found({ province: '湖北省', city: '宜昌市' }),
    })
    const { label, scope } = startLabel(map)
    // Stops in the same tick as the start, before the map's promise has called back.
    scope.stop()
    await flushPromises()
    expect(label.value).toBe(DEFAULT_CITY)
  })
})
