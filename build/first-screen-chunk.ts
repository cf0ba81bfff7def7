/** The part of the bundler's module graph a chunk group can see. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const BUNDLER_RUNTIME = '\0rolldown/runtime.js'

/**
 * A package's index that re-exports all its parts. Its imports are not followed: they name
 * every part, also those tree shaking drops and those only later screens use, which would then
 * all be pulled into the first screen. The first screen imports what it uses from the parts.
 */
const PACKAGE_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Every module `starts` load before they run: their static imports, followed all the way. */
export function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (PACKAGE_INDEX.test(id)) continue
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

function absolute(root: string, modules: readonly string[]): string[] {
  const base = root.replace(/\\/g, '/').replace(/\/$/, '')
  return modules.map((module) => `${base}/${module}`)
}

/**
 * A code-splitting group holding what a returning user's first screen needs, so that it comes
 * as one script and one style sheet: the entry's static imports and those of the route modules
 * the app opens on (`modules`, relative to `root`). Left alone, the bundler splits out every
 * module two lazy screens share, and the first screen waits for two dozen small files. The
 * other screens stay chunks of their own and take what they share with it from this chunk,
 * which the browser holds already by then.
 */
export function firstScreenGroup(root: string, modules: readonly string[]) {
  const starts = absolute(root, modules)
  let members: Set<string> | undefined
  return {
    debugName: 'first-screen',
    name: (id: string, graph: ModuleGraph): string | null => {
      // The graph is complete once chunking asks, and the same for every module it asks about.
      members ??= staticClosure(graph, starts)
      // The bundler's own helpers too, which would otherwise be one more file to wait for.
      return members.has(id) || id === BUNDLER_RUNTIME ? 'first-screen' : null
    },
  }
}

/**
 * The parts the first screen leaves out and fetches once it is shown (`modules`: the HTTP
 * client, the toasts, the dialogs, the map loader, and the tab layout with the grab hall that a
 * signed-in nurse opens on), grouped the same way into one script and one style sheet instead of
 * the thirty small chunks their shared toolkit parts would make. What the first screen holds
 * already (`firstScreen`) stays there.
 */
export function afterFirstScreenGroup(
  root: string,
  modules: readonly string[],
  firstScreen: readonly string[],
) {
  let members: Set<string> | undefined
  return {
    debugName: 'after-first-screen',
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!members) {
        const held = staticClosure(graph, absolute(root, firstScreen))
        members = staticClosure(graph, absolute(root, modules))
        for (const module of held) members.delete(module)
      }
      return members.has(id) ? 'after-first-screen' : null
    },
  }
}
