import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy } from './build/csp.ts'
import { vantDevDependencies } from './build/dev-dependencies.ts'
import { preloadRouteChunks, preloadWhenSignedIn, vantIconFontAsFile } from './build/first-load.ts'
import { afterFirstScreenGroup, firstScreenGroup } from './build/first-screen-chunk.ts'
import { pwaOptions } from './build/pwa.ts'
import { resolveBuildSettings } from './build/settings.ts'
import { START_WATCH_SCRIPT, startWatch } from './build/start-watch.ts'

/** A returning user opens on sign-in: its layout and screen. */
const FIRST_SCREEN = ['src/layouts/PageLayout.vue', 'src/views/login/Login.vue']
const FIRST_LOAD = ['src/main.ts', ...FIRST_SCREEN]
/**
 * Fetched on first use, or once the first screen is shown: start-up asks for them then. The tab
 * layout and the grab hall, where a signed-in nurse opens every day, come in the same chunk: a
 * signed-in start needs the HTTP client with them, and after sign-in the hall is next.
 */
const AFTER_FIRST_SCREEN = [
  'src/core/http/client.ts',
  'src/core/toast/screen-toast.ts',
  'src/layouts/exit-dialog.ts',
  'src/layouts/consent-dialog.ts',
  'src/core/map/load-map-service.ts',
  'src/layouts/Layout.vue',
  'src/views/home/Home.vue',
]
/** A signed-in nurse opens on the grab hall: the tab layout and the hall. */
const SIGNED_IN_SCREEN = ['src/layouts/Layout.vue', 'src/views/home/Home.vue']
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    base: '/',
    plugins: [
      // Every component here and in the toolkit is written with setup; the options API is dead weight.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy({ ...settings, inlineScripts: [START_WATCH_SCRIPT] }),
      startWatch(),
      vantIconFontAsFile(),
      // Fetch the first screen's chunk alongside the entry.
      preloadRouteChunks(FIRST_SCREEN),
      // And, when a session is stored, the grab hall's.
      preloadWhenSignedIn(
        SIGNED_IN_SCREEN,
        fileURLToPath(new URL('./src/preload-signed-in.ts', import.meta.url)),
      ),
      // The web manifest and the offline worker (the app registers it itself, on the plain web).
      VitePWA(pwaOptions(root)),
    ],
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              firstScreenGroup(root, FIRST_LOAD),
              afterFirstScreenGroup(root, AFTER_FIRST_SCREEN, FIRST_LOAD),
            ],
          },
        },
      },
    },
    // The dev server bundles Vant's components and styles at start-up instead of reloading a screen.
    optimizeDeps: { include: vantDevDependencies(root) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  }
})
