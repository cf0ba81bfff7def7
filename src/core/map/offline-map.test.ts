/*
 * Exercises the offline map service through one instance shared by the cases, which works because
 * the service keeps no state between calls. The cases pin down that distances are still computed,
 * while geocoding, city picking and drawing end in fixed, empty outcomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOfflineMapService } from './offline-map'
import { DIRECTION_MARKER_ICON, DIRECTION_MARKER_OFFSET } from './direction-marker'

describe('the offline map service', () => {
  const map = createOfflineMapService()

  it('measures line distances in metres', () => {
    // With two digits, toBeCloseTo accepts a difference below 0.005, so the distance is fixed to
    // within half a centimetre.
    expect(map.lineDistance([114.174648, 30.507031], [114.183, 30.5135])).toBeCloseTo(1077.123, 2)
  })

  it('answers every reverse geocode with "no_data"', async () => {
    const geocoder = await map.createGeocoder({ city: '全国' })
    expect(await geocoder.getAddress([114.174648, 30.507031])).toEqual({ status: 'no_data' })
  })

  it('offers a city picker that never selects a city', async () => {
    const onCitySelected = vi.fn()
    const picker = await map.createCityPicker(onCitySelected)
    picker.show()
    picker.hide()
    expect(onCitySelected).not.toHaveBeenCalled()
  })

  it('accepts the trip map operations without a map to draw on', () => {
    const view = map.createMap('gaode-map-container', {
      viewMode: '2D',
      zoom: 16,
      mapStyle: 'amap://styles/whitesmoke',
      center: [114.174648, 30.507031],
    })
    const icon = map.createIcon(DIRECTION_MARKER_ICON)
    expect(() => {
      view.addMarker({ icon, position: [114.174648, 30.507031], offset: DIRECTION_MARKER_OFFSET })
      view.fitView()
      view.clearMap()
      view.setCenter([114.2, 30.6])
      view.destroy()
    }).not.toThrow()
    // An offline icon is only a holder for the options it was given, so they can be compared
    // directly.
    expect(icon.options).toEqual(DIRECTION_MARKER_ICON)
    expect(map.kind).toBe('offline')
  })
})
