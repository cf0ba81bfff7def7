/**
 * The location settings, one record per native platform, in the device location component's own
 * terms. They are handed over unchanged on every request; `native-location.ts` turns them into
 * what the geolocation plugin understands.
 */
export interface AndroidLocationOption {
  locationMode: number
  gpsFirst: boolean
  HttpTimeOut: number
  /** Milliseconds between continuous fixes. */
  interval: number
  needAddress: boolean
  onceLocation: boolean
  onceLocationLatest: boolean
  locationProtocol: number
  sensorEnable: boolean
  wifiScan: boolean
  locationCacheEnable: boolean
}

export interface IosLocationOption {
  desiredAccuracy: number
  pausesLocationUpdatesAutomatically: 'YES' | 'NO'
  allowsBackgroundLocationUpdates: 'YES' | 'NO'
  /** Seconds allowed for a fix. */
  locationTimeout: number
  /** Seconds allowed for the address of a fix. */
  reGeocodeTimeout: number
  locatingWithReGeocode: 'YES' | 'NO'
}

export const androidOption: Readonly<AndroidLocationOption> = Object.freeze({
  locationMode: 1,
  gpsFirst: false,
  HttpTimeOut: 30000,
  interval: 2000,
  needAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  locationProtocol: 1,
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
})

export const iosOption: Readonly<IosLocationOption> = Object.freeze({
  desiredAccuracy: 4,
  pausesLocationUpdatesAutomatically: 'YES',
  allowsBackgroundLocationUpdates: 'YES',
  locationTimeout: 10,
  reGeocodeTimeout: 5,
  locatingWithReGeocode: 'YES',
})

export interface LocationOptionSets {
  android: Readonly<AndroidLocationOption>
  ios: Readonly<IosLocationOption>
}

export const locationOptions: LocationOptionSets = Object.freeze({
  android: androidOption,
  ios: iosOption,
})
