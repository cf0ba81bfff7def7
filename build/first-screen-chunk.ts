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
/**
 * Components come from that index, each with its own style sheet imported beside it: a part
 * whose style is imported is a part in use, so its module is followed from there instead.
 */
const PART_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/** Every module `starts` load before they run: their static imports, followed all the way. */
export function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (PACKAGE_INDEX.test(id)) continue
    const part = PART_STYLE.exec(id)?.[1]
    if (part) stack.push(`${part}/index.mjs`)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

function absolute(root: string, modules: readonly string[]): string[] {
  const base = root.replace(/\\/g, '/').replace(/\/$/, '')
  return modules.map((module) => `${base}/${module}`)
}

/** What each way of starting the app loads before it can draw, relative to the project root. */
export interface StartModules {
  /** The entry: what every start runs, whichever screen it opens on. */
  entry: readonly string[]
  /** The sign-in screen and its layout, where a nurse without a session opens. */
  signIn: readonly string[]
  /** The tab layout, the grab hall and the HTTP client, where a signed-in nurse opens. */
  signedIn: readonly string[]
  /** Fetched once the first screen is shown, whichever it is: toasts, dialogs, the map loader. */
  afterFirstScreen: readonly string[]
}

/** A style sheet, or the style block of a component. */
const STYLE = /\.css($|\?)|[?&]type=style\b/

export const START_CHUNKS = {
  entry: 'first-screen',
  signIn: 'sign-in',
  signedIn: 'signed-in',
  afterFirstScreen: 'after-first-screen',
} as const

/**
 * The code-splitting groups of a start, so that each start comes as a few scripts and style
 * sheets instead of the two dozen small files the bundler would otherwise split out of every
 * module two lazy screens share:
 * - the entry's group holds what every start needs, and also what the sign-in screen and the
 *   grab hall share, so that neither start waits for the other's chunk, and the style of both
 *   first screens: one style sheet for either start (a few KB more than its own), not two;
 * - the sign-in group holds the rest of the sign-in screen, which a signed-in start never loads;
 * - the signed-in group the rest of the tab layout and the hall, which a sign-in start fetches
 *   only after its first paint;
 * - the after-first-screen group what is left of the parts both fetch once they are drawn.
 * The other screens stay chunks of their own and take what they share with these from them.
 */
export function startChunkGroups(root: string, modules: StartModules) {
  let members: Map<string, string> | undefined
  const assign = (graph: ModuleGraph): Map<string, string> => {
    const closure = (list: readonly string[]) => staticClosure(graph, absolute(root, list))
    const entry = closure(modules.entry)
    const signIn = closure(modules.signIn)
    const signedIn = closure(modules.signedIn)
    const after = closure(modules.afterFirstScreen)
    const placed = new Map<string, string>()
    const place = (ids: Iterable<string>, chunk: string) => {
      for (const id of ids) if (!placed.has(id)) placed.set(id, chunk)
    }
    place(entry, START_CHUNKS.entry)
    place(
      [...signIn].filter((id) => signedIn.has(id) || STYLE.test(id)),
      START_CHUNKS.entry,
    )
    place(
      [...signedIn].filter((id) => STYLE.test(id)),
      START_CHUNKS.entry,
    )
    place(signIn, START_CHUNKS.signIn)
    place(signedIn, START_CHUNKS.signedIn)
    place(after, START_CHUNKS.afterFirstScreen)
    // The bundler's own helpers too, which would otherwise be one more file to wait for.
    placed.set(BUNDLER_RUNTIME, START_CHUNKS.entry)
    return placed
  }
  return Object.values(START_CHUNKS).map((chunk) => ({
    debugName: chunk,
    name: (id: string, graph: ModuleGraph): string | null => {
      // The graph is complete once chunking asks, and the same for every module it asks about.
      members ??= assign(graph)
      return members.get(id) === chunk ? chunk : null
    },
  }))
}
