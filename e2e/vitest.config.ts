import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * End-to-end tests: a real Chromium against the built app and the demo server in test mode.
 * Files run one after another because they share one demo server and its data.
 */
export default defineConfig({
  root,
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The build and any scratch files of a run live here; none of it is a test.
    exclude: ['e2e/.artifacts/**', '**/node_modules/**'],
    fileParallelism: false,
    // A browser start, a page load and a few round trips to the demo server per test.
    testTimeout: 60_000,
    // Global setup builds the whole app once; hooks may reset data or sign in.
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
    globalSetup: ['e2e/support/global-setup.ts'],
    setupFiles: ['e2e/support/file-hooks.ts'],
  },
})
