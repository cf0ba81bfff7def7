/** A point as the map takes it: longitude first, in decimal degrees. */
export type LngLat = [longitude: number, latitude: number]

export type PixelPair = [x: number, y: number]

export interface MapViewOptions {
  viewMode: '2D' | '3D'
  zoom: number
  mapStyle: string
  center: LngLat
}

export interface MapIconOptions {
  size: PixelPair
  image: string
  imageSize: PixelPair
  imageOffset: PixelPair
}

/** An icon made by the service that made it; only that service's markers can use it. */
export interface MapIcon {
  readonly options: MapIconOptions
}

export interface MapMarkerOptions {
  icon: MapIcon
  position: LngLat
  offset: PixelPair
}

/** A map drawn into a page element. */
export interface MapView {
  /** Creates a marker and adds it to the map. */
  addMarker(options: MapMarkerOptions): void
  /** Zooms and pans so every marker is in view. */
  fitView(): void
  /** Removes every marker. */
  clearMap(): void
  setCenter(center: LngLat): void
  destroy(): void
}

export interface ReverseGeocodeResult {
  info: string
  regeocode?: { addressComponent: { province: string; city?: string } }
}

export interface ReverseGeocodeAnswer {
  /** "complete" with a result, "no_data" when nothing is known there, "error" on failure. */
  status: 'complete' | 'no_data' | 'error'
  result?: ReverseGeocodeResult
}

export interface Geocoder {
  getAddress(location: LngLat): Promise<ReverseGeocodeAnswer>
}

export interface CitySelection {
  lat: number
  lng: number
  name: string
}

export interface CityPicker {
  show(): void
  hide(): void
}

/**
 * The map service the screens get as `AMap`: the online map library when a key is configured,
 * otherwise the offline stand-in. Screens use only these operations.
 */
export interface MapService {
  /** Which implementation serves, for the debug console. */
  readonly kind: 'online' | 'offline'
  createMap(container: string | HTMLElement, options: MapViewOptions): MapView
  createIcon(options: MapIconOptions): MapIcon
  /** Loads the geocoder plugin and makes a reverse geocoder for the given city ("全国"). */
  createGeocoder(options: { city: string }): Promise<Geocoder>
  /** Length of the straight line between two points, in metres. */
  lineDistance(from: LngLat, to: LngLat): number
  /** Loads the mobile city picker; `onCitySelected` runs for each city the nurse picks. */
  createCityPicker(onCitySelected: (city: CitySelection) => void): Promise<CityPicker>
}
