import { onMounted, onUnmounted } from 'vue'
import { listenToHardwareBack } from '@/core/device/app-shell'
import { createBackButtonStack, type BackHandler, type BackRegistration } from './back-button-stack'

/** Above the toolkit's own back navigation, so the hardware button never goes back by itself. */
export const EXIT_PRIORITY = 11

export const backButtons = createBackButtonStack()

let listening = false

/*
 * One native listener for the whole app; it hands each press to the stack. While any listener is
 * registered the shell no longer navigates back on its own. The web has no hardware back button.
 */
function listenOnce(): void {
  if (listening) return
  listening = true
  listenToHardwareBack(() => backButtons.dispatch())
}

/** Registers the handler while the calling component is mounted. */
export function useBackButton(
  handler: BackHandler,
  registration: BackRegistration = { priority: EXIT_PRIORITY },
): void {
  let unregister: (() => void) | undefined
  onMounted(() => {
    listenOnce()
    unregister = backButtons.register(handler, registration)
  })
  onUnmounted(() => unregister?.())
}
