/*
 * Checks how `findChromium` chooses a browser, using real folders in a temporary directory instead
 * of the machine's own PATH. The folders are built once before the tests and removed afterwards.
 * Each case joins some of them into a PATH and passes it in an explicit environment, so browsers
 * installed on the machine cannot affect the result.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium } from './find-chromium.mjs'

describe('findChromium', () => {
  let base: string

  /** A PATH folder holding the named entries: "x:" prefix makes an executable file. */
  async function folder(name: string, entries: string[]): Promise<string> {
    const dir = join(base, name)
    await mkdir(dir, { recursive: true })
    for (const entry of entries) {
      // A trailing slash asks for a subfolder, so `chromium/` becomes a directory bearing a
      // browser's name.
      if (entry.endsWith('/')) {
        await mkdir(join(dir, entry), { recursive: true })
        continue
      }
      const executable = entry.startsWith('x:')
      const file = join(dir, executable ? entry.slice(2) : entry)
      await writeFile(file, '#!/bin/sh\n')
      // The mode is set explicitly, since `writeFile` creates files without the execute bit: 755
      // makes a candidate, 644 a file to be passed over.
      await chmod(file, executable ? 0o755 : 0o644)
    }
    return dir
  }

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'find-chromium-'))
    await folder('empty', [])
    await folder('plain', ['chromium'])
    await folder('dir', ['chromium/'])
    await folder('chromium-browser', ['x:chromium-browser'])
    await folder('chrome', ['x:google-chrome'])
    await folder('both', ['x:google-chrome', 'x:chromium'])
  })

  afterAll(() => rm(base, { recursive: true, force: true }))

  // Reads `base` when called, so it works only inside a test, after `beforeAll` has run; the case
  // tables hold bare folder names for that reason.
  const path = (...names: string[]) => names.map((name) => join(base, name)).join(delimiter)

  it.each([
    [
      'the first browser on PATH',
      ['empty', 'chromium-browser'],
      'chromium-browser/chromium-browser',
    ],
    ['PATH order over name order', ['chrome', 'both'], 'chrome/google-chrome'],
    ['"chromium" before the other names in one folder', ['both'], 'both/chromium'],
    ['an executable past a file that is not', ['plain', 'chrome'], 'chrome/google-chrome'],
    ['an executable past a folder named chromium', ['dir', 'chrome'], 'chrome/google-chrome'],
  ])('finds %s', (_case, folders, expected) => {
    expect(findChromium({ PATH: path(...folders) })).toBe(join(base, expected))
  })

  it.each([
    ['nothing on PATH', ['empty', 'plain', 'dir'], {}],
    ['no PATH at all', undefined, {}],
    ['an empty CHROMIUM_PATH and nothing on PATH', ['empty'], { CHROMIUM_PATH: '' }],
  ])('gives undefined for %s', (_case, folders, env) => {
    // Without folders PATH stays undefined, which exercises the search's fallback for a missing
    // PATH.
    const PATH = folders && path(...folders)
    expect(findChromium({ ...env, PATH })).toBeUndefined()
  })

  // The path need not exist: a set CHROMIUM_PATH is returned without looking at the disk.
  it('prefers CHROMIUM_PATH over PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/browser/chrome', PATH: path('both') })).toBe(
      '/opt/browser/chrome',
    )
  })
})
