/*
 * Tests the circular-import check step by step, from plain text and hand-written graphs up to
 * small source trees on disk. The text and graph cases touch no files. The others write a
 * temporary folder and leave its path in a shared variable, which the hook after each test uses to
 * delete it. That variable holds one path, so a second folder made in the same test would leave
 * the first one behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkImportCycles, findCycles, importGraph, staticImports } from './import-cycles.mjs'

let root: string | undefined

/** A throw-away repository holding the given files. */
function repository(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'zqy-cycles-'))
  for (const [path, text] of Object.entries(files)) {
    // Writing a file does not create its folders, so they come first; `recursive` also accepts a
    // folder an earlier entry already made.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
  root = undefined
})

function graphOf(edges: Record<string, string[]>): Map<string, Set<string>> {
  return new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]))
}

describe('staticImports', () => {
  it('reads imports, type imports and re-exports, but not lazy imports', () => {
    // The last line holds an import inside a string. Parsed, it is a variable statement, so it
    // adds no specifier, where a plain text search would find one.
    const text = [
      "import { a } from './a'",
      "import type { B } from '@/b'",
      "export { c } from '../c'",
      "export * from './d'",
      "const lazy = () => import('./lazy')",
      'const text = "import { x } from \'./in-a-string\'"',
    ].join('\n')
    expect(staticImports('x.ts', text)).toEqual(['./a', '@/b', '../c', './d'])
  })

  it("reads a component's script blocks only", () => {
    const component = [
      '<script lang="ts">',
      "import { a } from './a'",
      '</script>',
      '<script setup lang="ts">',
      "import B from './B.vue'",
      '</script>',
      "<template><p>import { c } from './c'</p></template>",
    ].join('\n')
    expect(staticImports('X.vue', component)).toEqual(['./a', './B.vue'])
  })
})

describe('findCycles', () => {
  // In the long way round, `time` leads nowhere and forms a group of one without a self-import, so
  // it is dropped; `db`, `seed` and `members` remain, and the path starts at `db`, first by name.
  it.each([
    ['a straight line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    [
      'a long way round beside a short branch',
      { db: ['seed'], seed: ['members', 'time'], members: ['db'], time: [] },
      [['db', 'seed', 'members', 'db']],
    ],
    [
      'two separate circles',
      { a: ['b'], b: ['a'], x: ['y'], y: ['z'], z: ['x'] },
      [
        ['a', 'b', 'a'],
        ['x', 'y', 'z', 'x'],
      ],
    ],
  ])('%s', (_case, edges, cycles) => {
    // Groups come out in the order the search completes them, so sorting by first module keeps the
    // expectation independent of that order.
    const found = findCycles(graphOf(edges)).sort((left, right) =>
      left[0]!.localeCompare(right[0]!),
    )
    expect(found).toEqual(cycles)
  })
})

describe('importGraph', () => {
  it('follows aliases, relative paths, extensionless names and components', () => {
    // Neither the `.svg` asset nor the package `vue` resolves to a source file, so neither may
    // appear as an edge below.
    const at = repository({
      'src/core/a.ts': "import { b } from '@/core/b'\nimport logo from '@/assets/logo.svg'\n",
      'src/core/b.ts':
        "import { c } from './c/index'\nimport { ref } from 'vue'\nexport const b = 1\n",
      'src/core/c/index.ts': "import View from '../../views/V.vue'\n",
      'src/views/V.vue': '<script setup lang="ts">\nimport { b } from \'@/core/b\'\n</script>\n',
      'scripts/tool.mjs': "import { helper } from './helper.mjs'\n",
      'scripts/helper.mjs': 'export const helper = 1\n',
    })
    expect(importGraph(at, ['src', 'scripts'])).toEqual(
      graphOf({
        'src/core/a.ts': ['src/core/b.ts'],
        'src/core/b.ts': ['src/core/c/index.ts'],
        'src/core/c/index.ts': ['src/views/V.vue'],
        'src/views/V.vue': ['src/core/b.ts'],
        'scripts/tool.mjs': ['scripts/helper.mjs'],
        'scripts/helper.mjs': [],
      }),
    )
  })
})

describe('checkImportCycles', () => {
  it('names the way round and fails', () => {
    // The way back is an `import type`, which counts as an edge like any other, so the result is
    // 1.
    const at = repository({
      'server/src/db/database.ts': "import { seed } from './seed'\nexport type Db = object\n",
      'server/src/db/seed.ts': "import type { Db } from './database'\nexport const seed = 1\n",
    })
    const lines: string[] = []
    expect(checkImportCycles(at, (line) => lines.push(line))).toBe(1)
    expect(lines).toEqual([
      '1 circular import(s):',
      '  server/src/db/database.ts → server/src/db/seed.ts → server/src/db/database.ts',
    ])
  })

  it('passes with one line when there is no circle', () => {
    // `b` reaches `a` only through `import()`, which adds no edge, so a → b → c stays a straight
    // line of 3 modules.
    const at = repository({
      'src/a.ts': "import { b } from './b'\n",
      'src/b.ts': "import { lazy } from './c'\nexport const b = () => import('./a')\n",
      'src/c.ts': 'export const lazy = 1\n',
    })
    const lines: string[] = []
    expect(checkImportCycles(at, (line) => lines.push(line))).toBe(0)
    expect(lines).toEqual(['no circular imports among 3 modules'])
  })
})
