import { platformName } from '../platform'
import { LOCATION_RUNTIME_PERMISSIONS, RuntimePermissions } from './runtime-permissions'

/** Android runtime permissions the location component needs. */
export class PermissionService {
  /**
   * Fire and forget: the three checks start one after another without waiting, and only a check
   * that itself fails leads to a request. A permission reported as not held is left alone. Both
   * calls may fail in a shell without the plugin; that is swallowed here so nothing surfaces as
   * an unhandled rejection.
   */
  checkLocationPermission(): void {
    if (platformName() !== 'android') return
    for (const permission of LOCATION_RUNTIME_PERMISSIONS) {
      RuntimePermissions.checkPermission({ permission })
        .catch(() => RuntimePermissions.requestPermission({ permission }))
        .catch(() => undefined)
    }
  }
}
