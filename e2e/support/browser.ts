import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../../scripts/find-chromium.mjs'

/** CHROMIUM_PATH, else the first known browser on PATH; undefined when there is none. */
export { findChromium }

/**
 * A headless Chromium from the machine; never a downloaded one. The flags keep it from reaching
 * out to the network on its own, which a closed network answers with a flood of refusals.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** The phone the app is built for: a 375 × 812 portrait screen with touch. */
export const PHONE_VIEWPORT = { width: 375, height: 812 }
