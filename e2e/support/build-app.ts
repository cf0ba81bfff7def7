import { join } from 'node:path'
import { build } from 'vite'
import { withEnv } from './with-env'

export interface AppBuild {
  /** The repository root, where vite.config.ts lives. */
  root: string
  outDir: string
  apiUrl: string
  commonUrl: string
}

/**
 * A production build of the app that talks to the given demo server. The map credentials are
 * emptied so the tests use the offline map even where a developer's .env.local holds a key: the
 * online service is out of reach here. NODE_ENV is set because the test runner sets it to
 * "test", which would give a development build of Vue.
 */
export async function buildApp({ root, outDir, apiUrl, commonUrl }: AppBuild): Promise<void> {
  const env = {
    NODE_ENV: 'production',
    VITE_API_BASE_URL: apiUrl,
    VITE_COMMON_BASE_URL: commonUrl,
    VITE_MAP_KEY: '',
    VITE_MAP_SECURITY_CODE: '',
  }
  await withEnv(env, () =>
    build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      clearScreen: false,
      build: { outDir, emptyOutDir: true },
    }),
  )
}
