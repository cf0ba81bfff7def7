import { platformName } from '../platform'
import { useCommonStore } from '../session-store'
import { localStore } from '../storage/local-store'
import type { LocationFix, PositionUpdate, StopWatch } from './location-fix'
import { locationOptions } from './location-options'
import type { NativePlatform } from './native-location'
import { currentWebFix, watchWebPosition } from './web-location'

/*
 * The shells' location plugin and the bridge under it are loaded only where they run: on the
 * web the grab hall locates on the day's first screen, and would otherwise wait for them.
 */
const nativeLocation = () => import('./native-location')

/** Where the app assumes the nurse is when no fix can be had. */
export const defaultPosition = Object.freeze({ longitude: '114.174648', latitude: '30.507031' })

interface PositionStream {
  cancelled: boolean
  /** The watch once it runs; undefined when it could not be started. */
  started: Promise<StopWatch | undefined>
}

/** A fix, or undefined when the platform could not give one; the failure is never shown. */
function fixOrNothing(fix: Promise<LocationFix>): Promise<LocationFix | undefined> {
  return fix.catch(() => undefined)
}

/**
 * One position, or a stream of them. Create one per screen: the stream belongs to the instance
 * that started it, so a screen that cancels on unmount cannot stop another screen's stream.
 */
export class LocationService {
  readonly defaultPosition = defaultPosition
  private stream: PositionStream | undefined

  async getLocation(force = false): Promise<LocationFix> {
    let result: LocationFix = { ...defaultPosition }
    try {
      const calledOnce = await localStore.get('isCalledOnce')
      const platform = platformName()
      const common = useCommonStore()
      let fix: LocationFix | undefined
      if (platform === 'ios') {
        const { currentNativeFix, ensureNativeLocationPermission } = await nativeLocation()
        if ((await ensureNativeLocationPermission()) === 'granted') {
          fix = await fixOrNothing(currentNativeFix('ios', locationOptions))
        }
      } else if (platform === 'android') {
        // The permissions are asked for on the first call of the installation (or a forced
        // one). Later calls still locate: every caller takes the answer as where the nurse is
        // now, so handing them the default position would measure and report from elsewhere.
        if (calledOnce === undefined || force) {
          await localStore.set('isCalledOnce', 'true')
          // The shells' permission bridge is loaded only there, as the location plugin is.
          const { PermissionService } = await import('./permission-service')
          new PermissionService().checkLocationPermission()
        }
        const { currentNativeFix } = await nativeLocation()
        fix = await fixOrNothing(currentNativeFix('android', locationOptions))
      } else {
        fix = await fixOrNothing(currentWebFix())
      }
      if (fix) {
        common.setPosition(fix)
        result = fix
      }
    } catch {
      // A failing store or permission call ends the steps; what was obtained so far stands.
    }
    return result
  }

  /**
   * Every update is stored as the session's position before the callback sees it. Starting a
   * new stream ends the one this instance had running.
   */
  async getPositionContinued(callback: (update: PositionUpdate) => void): Promise<void> {
    void this.cancelPositionContinued()
    const stream: PositionStream = { cancelled: false, started: Promise.resolve(undefined) }
    const onFix = (fix: LocationFix) => {
      // The platform may still deliver an update it had queued before the watch was cleared.
      if (stream.cancelled) return
      useCommonStore().setPosition(fix)
      callback([fix.longitude, fix.latitude, fix.speed ?? null])
    }
    stream.started = this.startWatch(onFix).catch(() => undefined)
    this.stream = stream
    await stream.started
  }

  /** Also stops a stream whose start is still under way, once that start has finished. */
  async cancelPositionContinued(): Promise<void> {
    const stream = this.stream
    this.stream = undefined
    if (!stream) return
    stream.cancelled = true
    const stop = await stream.started
    await stop?.().catch(() => undefined)
  }

  private async startWatch(onFix: (fix: LocationFix) => void): Promise<StopWatch> {
    const platform = platformName()
    if (platform === 'web') return watchWebPosition(onFix)
    const { watchNativePosition } = await nativeLocation()
    return watchNativePosition(platform satisfies NativePlatform, locationOptions, onFix)
  }
}
