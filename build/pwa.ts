import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa'

/**
 * Prefix of the worker's cache names. The shell's precache is then "zqy-precache-v2-<scope>",
 * the one cache "清除缓存" keeps (src/core/offline/cache-names.ts names the same prefix).
 */
export const OFFLINE_CACHE_ID = 'zqy'

/** Everything the build emits that a screen needs to draw: scripts, styles, fonts, pictures. */
const SHELL_FILES = ['**/*.{js,css,html,woff2,woff,svg,png,webp,jpg,ico}']

/** The theme's accent, named once in the theme's style sheet. */
export function themeAccent(root: string): string {
  const theme = readFileSync(join(root, 'src/styles/theme.css'), 'utf8')
  const accent = /--zqy-accent:\s*(#[0-9a-f]{3,8})\s*;/i.exec(theme)?.[1]
  if (!accent) throw new Error('src/styles/theme.css names no --zqy-accent colour')
  return accent
}

export function webAppManifest(root: string): Partial<ManifestOptions> {
  return {
    name: '芷青源医护',
    short_name: '芷青源',
    description: '芷青源居家护理平台的护理人员端',
    lang: 'zh-CN',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeAccent(root),
    // The start page's ground, so the launch screen and the first frame are one colour.
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  }
}

/**
 * The installable web app: its manifest and a worker that precaches every file of the build, so
 * any screen opens offline. Nothing else is cached: API answers and uploaded pictures are other
 * origins, which the worker has no route for, so they go to the network as without it (a nurse's
 * data must not stay on a shared phone). The app registers the worker itself, after the first
 * paint and on the plain web only; a new version waits until the nurse chooses to update.
 */
export function pwaOptions(root: string): Partial<VitePWAOptions> {
  return {
    injectRegister: false,
    registerType: 'prompt',
    manifest: webAppManifest(root),
    // The icons are among the shell's files already.
    includeManifestIcons: false,
    workbox: {
      cacheId: OFFLINE_CACHE_ID,
      globPatterns: SHELL_FILES,
      // Every screen is an address of the one page: offline, a navigation gets the cached page.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [],
    },
  }
}
