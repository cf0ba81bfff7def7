/*
 * Checks that the map wait holds back a route marked `usesMap` and no other, with the map promise
 * controlled by each test.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { deferred, settle } from '@/test-support/deferred'
import { waitForMapOnItsScreens } from './map-wait'

const Screen = { render: () => null }

function routerWaitingFor(mapReady: () => Promise<void>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Screen },
      { path: '/portal/home', component: Screen, meta: { usesMap: true } },
    ],
  })
  waitForMapOnItsScreens(router, mapReady)
  return router
}

describe('screens that use the map', () => {
  it('are entered once the map service has settled, not before', async () => {
    const map = deferred<void>()
    const router = routerWaitingFor(() => map.promise)
    let entered = false
    const navigation = router.push('/portal/home').then(() => (entered = true))
    // Gives the navigation a full turn of the event loop, so one that was not held would have
    // finished and set `entered`.
    await settle()
    expect(entered).toBe(false)
    map.resolve()
    await navigation
    expect(router.currentRoute.value.path).toBe('/portal/home')
  })

  it('leave sign-in free to open while the map service is still loading', async () => {
    // This promise never settles, so if sign-in waited for it too, the push would hang until the
    // test timed out.
    const router = routerWaitingFor(() => new Promise(() => undefined))
    await router.push('/login')
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
