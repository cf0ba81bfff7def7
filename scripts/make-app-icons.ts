// Draws the installable app's icons from the app's own logo (src/assets/logo.svg) into
// public/icons/, through the machine's Chromium: `npx tsx scripts/make-app-icons.ts`. The PNGs
// are kept in the repository, so a build needs no browser; run this again when the logo changes.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { launchBrowser } from '../e2e/support/browser'

const root = fileURLToPath(new URL('..', import.meta.url))
const logo = readFileSync(join(root, 'src/assets/logo.svg'), 'utf8')

/*
 * A maskable icon is cut to any shape the launcher likes, so its ground fills the whole square;
 * the logo's mark already lies inside the middle 80 % circle that every mask keeps.
 */
const fullBleed = logo.replace(
  /<rect width="120" height="120" rx="28"/,
  '<rect width="120" height="120"',
)

const ICONS = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  { file: 'icon-maskable-512.png', size: 512, svg: fullBleed },
]

const browser = await launchBrowser()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const { file, size, svg } of ICONS) {
    const sized = svg.replace(
      /width="120" height="120" viewBox/,
      `width="${size}" height="${size}" viewBox`,
    )
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(`<body style="margin:0">${sized}</body>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(join(root, 'public/icons', file), png)
    console.log(`public/icons/${file}: ${size} × ${size}, ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
