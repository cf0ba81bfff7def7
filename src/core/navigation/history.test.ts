/*
 * Feeds hand-made history states to `routerCanGoBack`: a `back` key that is present but null, as
 * on the app's first entry, counts the same as none.
 */
import { describe, expect, it } from 'vitest'
import { routerCanGoBack } from './history'

describe('routerCanGoBack', () => {
  it.each<[string, unknown, boolean]>([
    ['an entry pushed after another', { back: '/portal/home', current: '/portal/orders' }, true],
    ['the first entry of the app', { back: null, current: '/portal/home' }, false],
    ['a state the router did not write', { other: 1 }, false],
    ['no state at all', null, false],
  ])('%s', (_case, state, expected) => {
    expect(routerCanGoBack(state)).toBe(expected)
  })
})
