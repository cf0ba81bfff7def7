import { shallowRef } from 'vue'

/*
 * Every screen is a chunk fetched when it is first opened, so on a poor connection opening a
 * screen can fail. The router then neither moves nor says anything, and at start-up the spinner
 * would stay for ever; instead the app shows one notice whose button reloads at the address the
 * nurse was going to. The router reports its failed navigations here; a layout draws the notice.
 */

/** The messages browsers and the bundler give when a module or its styles cannot be fetched. */
const LOAD_FAILURE_MESSAGES = [
  /failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /importing a module script failed/i, // Safari
  /unable to preload css/i, // the bundler's own preload of a chunk's styles
]

export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return LOAD_FAILURE_MESSAGES.some((pattern) => pattern.test(message))
}

/** Where the failed navigation was going, as an address the page can be reloaded at. */
export const loadFailure = shallowRef<{ href: string } | undefined>(undefined)

/**
 * For a part fetched on first use outside a navigation, without which the screen cannot go on:
 * the same notice, reloading where the nurse is.
 */
export function showLoadFailure(href: string = window.location.href): void {
  loadFailure.value = { href }
}

/** A full page load at the address: every chunk is asked for anew. */
export function reloadAt(href: string): void {
  window.location.assign(href)
}
