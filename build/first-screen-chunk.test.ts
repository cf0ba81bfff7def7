/*
 * Exercises the chunk grouping rules on a small hand-written import graph instead of a real
 * bundle. One graph serves all three suites: the closure of static imports, the first-screen
 * group, and the later group, which must give up whatever the first screen already holds.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFirstScreenGroup,
  firstScreenGroup,
  staticClosure,
  type ModuleGraph,
} from './first-screen-chunk'

function graphOf(edges: Record<string, string[]>): ModuleGraph {
  return {
    // An id missing from the table gives null, which the closure reads as a module without
    // imports; `utils/index.mjs` is such a leaf.
    getModuleInfo: (id) => (id in edges ? { importedIds: edges[id]! } : null),
  }
}

const VANT = '/app/node_modules/vant/es'
const graph = graphOf({
  '/app/src/main.ts': ['/app/src/core/toast.ts', '/app/src/router/index.ts'],
  '/app/src/core/toast.ts': [`${VANT}/toast/function-call.mjs`],
  [`${VANT}/toast/function-call.mjs`]: [`${VANT}/utils/index.mjs`],
  '/app/src/router/index.ts': [],
  '/app/src/views/login/Login.vue': [`${VANT}/field/index.mjs`, '/app/src/core/forms.ts'],
  '/app/src/core/forms.ts': [`${VANT}/index.mjs`],
  [`${VANT}/index.mjs`]: [`${VANT}/picker/index.mjs`, `${VANT}/uploader/index.mjs`],
  [`${VANT}/field/index.mjs`]: [`${VANT}/utils/index.mjs`],
  '/app/src/views/wallet/Wallet.vue': [`${VANT}/picker/index.mjs`],
})

describe('staticClosure', () => {
  it("follows static imports, but not past the toolkit's index of every part", () => {
    // `forms.ts` leads to the toolkit's index, which is kept itself, while the picker and uploader
    // behind it stay out.
    expect(new Set(staticClosure(graph, ['/app/src/views/login/Login.vue']))).toEqual(
      new Set([
        '/app/src/core/forms.ts',
        '/app/src/views/login/Login.vue',
        `${VANT}/field/index.mjs`,
        `${VANT}/index.mjs`,
        `${VANT}/utils/index.mjs`,
      ]),
    )
  })
})

describe('firstScreenGroup', () => {
  // The root's trailing slash is stripped before joining, so `/app/` here and `/app` below give
  // ids of the same form.
  const group = firstScreenGroup('/app/', ['src/main.ts', 'src/views/login/Login.vue'])

  it.each([
    ['/app/src/main.ts', 'first-screen'],
    [`${VANT}/toast/function-call.mjs`, 'first-screen'],
    [`${VANT}/utils/index.mjs`, 'first-screen'],
    ['\0rolldown/runtime.js', 'first-screen'],
    ['/app/src/views/wallet/Wallet.vue', null],
    [`${VANT}/picker/index.mjs`, null],
  ])('puts %s in %s', (id, chunk) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})

describe('afterFirstScreenGroup', () => {
  // The toast closure has three modules; the login screen also reaches `utils/index.mjs` through
  // the field, so two remain.
  const group = afterFirstScreenGroup('/app', ['src/core/toast.ts'], ['src/views/login/Login.vue'])

  it.each([
    ['/app/src/core/toast.ts', 'after-first-screen'],
    [`${VANT}/toast/function-call.mjs`, 'after-first-screen'],
    // Shared with the first screen, which already brings it.
    [`${VANT}/utils/index.mjs`, null],
    ['/app/src/views/login/Login.vue', null],
    ['/app/src/views/wallet/Wallet.vue', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})
