/*
 * Mounts the tab and page layouts through a real router on the browser history and checks which
 * screens, tabs and dialogs come up. A test opens an address with a chosen stored consent through
 * `openAt`, then touches tabs, presses keys or sends a back press through `backButtons`. Stub
 * screens write their name into `created` when they are set up, so a test can tell a screen that
 * was not created from one that is merely hidden. The history, the local storage and the
 * back-button registry outlive a test, hence the resetting in `openAt` and the unmounting
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHistory, RouterView, type Router } from 'vue-router'
import { useCommonStore } from '@/core/session-store'
import { localStore } from '@/core/storage/local-store'
import { backButtons } from '@/core/navigation/back-button'
import { askConsent } from './consent-dialog'
import { confirmExit } from './exit-dialog'
import Layout from './Layout.vue'
import PageLayout from './PageLayout.vue'
import { TABS } from './tabs'

// jsdom cannot load the toolkit's style sheets; the dialogs are replaced by spies.
vi.mock('./exit-dialog', () => ({ confirmExit: vi.fn() }))
// The answer stays pending, so a layout that asks for consent is held at its splash: the first-run
// sequence waits there and starts no count-down.
vi.mock('./consent-dialog', () => ({
  askConsent: vi.fn(() => ({ answer: new Promise(() => {}), dismiss: () => {} })),
}))

/**
 * Emptied in place between tests, because the stub screens push into this same array.
 */
const created: string[] = []
const mounted: VueWrapper[] = []
const screen = (name: string) =>
  defineComponent({
    // Recorded in setup rather than in the render function, so a screen counts once however often
    // it is drawn again.
    setup: () => {
      created.push(name)
      return () => h('p', { class: 'screen' }, name)
    },
  })

/**
 * The children of the page layouts have absolute paths: `/login` is matched as it stands, with
 * PageLayout around it, and `/page` does not appear in the address.
 */
function appRouter(): Router {
  return createRouter({
    history: createWebHistory('/'),
    routes: [
      {
        path: '/portal/',
        component: Layout,
        children: [
          { path: 'home', component: screen('home') },
          { path: 'orders', component: screen('orders') },
          { path: 'personal-center', component: screen('personal') },
        ],
      },
      {
        path: '/page',
        component: PageLayout,
        props: { splash: true },
        children: [
          { path: '/login', component: screen('login') },
          { path: '/register', component: screen('register') },
        ],
      },
      {
        path: '/agreement',
        component: PageLayout,
        props: { splash: false },
        children: [{ path: '/settings/private-agreement', component: screen('privacy') }],
      },
    ],
  })
}

/**
 * Writes the consent under the prefixed key straight into the browser's storage, where the
 * layout's own store finds it; null stands for a first-time user.
 */
async function openAt(address: string, consent: string | null) {
  if (consent === null) localStorage.removeItem('__zqy_storage/AGREE_PRIVATE_POLICY')
  else localStorage.setItem('__zqy_storage/AGREE_PRIVATE_POLICY', consent)
  // Clears the history state the previous test left, and must come before the router is made,
  // since the web history takes its starting address and state from the window.
  window.history.replaceState(null, '', '/')
  const router = appRouter()
  // Navigates before mounting: installing a router that is still at its start location would set
  // off a first navigation of its own. This first push replaces the current entry, so the opened
  // screen has no `back`.
  await router.push(address)
  const wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router }
}

// The store is one shared object, so opening it once serves the whole run.
beforeAll(() => localStore.open())
beforeEach(() => {
  setActivePinia(createPinia())
  created.length = 0
  // mockClear forgets the calls but keeps the implementation, which `askConsent` needs in order to
  // go on returning a prompt.
  vi.mocked(confirmExit).mockClear()
  vi.mocked(askConsent).mockClear()
})
afterEach(() => {
  // Tests that unmount on their own have already emptied their wrapper's app.
  mounted.splice(0).forEach((wrapper) => wrapper.exists() && wrapper.unmount())
  document.body.replaceChildren()
})

