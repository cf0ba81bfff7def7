/*
 * Drives the online map adapter against fakes of the library and its UI loader, so no real map
 * script takes part. Each case builds its own fakes, passes them to createOnlineMapService, and
 * compares the recorded constructor arguments and spy calls with what the service was asked to do.
 * The fakes run their callbacks within the call itself, so the service's promises need no timers
 * or extra waiting beyond an await.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CitySelection, LngLat } from './map-service'
import type {
  OnlineCityPicker,
  OnlineGeocodeCallback,
  OnlineMapLibrary,
  OnlineMapUiLibrary,
} from './online-globals'
import { createOnlineMapService } from './online-map'
import { DIRECTION_MARKER_ICON, DIRECTION_MARKER_OFFSET } from './direction-marker'

/**
 * A recording stand-in for the online library: every constructor call is kept with its
 * arguments, so the tests can see what our adapter asked the library for.
 */
function fakeLibrary(geocode: { status: string; result: unknown }) {
  const made: Array<{ kind: string; args: unknown[] }> = []
  const map = {
    add: vi.fn(),
    setFitView: vi.fn(),
    clearMap: vi.fn(),
    setCenter: vi.fn(),
    destroy: vi.fn(),
  }
  // Uses a regular function because the adapter calls these with `new`, which an arrow function
  // does not allow. A constructor that returns an object makes `new` yield that object: Map and
  // Geocoder give back the spies passed as result, while the others yield a plain record. Records
  // therefore nest, so a marker's offset shows up as { kind: 'Pixel', args: [-13, -30] }.
  const record = (kind: string, result?: object) =>
    vi.fn(function (this: object, ...args: unknown[]) {
      made.push({ kind, args })
      return result ?? { kind, args }
    })
  const geocoder = {
    getAddress: vi.fn((_at: LngLat, callback: OnlineGeocodeCallback) =>
      callback(geocode.status, geocode.result),
    ),
  }
  const library = {
    Map: record('Map', map),
    Size: record('Size'),
    Pixel: record('Pixel'),
    Icon: record('Icon'),
    Marker: record('Marker'),
    Geocoder: record('Geocoder', geocoder),
    GeometryUtil: { distance: vi.fn(() => 1234.5) },
    plugin: vi.fn((_names: string | string[], ready: () => void) => ready()),
  }
  return {
    library: library as unknown as OnlineMapLibrary,
    made,
    map,
    geocoder,
    plugin: library.plugin,
  }
}

function fakeUi() {
  // Filled when the adapter registers through `on`; until then select does nothing.
  let listener: ((city: CitySelection) => void) | undefined
  const picker: OnlineCityPicker = {
    on: vi.fn((_event, handler) => (listener = handler)),
    show: vi.fn(),
    hide: vi.fn(),
  }
  const ui: OnlineMapUiLibrary = {
    loadUI: vi.fn((_modules, ready) =>
      ready(
        vi.fn(function () {
          // Returned from a constructor call, this object replaces the new instance, so the test
          // holds the very picker the adapter uses.
          return picker
        }) as never,
      ),
    ),
  }
  return { ui, picker, select: (city: CitySelection) => listener?.(city) }
}

const CENTRE: LngLat = [114.174648, 30.507031]

