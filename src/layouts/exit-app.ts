import { ref } from 'vue'
import { exitNativeApp } from '@/core/device/app-shell'

/**
 * Set when the nurse has left the app on the web. A page cannot close a browser tab it did not
 * open, so the root swaps every screen for a plain "已退出" state instead: the screens unmount,
 * their timers stop, and nothing of the app can be used any more.
 */
export const appExited = ref(false)

export async function exitApp(): Promise<void> {
  if (!(await exitNativeApp())) appExited.value = true
}
