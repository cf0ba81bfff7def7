import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'

/** True when a person asked for screenshots by setting SHOTS_DIR. */
export function shotsWanted(): boolean {
  return Boolean(process.env.SHOTS_DIR)
}

/**
 * With SHOTS_DIR set, keeps a screenshot of the phone (or of one element on it) there as
 * `name.png`, for a person to look at; without it, nothing is written, so a test run leaves no
 * pictures behind.
 */
export async function shot(target: Page | Locator, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (!folder) return
  mkdirSync(folder, { recursive: true })
  const page = 'mainFrame' in target ? target : target.page()
  // A pop-up still sliding in would be caught below the screen's edge.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
  await target.screenshot({ path: join(folder, `${name}.png`) })
}
