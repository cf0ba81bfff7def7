import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** How long the start page may spin before the nurse is offered a reload. */
export const START_DEADLINE_MS = 10_000

/**
 * Runs in index.html itself, ahead of the app: should the first-screen script never come (a
 * dropped or hanging connection, a chunk that fails to load), nothing of the app runs to say
 * so and the start page would spin for good. On the error event of a script, or when the start
 * page still shows at the deadline, the load-failure notice of the page takes its place with
 * "重新加载". Once the app has mounted it has replaced both, and this does nothing.
 *
 * It is written into the page as its source text, so it must stand alone: no imports, nothing
 * from outside but its arguments.
 */
export function watchStart(deadlineMs: number, reload: () => void = () => location.reload()): void {
  function showFailure(): void {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', showFailure, { once: true })
      return
    }
    const startPage = document.querySelector('#app > .start-page')
    const notice = document.getElementById('start-failure')
    if (!startPage || !notice) return
    startPage.remove()
    notice.hidden = false
    notice.querySelector('button')?.addEventListener('click', () => reload())
  }
  // A script that fails to load fires its error at the element, which does not bubble.
  window.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement) showFailure()
    },
    true,
  )
  setTimeout(showFailure, deadlineMs)
}

/** The inline script exactly as the page carries it; the policy admits it by this text's hash. */
export const START_WATCH_SCRIPT = `(${watchStart.toString()})(${START_DEADLINE_MS})`

/** A CSP source that admits exactly this inline script and no other. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}

/** Puts the watch into the head, before the app's own script. */
export function startWatch(): Plugin {
  return {
    name: 'zqy-start-watch',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: START_WATCH_SCRIPT, injectTo: 'head' }],
    },
  }
}
