/*
 * Checks, on a router with in-memory history, that the start-up wait ends with a completed
 * navigation and not with a refused one. The guard can be told to refuse the protected home
 * screen, as happens to a nurse who is not signed in.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { waitForFirstNavigation } from './first-navigation'

const Screen = { render: () => null }

function appRouter(refuseFirst: boolean) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/portal/home' },
      { path: '/portal/home', component: Screen, meta: { requiresAuth: true } },
      { path: '/login', component: Screen },
    ],
  })
  // Returning false cancels the navigation; `push` then resolves with a failure instead of
  // throwing.
  router.beforeEach((to) => !(refuseFirst && to.meta.requiresAuth))
  return router
}

describe('first completed navigation', () => {
  it('waits past a refused first target for the sign-in that follows it', async () => {
    const router = appRouter(true)
    let settled = false
    const first = waitForFirstNavigation(router).then(() => (settled = true))
    // Taken before the push, so this promise is the one the refusal rejects.
    const ready = router.isReady()

    await router.push('/')
    // No matched records means that the router is still at its start location.
    expect(router.currentRoute.value.matched).toEqual([])
    // isReady() gives up on the refusal; start-up must not.
    await expect(ready).rejects.toBeTruthy()
    expect(settled).toBe(false)

    await router.push('/login?redirect=%2Fportal%2Fhome')
    await first
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=%2Fportal%2Fhome')
  })

  it('settles on the first target when it is admitted', async () => {
    const router = appRouter(false)
    const first = waitForFirstNavigation(router)
    await router.push('/')
    await first
    // The redirect of "/" counts as part of the same navigation.
    expect(router.currentRoute.value.path).toBe('/portal/home')
  })
})