describe('the online map service', () => {
  it('draws the trip map, its marker and the view operations through the library', () => {
    const { library, made, map } = fakeLibrary({ status: 'no_data', result: '' })
    const service = createOnlineMapService(library, fakeUi().ui)
    const options = {
      viewMode: '2D' as const,
      zoom: 16,
      mapStyle: 'amap://styles/whitesmoke',
      center: CENTRE,
    }

    const view = service.createMap('gaode-map-container', options)
    const icon = service.createIcon(DIRECTION_MARKER_ICON)
    view.addMarker({ icon, position: CENTRE, offset: DIRECTION_MARKER_OFFSET })
    view.fitView()
    view.clearMap()
    view.setCenter([114.2, 30.6])

    expect(made.find((m) => m.kind === 'Map')?.args).toEqual(['gaode-map-container', options])
    const iconMade = made.find((m) => m.kind === 'Icon')?.args[0]
    // The pairs in the icon options must arrive as separate constructor arguments: a size of [25,
    // 34] becomes a Size made with 25 and 34, not with one array.
    expect(iconMade).toEqual({
      size: { kind: 'Size', args: [25, 34] },
      image: DIRECTION_MARKER_ICON.image,
      imageSize: { kind: 'Size', args: [135, 40] },
      imageOffset: { kind: 'Pixel', args: [-9, -3] },
    })
    const markerMade = made.find((m) => m.kind === 'Marker')?.args[0]
    expect(markerMade).toEqual({
      icon: { kind: 'Icon', args: [iconMade] },
      position: CENTRE,
      offset: { kind: 'Pixel', args: [-13, -30] },
    })
    // The map must receive the marker built from the icon and offset checked above, which closes
    // the chain from options to overlay.
    expect(map.add).toHaveBeenCalledWith({ kind: 'Marker', args: [markerMade] })
    expect(map.setFitView).toHaveBeenCalled()
    expect(map.clearMap).toHaveBeenCalled()
    expect(map.setCenter).toHaveBeenCalledWith([114.2, 30.6])
    // One Icon in total shows that addMarker found the one made by createIcon. If the lookup
    // missed, the adapter would build a second from the options and this would be 2.
    expect(made.filter((m) => m.kind === 'Icon')).toHaveLength(1)
  })

  // The last two rows expect no result, because neither an empty text nor null is an object. The
  // status 'weird' is outside the known set and comes out as 'error'.
  it.each([
    [
      'a complete answer',
      {
        status: 'complete',
        result: { info: 'OK', regeocode: { addressComponent: { province: '湖北省' } } },
      },
      {
        status: 'complete',
        result: { info: 'OK', regeocode: { addressComponent: { province: '湖北省' } } },
      },
    ],
    ['no data', { status: 'no_data', result: '' }, { status: 'no_data' }],
    ['a status it does not know', { status: 'weird', result: null }, { status: 'error' }],
  ])('loads the geocoder plugin and passes on %s', async (_, answer, want) => {
    const { library, made, geocoder, plugin } = fakeLibrary(answer)
    const service = createOnlineMapService(library, fakeUi().ui)

    const reverse = await service.createGeocoder({ city: '全国' })

    expect(plugin).toHaveBeenCalledWith('AMap.Geocoder', expect.any(Function))
    expect(made.find((m) => m.kind === 'Geocoder')?.args).toEqual([{ city: '全国' }])
    expect(await reverse.getAddress(CENTRE)).toEqual(want)
    expect(geocoder.getAddress).toHaveBeenCalledWith(CENTRE, expect.any(Function))
  })

  it('measures with the library', () => {
    const { library } = fakeLibrary({ status: 'no_data', result: '' })
    const service = createOnlineMapService(library, fakeUi().ui)
    expect(service.lineDistance(CENTRE, [114.3, 30.5])).toBe(1234.5)
    expect(library.GeometryUtil.distance).toHaveBeenCalledWith(CENTRE, [114.3, 30.5])
  })

  it('loads the mobile city picker and passes on each selected city', async () => {
    const { library } = fakeLibrary({ status: 'no_data', result: '' })
    const { ui, picker, select } = fakeUi()
    const selected = vi.fn()

    const cityPicker = await createOnlineMapService(library, ui).createCityPicker(selected)
    cityPicker.show()
    select({ lat: 30.59, lng: 114.3, name: '武汉市' })

    expect(ui.loadUI).toHaveBeenCalledWith(['misc/MobiCityPicker'], expect.any(Function))
    // The caller's function is registered itself, without a wrapper, so it receives the library's
    // city object unchanged.
    expect(picker.on).toHaveBeenCalledWith('citySelected', selected)
    expect(picker.show).toHaveBeenCalled()
    expect(selected).toHaveBeenCalledWith({ lat: 30.59, lng: 114.3, name: '武汉市' })
  })
})
