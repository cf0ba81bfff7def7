import type { CitySelection, LngLat } from './map-service'

/*
 * The small part of the online map library that this app touches, typed by us. The library
 * itself is loaded at run time from the service's host and never bundled.
 */

/** The library's own size, pixel, icon and marker objects; we only hand them back to it. */
export type OnlineMapObject = object

export interface OnlineMap {
  add(overlay: OnlineMapObject): void
  setFitView(): void
  clearMap(): void
  setCenter(center: LngLat): void
  destroy(): void
}

export type OnlineGeocodeCallback = (status: string, result: unknown) => void

export interface OnlineGeocoder {
  getAddress(location: LngLat, callback: OnlineGeocodeCallback): void
}

export interface OnlineMapLibrary {
  Map: new (
    container: string | HTMLElement,
    options: { viewMode: string; zoom: number; mapStyle: string; center: LngLat },
  ) => OnlineMap
  Size: new (width: number, height: number) => OnlineMapObject
  Pixel: new (x: number, y: number) => OnlineMapObject
  Icon: new (options: {
    size: OnlineMapObject
    image: string
    imageSize: OnlineMapObject
    imageOffset: OnlineMapObject
  }) => OnlineMapObject
  Marker: new (options: {
    icon: OnlineMapObject
    position: LngLat
    offset: OnlineMapObject
  }) => OnlineMapObject
  Geocoder: new (options: { city: string }) => OnlineGeocoder
  GeometryUtil: { distance(from: LngLat, to: LngLat): number }
  plugin(names: string | string[], callback: () => void): void
}

export interface OnlineCityPicker {
  on(event: 'citySelected', listener: (city: CitySelection) => void): void
  show(): void
  hide(): void
}

export interface OnlineMapUiLibrary {
  loadUI(
    modules: string[],
    callback: (CityPicker: new (options: object) => OnlineCityPicker) => void,
  ): void
}

export interface OnlineMapLoadOptions {
  key: string
  version: string
  plugins: string[]
  AMapUI: { version: string; plugins: string[] }
}

export interface OnlineMapLoader {
  load(options: OnlineMapLoadOptions): Promise<OnlineMapLibrary>
}

declare global {
  interface Window {
    /** Read by the online library when it loads; it must be in place before. */
    _AMapSecurityConfig?: { securityJsCode: string }
    AMapLoader?: OnlineMapLoader
    AMapUI?: OnlineMapUiLibrary
  }
}
