export type BackHandler = () => void

export interface BackRegistration {
  /** Higher acts first. */
  priority: number
  /** The root's handler gives way to every other handler of its priority. */
  root?: boolean
}

interface Entry {
  handler: BackHandler
  priority: number
  root: boolean
  order: number
}

/**
 * The native back-button event knows no priorities, so the app keeps its own: of the registered
 * handlers exactly one acts, the one of the highest priority; among equals, a layout's before the
 * root's, and the most recently registered before the older ones.
 */
export function createBackButtonStack() {
  const entries: Entry[] = []
  let registrations = 0

  function acting(): Entry | undefined {
    let best: Entry | undefined
    for (const entry of entries) {
      if (!best || outranks(entry, best)) best = entry
    }
    return best
  }

  return {
    /** Returns the function that takes the handler off again. */
    register(handler: BackHandler, { priority, root = false }: BackRegistration): () => void {
      const entry: Entry = { handler, priority, root, order: registrations++ }
      entries.push(entry)
      return () => {
        const index = entries.indexOf(entry)
        if (index >= 0) entries.splice(index, 1)
      }
    },
    /** Runs the acting handler; false when none is registered. */
    dispatch(): boolean {
      const entry = acting()
      entry?.handler()
      return entry !== undefined
    },
    get size(): number {
      return entries.length
    },
  }
}

function outranks(a: Entry, b: Entry): boolean {
  if (a.priority !== b.priority) return a.priority > b.priority
  if (a.root !== b.root) return !a.root
  return a.order > b.order
}

export type BackButtonStack = ReturnType<typeof createBackButtonStack>
