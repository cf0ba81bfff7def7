import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { buildSmallPage } from '../../build/small-page'
import { serveStatic, type StaticServer } from './static-server'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** The photo uploader's bench page (e2e/kit-lab), built and served for one test file. */
export async function serveKitLab(): Promise<StaticServer> {
  const outDir = join(root, 'e2e', '.artifacts', 'kit-lab')
  await buildSmallPage(join(root, 'e2e', 'kit-lab'), outDir)
  return serveStatic(outDir)
}
