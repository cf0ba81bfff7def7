/*
 * Adapts the online map library to the app's own map operations, so callers deal in plain options,
 * pairs and promises. A view wraps a library map, and its addMarker turns the caller's icon handle
 * back into a library icon through a WeakMap shared by the whole service. The geocoder and the
 * city picker are loaded through library callbacks, and each is wrapped in a promise that resolves
 * once its object exists.
 */
import type {
  OnlineGeocodeCallback,
  OnlineMap,
  OnlineMapLibrary,
  OnlineMapObject,
  OnlineMapUiLibrary,
} from './online-globals'
import type {
  Geocoder,
  MapIcon,
  MapIconOptions,
  MapService,
  MapView,
  ReverseGeocodeAnswer,
  ReverseGeocodeResult,
} from './map-service'

export const CITY_PICKER_MODULE = 'misc/MobiCityPicker'

/**
 * Statuses that pass through as they are; toAnswer turns any other text into 'error'.
 */
const GEOCODE_STATUSES: ReadonlySet<string> = new Set(['complete', 'no_data', 'error'])

/** The library answers in callbacks with loosely shaped results; keep only what we rely on. */
function toAnswer(status: string, result: unknown): ReverseGeocodeAnswer {
  const known = GEOCODE_STATUSES.has(status) ? (status as ReverseGeocodeAnswer['status']) : 'error'
  // `typeof null` is 'object', so null needs its own check. A text result such as '' leaves an
  // answer with a status and no result key.
  const isRecord = typeof result === 'object' && result !== null
  return isRecord ? { status: known, result: result as ReverseGeocodeResult } : { status: known }
}

function viewOf(
  map: OnlineMap,
  library: OnlineMapLibrary,
  iconOf: (icon: MapIcon) => OnlineMapObject,
): MapView {
  return {
    addMarker: ({ icon, position, offset }) =>
      map.add(
        new library.Marker({ icon: iconOf(icon), position, offset: new library.Pixel(...offset) }),
      ),
    fitView: () => map.setFitView(),
    clearMap: () => map.clearMap(),
    setCenter: (center) => map.setCenter(center),
    destroy: () => map.destroy(),
  }
}

/** Our operations over the loaded online library and its UI library. */
export function createOnlineMapService(
  library: OnlineMapLibrary,
  ui: OnlineMapUiLibrary,
): MapService {
  // Icons are made when asked for, as the library expects, and looked up again by marker.
  const icons = new WeakMap<MapIcon, OnlineMapObject>()
  const makeIcon = ({ size, image, imageSize, imageOffset }: MapIconOptions) =>
    new library.Icon({
      size: new library.Size(...size),
      image,
      imageSize: new library.Size(...imageSize),
      imageOffset: new library.Pixel(...imageOffset),
    })
  // A handle without an entry, such as one not made by this service's createIcon, gets an icon
  // built from its options. That icon is not stored, so the next marker with the same handle
  // builds another.
  const iconOf = (icon: MapIcon) => icons.get(icon) ?? makeIcon(icon.options)

  return {
    kind: 'online',
    createMap: (container, options) => viewOf(new library.Map(container, options), library, iconOf),
    createIcon: (options) => {
      const icon: MapIcon = { options }
      // The key is the handle object itself, not its options: two handles with equal options have
      // separate library icons. The weak key lets an entry go once its handle is no longer used.
      icons.set(icon, makeIcon(options))
      return icon
    },
    createGeocoder: ({ city }) =>
      new Promise<Geocoder>((resolve) => {
        // The Geocoder constructor is used only inside this callback, because the plugin has to be
        // loaded before it exists.
        library.plugin('AMap.Geocoder', () => {
          const geocoder = new library.Geocoder({ city })
          resolve({
            getAddress: (location) =>
              new Promise((answer) => {
                // Each lookup has its own promise, and a failed one still resolves: callers must
                // look at the status, not wait for a rejection.
                const callback: OnlineGeocodeCallback = (status, result) =>
                  answer(toAnswer(status, result))
                geocoder.getAddress(location, callback)
              }),
          })
        })
      }),
    lineDistance: (from, to) => library.GeometryUtil.distance(from, to),
    createCityPicker: (onCitySelected) =>
      new Promise((resolve) => {
        ui.loadUI([CITY_PICKER_MODULE], (CityPicker) => {
          const picker = new CityPicker({})
          // Registered before the picker is handed out, so the listener is in place by the time a
          // caller can show it.
          picker.on('citySelected', onCitySelected)
          resolve({ show: () => picker.show(), hide: () => picker.hide() })
        })
      }),
  }
}
