// Finds circular imports among the repository's own modules, over the same graph the build sees.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'

/** The folders whose modules are checked; anything outside them is a package and ends the walk. */
export const SOURCE_FOLDERS = ['src', 'server', 'e2e', 'scripts', 'build']

const SOURCE_FILE = /\.(ts|mts|mjs|vue)$/
const SKIPPED_FOLDERS = new Set(['node_modules', '.artifacts', 'data', 'dist'])
/** What an extensionless import may name, in the bundler's order. */
const CANDIDATES = ['', '.ts', '.mts', '.mjs', '.vue', '/index.ts', '/index.mjs']

function* sourceFiles(folder) {
  if (!existsSync(folder)) return
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry)) yield* sourceFiles(path)
    } else if (SOURCE_FILE.test(entry) && !entry.endsWith('.d.mts') && !entry.endsWith('.d.ts')) {
      yield path
    }
  }
}

/** A single-file component's script blocks; the template imports nothing. */
function scriptOf(path, text) {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/**
 * The specifiers a module imports or re-exports at load time, `import type` included: a type
 * circle is still a circle in the design. `import()` is left out, since a lazily loaded module
 * cannot be part of a loading circle.
 */
export function staticImports(path, text) {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, false)
  const specifiers = []
  for (const statement of source.statements) {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : undefined
    if (specifier && ts.isStringLiteral(specifier)) specifiers.push(specifier.text)
  }
  return specifiers
}

/** The repository file a specifier names, or undefined for a package or an asset. */
export function resolveImport(root, fromFile, specifier) {
  const bare = specifier.replace(/\?.*$/, '')
  let base
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(fromFile), bare)
  else return undefined
  const stems = [base]
  // TypeScript lets "./x.js" name "./x.ts".
  if (/\.m?js$/.test(base)) stems.push(base.replace(/\.(m?)js$/, '.$1ts'))
  for (const stem of stems) {
    for (const suffix of CANDIDATES) {
      const path = stem + suffix
      if (SOURCE_FILE.test(path) && existsSync(path) && statSync(path).isFile()) return path
    }
  }
  return undefined
}

/** Each group of modules that import one another round, as a path from its first module back to it. */
export function findCycles(graph) {
  // Tarjan's strongly connected components, iterative so a deep graph cannot overflow the stack.
  const index = new Map()
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const groups = []
  let counter = 0
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work = [{ node: start, edges: [...(graph.get(start) ?? [])], next: 0 }]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length > 0) {
      const frame = work[work.length - 1]
      if (frame.next < frame.edges.length) {
        const target = frame.edges[frame.next++]
        if (!index.has(target)) {
          index.set(target, counter)
          low.set(target, counter++)
          stack.push(target)
          onStack.add(target)
          work.push({ node: target, edges: [...(graph.get(target) ?? [])], next: 0 })
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)))
        }
        continue
      }
      work.pop()
      const parent = work[work.length - 1]
      if (parent) low.set(parent.node, Math.min(low.get(parent.node), low.get(frame.node)))
      if (low.get(frame.node) !== index.get(frame.node)) continue
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== frame.node)
      const selfImport = (graph.get(frame.node) ?? new Set()).has(frame.node)
      if (group.length > 1 || selfImport) groups.push(group)
    }
  }
  return groups.map((group) => cyclePath(graph, new Set(group)))
}

/** One way round a group: from its first module (by name) along imports inside the group. */
function cyclePath(graph, group) {
  const first = [...group].sort()[0]
  const previous = new Map([[first, undefined]])
  const queue = [first]
  while (queue.length > 0) {
    const node = queue.shift()
    for (const target of [...(graph.get(node) ?? [])].sort()) {
      if (!group.has(target)) continue
      if (target === first) {
        const path = [first]
        for (let step = node; step !== undefined && step !== first; step = previous.get(step)) {
          path.splice(1, 0, step)
        }
        return [...path, first]
      }
      if (!previous.has(target)) {
        previous.set(target, node)
        queue.push(target)
      }
    }
  }
  return [first, first]
}

/** The import graph of the given folders under root, with paths relative to root. */
export function importGraph(root, folders = SOURCE_FOLDERS) {
  const graph = new Map()
  for (const folder of folders) {
    for (const file of sourceFiles(join(root, folder))) {
      const targets = new Set()
      for (const specifier of staticImports(file, readFileSync(file, 'utf8'))) {
        const target = resolveImport(root, file, specifier)
        if (target) targets.add(relative(root, target))
      }
      graph.set(relative(root, file), targets)
    }
  }
  return graph
}

/** Prints the circles, or one line saying there are none; resolves the exit code. */
export function checkImportCycles(root, log = console.log) {
  const graph = importGraph(root)
  const cycles = findCycles(graph)
  if (cycles.length === 0) {
    log(`no circular imports among ${graph.size} modules`)
    return 0
  }
  log(`${cycles.length} circular import(s):`)
  for (const cycle of cycles) log(`  ${cycle.join(' → ')}`)
  return 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = checkImportCycles(fileURLToPath(new URL('..', import.meta.url)))
}
