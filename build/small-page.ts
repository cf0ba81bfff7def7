import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from './first-load.ts'

const src = fileURLToPath(new URL('../src', import.meta.url))

/**
 * A production build of a page outside the app (a benchmark, a test bench) from the folder
 * holding its index.html, with the app's own Vue and Vant set-up, so what it measures or shows
 * is the app's code as it ships. NODE_ENV must be "production" for a production build of Vue.
 */
export async function buildSmallPage(root: string, outDir: string): Promise<void> {
  const before = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root,
      configFile: false,
      mode: 'production',
      base: './',
      logLevel: 'warn',
      clearScreen: false,
      plugins: [
        vue(),
        Components({ resolvers: [VantResolver()], dts: false }),
        vantIconFontAsFile(),
      ],
      resolve: { alias: { '@': src } },
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    if (before === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = before
  }
}
