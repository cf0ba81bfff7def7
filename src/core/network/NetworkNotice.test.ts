/*
 * Mounts the network notice above an input and checks that it follows the connection without
 * disturbing typed text. The platform name is mocked as 'web', the value that makes watchNetwork
 * use navigator.onLine and the window's events, which the cases drive directly. The mounted
 * wrapper is kept at file level so that it is unmounted even when a case fails part-way.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NetworkNotice from './NetworkNotice.vue'

vi.mock('@/core/platform', () => ({ platformName: () => 'web' }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const NOTICE = '网络不可用，请检查网络设置'

/** The notice above a form the nurse has typed into. */
function shell() {
  const typed = ref('')
  const App = defineComponent({
    setup: () => () => [
      h(NetworkNotice),
      h('input', {
        value: typed.value,
        onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
      }),
    ],
  })
  wrapper = mount(App, { attachTo: document.body })
  return { view: wrapper, typed }
}

describe('the network notice', () => {
  it('shows while offline and goes by itself, leaving what was typed', async () => {
    const { view, typed } = shell()
    expect(view.text()).not.toContain(NOTICE)
    await view.find('input').setValue('王护士')

    window.dispatchEvent(new Event('offline'))
    // Vue applies changes to the page in a batch, so the text can only be checked after the next
    // tick.
    await view.vm.$nextTick()
    expect(view.find('[role="status"]').text()).toBe(NOTICE)

    window.dispatchEvent(new Event('online'))
    await view.vm.$nextTick()
    expect(view.text()).not.toContain(NOTICE)
    expect(typed.value).toBe('王护士')
    expect(view.find('input').element.value).toBe('王护士')
  })

  it('shows at once when the app starts offline', async () => {
    // Must be set before mounting, because the watch reads this value once, as it starts.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { view } = shell()
    expect(view.text()).toContain(NOTICE)
  })

  it('stops listening when it is gone', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    shell()
    wrapper?.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined
    // Only these two names are required, in any order, so other listeners removed on unmount do
    // not matter.
    expect(removed.mock.calls.map(([event]) => event)).toEqual(
      expect.arrayContaining(['online', 'offline']),
    )
  })
})
