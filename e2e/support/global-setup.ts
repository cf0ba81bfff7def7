import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startDemoServer } from '../../server/src/start'
import { buildApp } from './build-app'
import { serveStatic } from './static-server'
import './provided'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** Beside dist/, so a test run never replaces the build a developer is looking at. */
const outDir = join(root, 'e2e', '.artifacts', 'dist')

/**
 * Once per run: a demo server in test mode with a fresh database, the app built against it, and
 * a static server for the build. Gives the test files their addresses and stops it all after.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cleanups: Array<() => Promise<void>> = []
  const teardown = async () => {
    const failures: unknown[] = []
    for (const cleanup of cleanups.reverse()) {
      await cleanup().catch((error: unknown) => failures.push(error))
    }
    if (failures.length) throw new AggregateError(failures, 'end-to-end teardown failed')
  }
  try {
    const dataDir = await mkdtemp(join(tmpdir(), 'zqy-e2e-data-'))
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }))
    const demo = await startDemoServer({
      apiPort: 0,
      commonPort: 0,
      dataDir,
      testMode: true,
      reset: true,
      quiet: true,
    })
    cleanups.push(() => demo.close())
    await buildApp({ root, outDir, apiUrl: demo.apiUrl, commonUrl: demo.commonUrl })
    const app = await serveStatic(outDir)
    cleanups.push(() => app.close())
    project.provide('appUrl', app.url)
    project.provide('appDir', outDir)
    project.provide('apiUrl', demo.apiUrl)
    project.provide('commonUrl', demo.commonUrl)
  } catch (error) {
    // The setup failure is the one worth reading; a cleanup failure on top is only logged.
    await teardown().catch((cleanupError: unknown) => console.error(cleanupError))
    throw error
  }
  return teardown
}
