import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../../scripts/find-chromium.mjs'

/** CHROMIUM_PATH, else the first known browser on PATH; undefined when there is none. */
export { findChromium }

/**
 * The flags keep the browser from reaching out to the network on its own, which a closed network
 * answers with a flood of refusals.
 */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath(): string {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium')
  return executablePath
}

/** A headless Chromium from the machine; never a downloaded one. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS })
}

/** The phone the app is built for: a 375 × 812 portrait screen with touch. */
export const PHONE_VIEWPORT = { width: 375, height: 812 }