describe('tab layout', () => {
  it('shows the screen with the three tabs once the stored consent is read', async () => {
    const { wrapper } = await openAt('/portal/home', '1')
    expect(wrapper.find('.screen').text()).toBe('home')
    const labels = wrapper.findAll('.tab-bar__item').map((item) => item.text())
    expect(labels).toEqual(['首页', '订单', '个人中心'])
    expect(askConsent).not.toHaveBeenCalled()
  })

  it('creates neither the screen nor the tab bar while the splash shows', async () => {
    const { wrapper } = await openAt('/portal/home', null)
    expect(askConsent).toHaveBeenCalledWith(
      '/settings/private-agreement?prev=%2Fportal%2Fhome',
      expect.any(Function),
    )
    // The full 3 seconds are shown because the count-down has not begun while the question is
    // open.
    expect(wrapper.text()).toContain('跳过3秒')
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(created).toEqual([])
  })

  it('follows activeTab both ways and replaces the screen on a touch', async () => {
    const { wrapper, router } = await openAt('/portal/home', '1')
    const common = useCommonStore()
    const selected = () => wrapper.find('.tab-bar__item--active').text()
    expect(selected()).toBe('首页')

    // Changes the store without navigating: the highlighted tab follows `activeTab`, not the
    // address.
    common.activeTab = 'personalCenter'
    await flushPromises()
    expect(selected()).toBe('个人中心')
    const icons = wrapper.findAll('.tab-bar__item img').map((img) => img.attributes('src'))
    expect(icons).toEqual([TABS[0]!.icon, TABS[1]!.icon, TABS[2]!.selectedIcon])
    // Two icons for each of three tabs, all different. If the assets shared one value, the
    // comparison above would pass whichever tab was chosen.
    expect(new Set(TABS.flatMap((tab) => [tab.icon, tab.selectedIcon])).size).toBe(6)

    const entries = window.history.length
    await wrapper.findAll('.tab-bar__item')[1]!.trigger('click')
    await flushPromises()
    expect(common.activeTab).toBe('orders')
    expect(router.currentRoute.value.path).toBe('/portal/orders')
    expect(wrapper.find('.screen').text()).toBe('orders')
    // Replaced, not pushed: the tab did not add a history entry.
    expect(window.history.length).toBe(entries)
    // A push from home would have left `/portal/home` here; replacing keeps the null of the opened
    // entry.
    expect(window.history.state.back).toBeNull()
  })

  // %j prints the key as JSON, so the space bar is readable in the test's title.
  it.each(['Enter', ' '])('chooses a tab on the %j key as on a touch', async (key) => {
    const { wrapper, router } = await openAt('/portal/home', '1')
    await wrapper.findAll('[role="tab"]')[2]!.trigger('keydown', { key })
    await flushPromises()
    expect(useCommonStore().activeTab).toBe('personalCenter')
    expect(router.currentRoute.value.path).toBe(TABS[2]!.target)
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('个人中心')
  })

  it('does nothing on a touch of the tab already chosen', async () => {
    const { wrapper, router } = await openAt('/portal/home', '1')
    // Spied on after the opening, so what is counted comes from the touch.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/portal/home')
  })

  it('asks to exit on the first tab screen and does nothing on one reached by pushing', async () => {
    const { wrapper, router } = await openAt('/portal/home', '1')
    backButtons.dispatch()
    // The question comes with the dialog's chunk, fetched on first use.
    await flushPromises()
    expect(confirmExit).toHaveBeenCalledTimes(1)

    await router.push('/portal/orders')
    await flushPromises()
    backButtons.dispatch()
    await flushPromises()
    // Still the one call from before: the pushed screen has an entry behind it, so the second back
    // press asks nothing.
    expect(confirmExit).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // The registry is shared between tests, so a handler left behind by a layout would answer the
    // back presses of the next one.
    expect(backButtons.size).toBe(0)
  })
})

describe('page layouts', () => {
  it.each([
    ['with splash', '/login', '/register', '1'],
    ['plain', '/settings/private-agreement', '/settings/private-agreement?prev=%2F', null],
  ])('the %s page layout always asks to exit, even with a page behind it', async (...row) => {
    // The empty first place skips the row's name, which is there for the title.
    const [, first, next, consent] = row
    const { wrapper, router } = await openAt(first, consent)
    backButtons.dispatch()
    await router.push(next)
    await flushPromises()
    // Proves there is a page to go back to, so the second question cannot be put down to an empty
    // history.
    expect(window.history.state.back).toBe(first)
    backButtons.dispatch()
    // The question comes with the dialog's chunk, fetched on first use.
    await flushPromises()
    expect(confirmExit).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(backButtons.size).toBe(0)
  })

  // Consent is missing here as well, so it is `splash: false` that lets the screen through.
  it('runs no first-run sequence in the plain layout', async () => {
    const { wrapper } = await openAt('/settings/private-agreement', null)
    expect(askConsent).not.toHaveBeenCalled()
    expect(wrapper.find('.screen').text()).toBe('privacy')
  })

  it('passes "/" as the return address of the privacy link in the page layout with splash', async () => {
    const { wrapper } = await openAt('/login', null)
    expect(askConsent).toHaveBeenCalledWith(
      '/settings/private-agreement?prev=%2F',
      expect.any(Function),
    )
    expect(wrapper.text()).toContain('跳过3秒')
    expect(created).toEqual([])
  })
})
