export type PlatformName = 'android' | 'ios' | 'web'

/** The marks the native shells put on the window before any page script runs. */
interface ShellMarks {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The one place that asks which shell the app runs in. Device services branch on this, so tests
 * fake a native platform by mocking this module. It reads the same marks as Capacitor's own
 * `getPlatform`, without its core: on the web the first screen then needs no Capacitor at all,
 * and the plugins load where they are used.
 */
export function platformName(shell: ShellMarks = window as ShellMarks): PlatformName {
  const name = shell.CapacitorCustomPlatform
    ? shell.CapacitorCustomPlatform.name
    : shell.androidBridge
      ? 'android'
      : shell.webkit?.messageHandlers?.bridge
        ? 'ios'
        : 'web'
  return name === 'android' || name === 'ios' ? name : 'web'
}
