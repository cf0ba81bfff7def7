import type { PluginListenerHandle } from '@capacitor/core'
import { platformName } from '../platform'

/** Ends the watch; safe to call more than once. */
export type StopNetworkWatch = () => void

type OnChange = (online: boolean) => void

/** The browser's own view: `navigator.onLine` and its `online`/`offline` events. */
function watchWeb(onChange: OnChange): StopNetworkWatch {
  const online = () => onChange(true)
  const offline = () => onChange(false)
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  onChange(navigator.onLine)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

/**
 * A web view's `navigator.onLine` says little on a phone (it stays true on a mobile network
 * without data), so the shells ask the native plugin. It is fetched only there, keeping it out
 * of the browser's first load.
 */
function watchNative(onChange: OnChange): StopNetworkWatch {
  let stopped = false
  let changed = false
  const plugin = import('@capacitor/network').then((module) => module.Network)
  const listening: Promise<PluginListenerHandle | undefined> = plugin
    .then((network) =>
      network.addListener('networkStatusChange', (status) => {
        changed = true
        if (!stopped) onChange(status.connected)
      }),
    )
    .catch(() => undefined)
  plugin
    .then((network) => network.getStatus())
    .then((status) => {
      // A change reported meanwhile is newer than this answer.
      if (!stopped && !changed) onChange(status.connected)
    })
    .catch(() => {
      // Without an answer the app assumes it is online, as it did before asking.
    })
  return () => {
    if (stopped) return
    stopped = true
    void listening.then((handle) => handle?.remove()).catch(() => undefined)
  }
}

/**
 * Reports whether the device has a network now and at every change, until stopped. The one
 * place that tells the native shells from the browser for this.
 */
export function watchNetwork(onChange: OnChange): StopNetworkWatch {
  return platformName() === 'web' ? watchWeb(onChange) : watchNative(onChange)
}
