import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

/**
 * With SHOTS_DIR set, keeps a screenshot of the phone there for a person to look at; without it,
 * nothing is written, so a test run leaves no pictures behind.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (!folder) return
  mkdirSync(folder, { recursive: true })
  await page.screenshot({ path: join(folder, `${name}.png`) })
}
