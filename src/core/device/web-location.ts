import type { LocationFix, StopWatch } from './location-fix'

/**
 * Browsers wait for ever by default; without a limit a phone without a satellite fix would keep
 * the grab hall from ever showing distances. Ten seconds matches the native fix limit.
 */
const WEB_FIX_TIMEOUT_MS = 10000

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation
}

/** The web keeps positions as decimal text, as the rest of the app expects from this platform. */
function toFix({ coords }: GeolocationPosition): LocationFix {
  return { longitude: String(coords.longitude), latitude: String(coords.latitude) }
}

export function currentWebFix(): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    const facility = geolocation()
    if (!facility) {
      reject(new Error('no geolocation in this browser'))
      return
    }
    facility.getCurrentPosition((position) => resolve(toFix(position)), reject, {
      enableHighAccuracy: true,
      timeout: WEB_FIX_TIMEOUT_MS,
    })
  })
}

export function watchWebPosition(onFix: (fix: LocationFix) => void): StopWatch {
  const facility = geolocation()
  if (!facility) throw new Error('no geolocation in this browser')
  // A failed update is skipped; the watch keeps running and the next fix is what counts.
  const id = facility.watchPosition(
    (position) => onFix({ ...toFix(position), speed: position.coords.speed }),
    undefined,
    {
      enableHighAccuracy: true,
    },
  )
  return async () => facility.clearWatch(id)
}
