/*
 * Judges the auth guard on the app's own route table. The first group calls the guard directly
 * with a resolved address and reads its verdict, the toast and the selected tab; the second
 * installs it in a router and looks at where the navigations end. Both combine a memory store
 * holding chosen TOKEN and IS_AUTH values with a session store that is new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { useCommonStore, type TabName } from '@/core/session-store'
import type { LocalStore } from '@/core/storage/local-store'
import { memoryStore } from '@/test-support/memory-store'
import { createAuthGuard, REFUSAL_MESSAGE } from './guard'
import { routes } from './routes'

/**
 * A key left out means that nothing is stored under it.
 */
type Stored = Partial<Record<'TOKEN' | 'IS_AUTH', string>>

async function storeHolding(values: Stored): Promise<LocalStore> {
  const { store } = memoryStore(values)
  await store.open()
  return store
}

// The real route table, so the guard is judged on the meta the app actually ships with.
const table = createRouter({ history: createMemoryHistory(), routes })

/**
 * Asks the guard for its verdict without navigating. The session store is the one of the current
 * test, so state a test sets beforehand is seen by the guard.
 */
async function navigate(address: string, stored: Stored) {
  const common = useCommonStore()
  const showToast = vi.fn()
  const push = vi.fn<(address: string) => unknown>()
  const guard = createAuthGuard({
    session: () => common,
    store: await storeHolding(stored),
    showToast,
    push,
  })
  const admitted = await guard(table.resolve(address))
  return { admitted, common, showToast, push }
}

beforeEach(() => setActivePinia(createPinia()))

describe('route guard', () => {
  it('refuses the home tab on a first start and sends the refused address to sign-in', async () => {
    // The router resolves the redirect of "/" before any guard runs.
    const firstTarget = table.resolve('/').matched[0]?.redirect
    // `resolve` does not follow redirects, so the target is read from the matched record.
    expect(firstTarget).toBe('/portal/home')
    const { admitted, showToast, push } = await navigate(String(firstTarget), {})
    expect(admitted).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
    const [kind, message, options] = showToast.mock.calls[0]!
    expect([kind, message, options.duration]).toEqual(['error', REFUSAL_MESSAGE, 2000])
    // Sign-in follows only once the toast has closed.
    expect(push).not.toHaveBeenCalled()
    // Closes the toast by hand, since the spy shows nothing and runs no timer.
    options.onClose()
    expect(push).toHaveBeenCalledWith('/login?redirect=%2Fportal%2Fhome')
  })

  it('keeps the refused address whole, its own query included', async () => {
    const { showToast, push } = await navigate('/orders/detail?workId=12&from=list', {})
    showToast.mock.calls[0]![2].onClose()
    // Parsed back by the router: had the address not been encoded, `from=list` would have become a
    // parameter of the sign-in page and been lost from the redirect.
    const signIn = table.resolve(push.mock.calls[0]![0])
    expect(signIn.path).toBe('/login')
    expect(signIn.query).toEqual({ redirect: '/orders/detail?workId=12&from=list' })
  })

  // The stored token does not help here: with IS_AUTH "0" a protected screen stays closed.
  it.each([
    '/portal/home',
    '/portal/orders',
    '/portal/personal-center',
    '/orders',
    '/orders/detail?workId=3',
    '/orders/data',
    '/wallet/index',
    '/wallet/withdrawal',
    '/wallet/succeed',
    '/wallet/addCard',
    '/home/detail',
    '/artical',
    '/problem-feedback/index',
  ])('with IS_AUTH "0" and a stored token refuses %s without touching the tab', async (path) => {
    const { admitted, common, showToast } = await navigate(path, { IS_AUTH: '0', TOKEN: 'tk' })
    expect(admitted).toBe(false)
    expect(showToast).toHaveBeenCalledWith('error', REFUSAL_MESSAGE, expect.anything())
    // "home" is the tab a new session starts with, so this shows that the refused screen has not
    // selected its own.
    expect(common.activeTab).toBe('home')
  })

  // Admission depends on IS_AUTH alone, while selecting a tab needs the token as well. "home" in
  // the last column means unchanged.
  it.each<[string, Stored, TabName]>([
    // Qualified without a token: admitted, but the tab selection stays as it was.
    ['/portal/orders', { IS_AUTH: '1' }, 'home'],
    ['/portal/personal-center', { IS_AUTH: '1' }, 'home'],
    // Qualified and signed in: a tab screen selects its tab ...
    ['/portal/orders', { IS_AUTH: '1', TOKEN: 'tk' }, 'orders'],
    ['/portal/personal-center', { IS_AUTH: '1', TOKEN: 'tk' }, 'personalCenter'],
    // ... a protected screen without a tab leaves it alone.
    ['/orders', { IS_AUTH: '1', TOKEN: 'tk' }, 'home'],
    ['/wallet/index', { IS_AUTH: '1', TOKEN: 'tk' }, 'home'],
  ])('admits %s when qualified (%o); the selected tab becomes %s', async (path, stored, tab) => {
    const { admitted, common, showToast } = await navigate(path, stored)
    expect(admitted).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    expect(common.activeTab).toBe(tab)
  })

  // The stored "0" would refuse, and no token is stored at all. Being admitted with the orders tab
  // selected therefore shows that both values came from the session.
  it('takes the session state before the stored values', async () => {
    const common = useCommonStore()
    common.isAuth = true
    common.token = 'live'
    const { admitted } = await navigate('/portal/orders', { IS_AUTH: '0' })
    expect(admitted).toBe(true)
    expect(common.activeTab).toBe('orders')
  })

  // Run with the same stored values that close the protected screens, so the difference lies in
  // the routes.
  it.each([
    '/login?redirect=%2Fportal%2Fhome',
    '/register',
    '/forgetPsw',
    '/id-auth?from=login&phone=13800000001',
    '/auth-list',
    '/settings',
    '/settings/private-agreement?prev=%2F',
    '/settings/user-agreement',
  ])('lets an unqualified nurse through to the public screen %s', async (path) => {
    const { admitted, showToast, common } = await navigate(path, { IS_AUTH: '0', TOKEN: 'tk' })
    expect(admitted).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    expect(common.activeTab).toBe('home')
  })
})

