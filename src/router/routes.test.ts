/*
 * Checks the real route table by resolving addresses against it, without navigating, so no guard
 * runs and no screen is loaded. The large table pins each address to its layout, access flag and
 * tab; the other tests cover redirects and addresses that lead to no screen. A new screen needs
 * its own row here, since nothing compares the rows with the table.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './routes'

const router = createRouter({ history: createMemoryHistory(), routes })

type LayoutName = 'tab' | 'page with splash' | 'plain page'

function layoutOf(address: string): LayoutName | undefined {
  // Vue Router lists matched records from parent to child, so the first one is the layout.
  const [parent] = router.resolve(address).matched
  if (!parent) return undefined
  if (parent.path === '/portal/') return 'tab'
  // Vue Router stores a record's props per named view, so those given for a single component sit
  // under `default`.
  const props = parent.props.default as { splash?: boolean } | undefined
  return props?.splash ? 'page with splash' : 'plain page'
}

describe('route table', () => {
  it.each<[string, LayoutName, boolean, string | undefined]>([
    ['/settings/user-agreement', 'plain page', false, undefined],
    ['/settings/private-agreement', 'plain page', false, undefined],
    ['/login', 'page with splash', false, undefined],
    ['/register', 'page with splash', false, undefined],
    ['/forgetPsw', 'page with splash', false, undefined],
    ['/id-auth', 'page with splash', false, undefined],
    ['/auth-list', 'page with splash', false, undefined],
    ['/auth-by-type', 'page with splash', false, undefined],
    ['/nurse/details', 'page with splash', false, undefined],
    ['/settings', 'page with splash', false, undefined],
    ['/settings/change-password', 'page with splash', false, undefined],
    ['/settings/about-us', 'page with splash', false, undefined],
    ['/orders', 'page with splash', true, undefined],
    ['/orders/detail', 'page with splash', true, undefined],
    ['/orders/data', 'page with splash', true, undefined],
    ['/problem-feedback/index', 'page with splash', true, undefined],
    ['/wallet/index', 'page with splash', true, undefined],
    ['/wallet/withdrawal', 'page with splash', true, undefined],
    ['/wallet/succeed', 'page with splash', true, undefined],
    ['/wallet/addCard', 'page with splash', true, undefined],
    ['/home/detail', 'page with splash', true, undefined],
    ['/artical', 'page with splash', true, undefined],
    ['/portal/home', 'tab', true, 'home'],
    ['/portal/personal-center', 'tab', true, 'personalCenter'],
    ['/portal/orders', 'tab', true, 'orders'],
  ])('%s sits in the %s layout, requiresAuth %s, tab %s', (path, layout, requiresAuth, tab) => {
    const target = router.resolve(path)
    expect(target.path).toBe(path)
    // One layout record and one screen record.
    expect(target.matched).toHaveLength(2)
    expect(layoutOf(path)).toBe(layout)
    // A strict comparison: a route that leaves the flag out yields undefined and fails against
    // false, so open screens must say so explicitly.
    expect(target.meta.requiresAuth).toBe(requiresAuth)
    expect(target.meta.tabName).toBe(tab)
    expect(target.meta.title).toBeTruthy()
  })

  it.each(['/', '/portal/', '/portal'])('%s leads to the home tab', (path) => {
    const target = router.resolve(path)
    // `resolve` does not follow redirects, so the last matched record is still the redirecting one
    // and its target can be read.
    expect(target.matched.at(-1)?.redirect).toBe('/portal/home')
  })

  it.each(['/page', '/agreement', '/nowhere', '/portal/wallet'])(
    'an address outside the table (%s) matches no screen',
    (path) => {
      // The router warns of an address that matches nothing at all; here that is the point.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // `/page` matches its layout record alone, which has children and is filtered out below;
      // `/portal/wallet` matches nothing, so its list is empty from the start.
      const target = router.resolve(path)
      // A layout alone is no screen: nothing below it would render.
      expect(target.matched.filter((record) => record.children.length === 0)).toEqual([])
      // The spy swallows every warning, so one of another kind would go unseen without this check.
      for (const [text] of warn.mock.calls) expect(String(text)).toContain('No match found')
    },
  )
})
