import { Geolocation, type PositionOptions, type Position } from '@capacitor/geolocation'
import type { PermissionState } from '@capacitor/core'
import type { LocationFix, StopWatch } from './location-fix'
import type { LocationOptionSets } from './location-options'

export type NativePlatform = 'android' | 'ios'

/**
 * A cached fix no older than one continuous update is as good as a fresh one, and lets the first
 * answer come at once.
 */
const CACHED_FIX_MAX_AGE_MS = 2000

/**
 * The geolocation plugin offers accuracy, time-outs, cache age and (on Android) the update
 * interval. Address lookup, Wi-Fi scanning, sensors and background updates are not among its
 * settings, so those entries of the option sets have nothing to map to.
 */
export function nativePositionOptions(
  platform: NativePlatform,
  { android, ios }: LocationOptionSets,
): PositionOptions {
  if (platform === 'android') {
    return {
      enableHighAccuracy: true,
      timeout: android.HttpTimeOut,
      maximumAge: android.locationCacheEnable ? android.interval : 0,
      interval: android.interval,
      minimumUpdateInterval: android.interval,
    }
  }
  return {
    enableHighAccuracy: true,
    timeout: ios.locationTimeout * 1000,
    maximumAge: CACHED_FIX_MAX_AGE_MS,
  }
}

function toFix({ coords, timestamp }: Position): LocationFix {
  return {
    longitude: coords.longitude,
    latitude: coords.latitude,
    speed: coords.speed,
    accuracy: coords.accuracy,
    timestamp,
  }
}

export async function currentNativeFix(
  platform: NativePlatform,
  options: LocationOptionSets,
): Promise<LocationFix> {
  return toFix(await Geolocation.getCurrentPosition(nativePositionOptions(platform, options)))
}

/** The location permission as iOS reports it, asking the user when it has not been granted. */
export async function ensureNativeLocationPermission(): Promise<PermissionState> {
  const checked = await Geolocation.checkPermissions()
  if (checked.location === 'granted') return 'granted'
  const requested = await Geolocation.requestPermissions({ permissions: ['location'] })
  return requested.location
}

/** Errors of single updates (a lost signal) are skipped: the next fix is what counts. */
export async function watchNativePosition(
  platform: NativePlatform,
  options: LocationOptionSets,
  onFix: (fix: LocationFix) => void,
): Promise<StopWatch> {
  const id = await Geolocation.watchPosition(
    nativePositionOptions(platform, options),
    (position) => {
      if (position) onFix(toFix(position))
    },
  )
  return () => Geolocation.clearWatch({ id })
}
