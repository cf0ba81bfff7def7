import { registerPlugin } from '@capacitor/core'

/**
 * Our small bridge to Android's runtime permissions. The Android shell registers a native plugin
 * under this name; permission names are Android's full manifest names.
 */
export interface RuntimePermissionsPlugin {
  checkPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>
  requestPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>
}

export const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions')

export const LOCATION_RUNTIME_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_PHONE_STATE',
] as const
