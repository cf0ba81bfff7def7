/*
 * Checks that the resolved dev server configuration bundles up front what the component resolver
 * would add for the templates. Tags scraped from the `.vue` sources become component names, each
 * resolved to a module and a style entry, and all of these must appear in `optimizeDeps.include`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolveConfig } from 'vite'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The Vant tags (`<van-nav-bar`) written in the app's templates. */
function vantTagsInTemplates(): Set<string> {
  const tags = new Set<string>()
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
  for (const file of files.filter((name) => name.endsWith('.vue'))) {
    const source = readFileSync(path.join(root, 'src', file), 'utf8')
    // Closing tags begin with `</`, so only opening ones match.
    for (const match of source.matchAll(/<van-([a-z-]+)/g)) tags.add(match[1]!)
  }
  return tags
}

/**
 * Turns `nav-bar` into `NavBar`: a letter at the start or after a dash is raised and the dash
 * dropped.
 */
const pascal = (kebab: string) =>
  kebab.replace(/(^|-)([a-z])/g, (_whole, _dash, letter: string) => letter.toUpperCase())

describe('dev server dependencies', () => {
  it('bundles every Vant import a screen gets before the first page, so none reloads it', async () => {
    const config = await resolveConfig({ root, logLevel: 'silent' }, 'serve')
    const resolver = VantResolver()
    const imports = [...vantTagsInTemplates()].flatMap((tag) => {
      const resolved = resolver.resolve(`Van${pascal(tag)}`)
      if (!resolved || typeof resolved === 'string') throw new Error(`van-${tag} is no component`)
      return [resolved.from, String(resolved.sideEffects)]
    })
    // Each tag gives two imports, so this needs at least 21 tags; an empty scan would otherwise
    // satisfy the last check.
    expect(imports.length).toBeGreaterThan(40)
    expect(imports).toEqual(expect.arrayContaining(['vant/es', 'vant/es/nav-bar/style/index']))
    expect(config.optimizeDeps.include).toEqual(expect.arrayContaining(imports))
  })
})
