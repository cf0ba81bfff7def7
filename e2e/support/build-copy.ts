import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inject } from 'vitest'
import { serveStatic, type StaticServer } from './static-server'
import './provided'

export interface BuildCopy {
  /** Origin of the copy, e.g. "http://127.0.0.1:40125". */
  url: string
  /** Stops serving, as a phone that has lost the network sees it: every request is refused. */
  down(): Promise<void>
  /** Serves again, at the same origin. */
  up(): Promise<void>
  /** A new version of the app: the worker file changes, as every new build changes it. */
  release(): Promise<void>
  close(): Promise<void>
}

/**
 * The run's build, copied and served on its own: a test of the offline app can take this server
 * away (the browser's offline mode alone does not show that nothing came from the network) and
 * bring out a new version without touching the build every other test file uses.
 */
export async function serveBuildCopy(): Promise<BuildCopy> {
  const dir = await mkdtemp(join(tmpdir(), 'zqy-e2e-build-'))
  await cp(inject('appDir'), dir, { recursive: true })
  let server: StaticServer | undefined = await serveStatic(dir)
  const url = server.url
  const port = Number(new URL(url).port)
  let releases = 0
  const down = async () => {
    await server?.close()
    server = undefined
  }
  return {
    url,
    down,
    up: async () => {
      server ??= await serveStatic(dir, { port })
    },
    release: async () => {
      releases += 1
      await appendFile(join(dir, 'sw.js'), `\n// release ${releases}\n`)
    },
    close: async () => {
      await down()
      await rm(dir, { recursive: true, force: true })
    },
  }
}