describe('the first navigation of a new install', () => {
  /** A router with the guard, as the app makes it; the first navigation goes to each address. */
  async function start(stored: Stored, addresses: string[]) {
    const showToast = vi.fn()
    const router = createRouter({ history: createMemoryHistory(), routes })
    const guard = createAuthGuard({
      session: () => useCommonStore(),
      store: await storeHolding(stored),
      showToast,
      // Goes through the same router, so a sign-in address pushed by the guard would pass the
      // guard too.
      push: (address) => router.push(address),
    })
    // Installed before the first push, so that the very first navigation is guarded.
    router.beforeEach(guard)
    // No screen is drawn: only where each navigation ends matters here.
    router.beforeResolve((to) => to.matched.length > 0)
    // One after the other: a refused push resolves with a failure, so the loop goes on to the next
    // address.
    for (const address of addresses) await router.push(address)
    const { path, query } = router.currentRoute.value
    return { showToast, at: { path, query } }
  }

  // Nothing is stored and "/" is the first address. The root redirects to the home tab, and the
  // guard leads on from there to sign-in, keeping the home tab as the place to return to.
  it('goes from the root to sign-in without the refusal toast', async () => {
    const { showToast, at } = await start({}, ['/'])
    expect(showToast).not.toHaveBeenCalled()
    expect(at).toEqual({ path: '/login', query: { redirect: '/portal/home' } })
  })

  // Each row departs from that case in one respect, which is enough to bring the toast back.
  it.each<[string, Stored, string[]]>([
    ['a stored IS_AUTH "0"', { IS_AUTH: '0' }, ['/']],
    ['a stored token', { TOKEN: 'old' }, ['/']],
    ['a first address other than the root', {}, ['/portal/home']],
    ['a later navigation to the root', {}, ['/login', '/']],
  ])('keeps the refusal toast with %s', async (_case, stored, addresses) => {
    const { showToast } = await start(stored, addresses)
    // In the last row `/login` is public and adds no toast, so the single one belongs to the root.
    expect(showToast).toHaveBeenCalledExactlyOnceWith('error', REFUSAL_MESSAGE, expect.anything())
  })
})
