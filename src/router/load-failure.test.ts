/*
 * Runs `watchLoadFailures` against in-memory routers whose screens fail to load in two ways: a
 * failed dynamic import must end as a recorded address and a settled navigation, while another
 * error must still reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { waitForFirstNavigation } from './first-navigation'
import { loadFailure } from '@/core/navigation/load-failure'
import { watchLoadFailures } from './load-failure'

const Screen = { render: () => null }
const offline = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Wallet.js'))

function appRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Screen },
      { path: '/wallet/index', component: offline },
      {
        path: '/broken',
        component: () => Promise.reject(new Error('the screen has a bug')),
      },
    ],
  })
  watchLoadFailures(router)
  return router
}

afterEach(() => {
  // The ref is shared by all tests here; an address left by the first group would fail the last
  // test's check for undefined.
  loadFailure.value = undefined
})

describe('a screen whose chunk cannot be fetched', () => {
  it.each([
    { when: 'at start-up', before: undefined },
    { when: 'after another screen', before: '/login' },
  ])('is reported $when, and its navigation settles', async ({ before }) => {
    const router = appRouter()
    if (before) await router.push(before)
    const first = waitForFirstNavigation(router)

    await expect(router.push('/wallet/index?tab=1')).resolves.toBeUndefined()
    await first
    expect(loadFailure.value).toEqual({ href: '/wallet/index?tab=1' })
    // A failed load leaves the router where it was: on `/login`, or at the start location, whose
    // path is `/`.
    expect(router.currentRoute.value.path).toBe(before ?? '/')
  })

  it('leaves other navigation errors to their caller', async () => {
    const router = appRouter()
    await expect(router.replace('/broken')).rejects.toThrow('the screen has a bug')
    expect(loadFailure.value).toBeUndefined()
  })
})
