import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy } from './build/csp.ts'
import { vantDevDependencies } from './build/dev-dependencies.ts'
import { earlyStart, earlyStartScript, vantIconFontAsFile } from './build/first-load.ts'
import { startChunkGroups } from './build/first-screen-chunk.ts'
import { pwaOptions } from './build/pwa.ts'
import { resolveBuildSettings } from './build/settings.ts'
import { START_WATCH_SCRIPT, startWatch } from './build/start-watch.ts'

/** A returning user without a session opens on sign-in: its layout and screen. */
const SIGN_IN_SCREEN = ['src/layouts/PageLayout.vue', 'src/views/login/Login.vue']
/** A signed-in nurse opens on the grab hall, whose first request needs the HTTP client. */
const SIGNED_IN_SCREEN = [
  'src/layouts/Layout.vue',
  'src/views/home/Home.vue',
  'src/core/http/client.ts',
]
/** Fetched once either first screen is drawn, so that the first tap finds them there. */
const AFTER_FIRST_SCREEN = [
  'src/core/http/client.ts',
  'src/core/toast/screen-toast.ts',
  'src/layouts/exit-dialog.ts',
  'src/layouts/consent-dialog.ts',
  'src/core/map/load-map-service.ts',
]
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const earlyScript = earlyStartScript(settings.apiBaseUrl)
  return {
    base: '/',
    plugins: [
      // Every component here and in the toolkit is written with setup; the options API is dead weight.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy({ ...settings, inlineScripts: [START_WATCH_SCRIPT, earlyScript] }),
      startWatch(),
      vantIconFontAsFile(),
      // Fetch the first screen's files alongside the entry, and for a signed-in nurse the hall's
      // first answers too.
      earlyStart({ script: earlyScript, signIn: SIGN_IN_SCREEN, signedIn: SIGNED_IN_SCREEN }),
      // The web manifest and the offline worker (the app registers it itself, on the plain web).
      VitePWA(pwaOptions(root)),
    ],
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: startChunkGroups(root, {
              entry: ['src/main.ts'],
              signIn: SIGN_IN_SCREEN,
              signedIn: SIGNED_IN_SCREEN,
              afterFirstScreen: AFTER_FIRST_SCREEN,
            }),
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
