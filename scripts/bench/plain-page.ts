// The plain reference pages the start benches measure the app against (plain-grab/, plain-login/):
// built for production like the app, never shipped.
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import { withEnv } from '../../e2e/support/with-env'

export type PlainPage = 'plain-grab' | 'plain-login'

/** Builds the plain page of this folder into `outDir`. */
export async function buildPlainPage(page: PlainPage, outDir: string): Promise<void> {
  const pageRoot = fileURLToPath(new URL(page, import.meta.url))
  // The test runner's NODE_ENV would give a development build of Vue.
  await withEnv({ NODE_ENV: 'production' }, () =>
    build({
      root: pageRoot,
      configFile: join(pageRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    }),
  )
}
