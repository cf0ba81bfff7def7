/*
 * Pins down which modules count as part of a start and which chunk each of them lands in. A
 * hand-written import graph stands in for the bundler's, with traps such as a package index that
 * names parts no first screen uses. `staticClosure` is checked directly on the sign-in screen; the
 * groups are then asked about one module at a time, as a bundler would ask. The groups work out
 * their assignment on the first question and keep it, so every case must use the same graph.
 */
import { describe, expect, it } from 'vitest'
import { startChunkGroups, staticClosure, type ModuleGraph } from './first-screen-chunk'

function graphOf(edges: Record<string, string[]>): ModuleGraph {
  return {
    // An id without an entry gives null, which the closure treats as having no imports:
    // `utils/index.mjs` is therefore reached but leads nowhere.
    getModuleInfo: (id) => (id in edges ? { importedIds: edges[id]! } : null),
  }
}

const VANT = '/app/node_modules/vant/es'
/**
 * Nothing imports `button/index.mjs` or `list/index.mjs` directly: they can be found only through
 * their style modules. The picker is reachable from the index, whose imports must be ignored, and
 * from the wallet, which is no first screen.
 */
const graph = graphOf({
  '/app/src/main.ts': ['/app/src/router/index.ts'],
  [`${VANT}/toast/function-call.mjs`]: [`${VANT}/utils/index.mjs`],
  '/app/src/router/index.ts': [],
  '/app/src/views/login/Login.vue': [
    `${VANT}/field/index.mjs`,
    '/app/src/core/forms.ts',
    `${VANT}/index.mjs`,
    `${VANT}/button/style/index.mjs`,
  ],
  '/app/src/views/home/Home.vue': [
    `${VANT}/index.mjs`,
    `${VANT}/button/style/index.mjs`,
    `${VANT}/list/style/index.mjs`,
  ],
  [`${VANT}/button/style/index.mjs`]: [`${VANT}/button/index.css`],
  [`${VANT}/button/index.mjs`]: [`${VANT}/utils/index.mjs`],
  [`${VANT}/list/style/index.mjs`]: [],
  [`${VANT}/list/index.mjs`]: [],
  '/app/src/core/toast.ts': [`${VANT}/toast/function-call.mjs`],
  '/app/src/core/forms.ts': [`${VANT}/index.mjs`],
  [`${VANT}/index.mjs`]: [`${VANT}/picker/index.mjs`, `${VANT}/uploader/index.mjs`],
  [`${VANT}/field/index.mjs`]: [`${VANT}/utils/index.mjs`],
  '/app/src/views/wallet/Wallet.vue': [`${VANT}/picker/index.mjs`],
})

describe('staticClosure', () => {
  it("follows static imports, but not past the toolkit's index of every part", () => {
    expect(new Set(staticClosure(graph, ['/app/src/views/login/Login.vue']))).toEqual(
      new Set([
        '/app/src/core/forms.ts',
        '/app/src/views/login/Login.vue',
        `${VANT}/field/index.mjs`,
        `${VANT}/index.mjs`,
        `${VANT}/utils/index.mjs`,
        // A part taken through the index is known by its style sheet, imported beside it.
        `${VANT}/button/style/index.mjs`,
        `${VANT}/button/index.css`,
        `${VANT}/button/index.mjs`,
      ]),
    )
  })
})

describe('startChunkGroups', () => {
  const groups = startChunkGroups('/app/', {
    entry: ['src/main.ts'],
    signIn: ['src/views/login/Login.vue'],
    signedIn: ['src/views/home/Home.vue'],
    afterFirstScreen: ['src/core/toast.ts'],
  })
  // Asks every group, since each answers only with its own chunk name or null; an id no group
  // claims comes back as null.
  const chunkOf = (id: string) => {
    const named = groups.map((group) => group.name(id, graph)).filter((name) => name !== null)
    // Each module belongs to one group at most.
    expect(named.length).toBeLessThanOrEqual(1)
    return named[0] ?? null
  }

  // `utils` shows the precedence: the toasts and the field use it too, but both screens reach it
  // through the button, so it goes to the entry's chunk.
  it.each([
    ['/app/src/main.ts', 'first-screen'],
    ['/app/src/router/index.ts', 'first-screen'],
    ['\0rolldown/runtime.js', 'first-screen'],
    // What both first screens use comes with the entry, so neither waits for the other's chunk.
    [`${VANT}/button/index.mjs`, 'first-screen'],
    [`${VANT}/utils/index.mjs`, 'first-screen'],
    ['/app/src/views/login/Login.vue', 'sign-in'],
    [`${VANT}/field/index.mjs`, 'sign-in'],
    ['/app/src/views/home/Home.vue', 'signed-in'],
    [`${VANT}/list/index.mjs`, 'signed-in'],
    ['/app/src/core/toast.ts', 'after-first-screen'],
    [`${VANT}/toast/function-call.mjs`, 'after-first-screen'],
    ['/app/src/views/wallet/Wallet.vue', null],
    [`${VANT}/picker/index.mjs`, null],
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})
