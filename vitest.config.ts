/*
 * Splits the tests into three projects by folder, so that each runs in the environment it needs.
 * Tests under src get jsdom, the Vue plugin and Vant component resolution, while the server and
 * tooling tests run in plain Node.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * Inline projects do not inherit root options unless they ask to, so app and server each name the
 * alias themselves. Tooling has none, so "@/" imports will not resolve through it there.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.ts'],
          restoreMocks: true,
          setupFiles: [
            'src/test-support/settle-vant-timers.ts',
            'src/test-support/quiet-console.ts',
          ],
          // Vant's ES build imports its own CSS files; let Vite handle them instead of Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tooling',
          environment: 'node',
          include: ['scripts/**/*.test.ts', 'e2e/support/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
    ],
  },
})
