import { fileURLToPath } from 'node:url'
import path from 'node:path'

/** Folders the server reads, found from this file so the CLI works from any working directory. */
const serverDir = fileURLToPath(new URL('..', import.meta.url))

export const repoRoot = path.resolve(serverDir, '..')
export const defaultDataDir = path.join(serverDir, 'data')
export const seedImagesDir = path.join(serverDir, 'src', 'db', 'seed', 'images')
export const consoleAssetsDir = path.join(serverDir, 'src', 'console')
