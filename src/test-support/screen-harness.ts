import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RequestOutcome } from '@/core/http/envelope'

// Screens are looked at while a request is out as often as anything else is.
export { deferred } from './deferred'

/*
 * Test support for the account screens: the screen under test inside a memory router whose other
 * addresses are empty stand-ins, so a test can follow where the screen navigates.
 */

const Elsewhere = defineComponent({ name: 'Elsewhere', render: () => h('div') })

const OTHER_PATHS = [
  '/',
  '/login',
  '/register',
  '/forgetPsw',
  '/settings',
  '/settings/change-password',
  '/settings/user-agreement',
  '/settings/private-agreement',
  '/id-auth',
  '/portal/home',
  '/wallet/index',
  '/auth-list',
  '/auth-by-type',
  '/wallet/withdrawal',
  '/wallet/succeed',
  '/wallet/addCard',
  '/portal/personal-center',
  '/portal/orders',
  '/home/detail',
  '/artical',
  '/orders',
  '/orders/data',
  '/orders/detail',
  '/nurse/details',
]

export interface MountedScreen {
  router: Router
  /** The router outlet; the screen is inside it while the router shows it. */
  wrapper: VueWrapper
}

/**
 * Opens `address` with `screen` at `screenPath` (the address's path unless given). Every other
 * address shows an empty stand-in.
 */
export async function mountScreen(
  screen: Component,
  address: string,
  screenPaths: readonly string[] = [address.split('?')[0] ?? address],
): Promise<MountedScreen> {
  const routes = [
    ...screenPaths.map((path) => ({ path, component: screen })),
    ...OTHER_PATHS.filter((path) => !screenPaths.includes(path)).map((path) => ({
      path,
      component: Elsewhere,
    })),
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(address)
  await router.isReady()
  const wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

/**
 * One screen per test: `open` mounts it and every test ends with it unmounted and real timers
 * back, so a count-down or listener of one test cannot reach into the next.
 */
export function screenUnderTest(screen: Component, screenPaths?: readonly string[]) {
  let mounted: MountedScreen | undefined

  afterEach(() => {
    mounted?.wrapper.unmount()
    mounted = undefined
    vi.useRealTimers()
  })

  return {
    async open(address: string): Promise<VueWrapper> {
      mounted = await mountScreen(screen, address, screenPaths)
      return mounted.wrapper
    },
    get router(): Router {
      if (!mounted) throw new Error('no screen is open')
      return mounted.router
    },
  }
}

type Request = (...args: never[]) => Promise<RequestOutcome>

/**
 * Before each test, forgets every mock's calls and has the given mocked requests refused, so a
 * test only states the answers it is about.
 */
export function refuseByDefault(...requests: readonly Request[]): void {
  beforeEach(() => {
    vi.clearAllMocks()
    for (const request of requests) vi.mocked(request).mockResolvedValue(refused())
  })
}

/** A successful outcome carrying `result`, as `sendRequest` resolves it. */
export function succeeded<T>(result: T): RequestOutcome<T> {
  return { success: true, data: { success: true, code: 200, message: '', result } }
}

/** A refused or failed request: the HTTP client has shown why. */
export function refused<T>(): RequestOutcome<T> {
  return { success: false }
}

/** A request that got no answer at all: offline, timed out, refused or reset. */
export function unanswered<T>(): RequestOutcome<T> {
  return { success: false, unanswered: true }
}
