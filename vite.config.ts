import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy } from './build/csp.ts'
import { preloadRouteChunks, vantIconFontAsFile } from './build/first-load.ts'
import { resolveBuildSettings } from './build/settings.ts'

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    base: '/',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy(settings),
      vantIconFontAsFile(),
      // A returning user opens on sign-in: fetch its chunks alongside the entry.
      preloadRouteChunks(['src/layouts/PageLayout.vue', 'src/views/login/Login.vue']),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  }
})
