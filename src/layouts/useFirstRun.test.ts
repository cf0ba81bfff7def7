/*
 * Runs the first-run sequence inside a small host component, with the store, the dialog, the exit
 * and the navigation handed in and the clock faked. A test first flushes the promises so that the
 * stored consent is read and the dialog asked, then answers through `dialog.reply` and moves the
 * time on by hand. What is checked is the text on show, the stored items and the number of timers
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryStore } from '@/test-support/memory-store'
import type { ConsentAnswer } from './consent-dialog'
import { useFirstRun, type FirstRunDeps } from './useFirstRun'

// Every dependency is handed in below; this only keeps the toolkit's dialog styles out of jsdom.
vi.mock('./consent-dialog', () => ({ askConsent: vi.fn() }))

/** A consent dialog the test answers by hand. */
function consentDialog() {
  // Does nothing until `ask` has run and put the promise's resolver here, so a reply given before
  // the question is lost.
  let answer: (value: ConsentAnswer) => void = () => {}
  // Settles the answer too, so the waiting sequence runs to its end instead of hanging.
  const dismiss = vi.fn(() => answer('dismissed'))
  const ask = vi.fn((_href: string, _openAgreement: () => void) => ({
    answer: new Promise<ConsentAnswer>((resolve) => (answer = resolve)),
    dismiss,
  }))
  // The wrapper reads `answer` at the time of the call; returning the variable itself would hand
  // out the empty function it starts with.
  return { ask, dismiss, reply: (value: ConsentAnswer) => answer(value) }
}

function setUp(stored: Record<string, string> = {}, agreementReturn = '/portal/home') {
  const { store, items } = memoryStore(stored)
  const dialog = consentDialog()
  const deps: FirstRunDeps = {
    store,
    askConsent: dialog.ask,
    exitApp: vi.fn(),
    navigate: vi.fn(),
  }
  const Host = defineComponent({
    // `useFirstRun` registers mount and unmount hooks, so it has to be called during a component's
    // setup.
    setup() {
      const { showSplash, countDown, handleSkip } = useFirstRun(agreementReturn, deps)
      return () =>
        showSplash.value
          ? h('button', { class: 'splash', onClick: handleSkip }, `跳过${countDown.value}秒`)
          : h('main', 'screen')
    },
  })
  const wrapper = mount(Host)
  return { wrapper, items, dialog, deps }
}

const shown = (wrapper: ReturnType<typeof setUp>['wrapper']) =>
  wrapper.find('.splash').exists() ? wrapper.find('.splash').text() : wrapper.text()

// Faked before the host is mounted, so the interval is a fake one that `getTimerCount` can see.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('first-run sequence', () => {
  it('drops the splash at once and asks nothing when consent is stored', async () => {
    const { wrapper, dialog } = setUp({ AGREE_PRIVATE_POLICY: '1' })
    // The first draw comes before the stored value has been read, so even a returning user starts
    // with the splash.
    expect(shown(wrapper)).toBe('跳过3秒')
    await flushPromises()
    expect(shown(wrapper)).toBe('screen')
    expect(dialog.ask).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Two separate checks are at work: any non-empty value drops the splash, but only "1" counts as
  // consent.
  it('asks again, without a splash, when something other than "1" is stored', async () => {
    const { wrapper, dialog } = setUp({ AGREE_PRIVATE_POLICY: 'yes' })
    await flushPromises()
    expect(shown(wrapper)).toBe('screen')
    expect(dialog.ask).toHaveBeenCalledTimes(1)
  })

  it('holds the splash at 3 behind the dialog, then counts down after "同意"', async () => {
    const { wrapper, items, dialog } = setUp()
    await flushPromises()
    expect(dialog.ask).toHaveBeenCalledTimes(1)
    // Longer than the whole splash, to show that waiting for an answer uses none of its time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(wrapper)).toBe('跳过3秒')
    expect(items.has('AGREE_PRIVATE_POLICY')).toBe(false)

    dialog.reply('agree')
    await flushPromises()
    expect(items.get('AGREE_PRIVATE_POLICY')).toBe('1')
    const seen = [shown(wrapper)]
    for (let second = 0; second < 3; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(shown(wrapper))
    }
    // The seconds are floor((remaining - 1) / 1000): 3000 ms gives 2, 2000 gives 1, 1000 gives 0,
    // and at 0 ms the splash ends.
    expect(seen).toEqual(['跳过2秒', '跳过1秒', '跳过0秒', 'screen'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides the splash at once on skip and stops the count-down', async () => {
    const { wrapper, dialog } = setUp()
    await flushPromises()
    dialog.reply('agree')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.splash').trigger('click')
    expect(shown(wrapper)).toBe('screen')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves the app on "不同意" and stores nothing', async () => {
    const { wrapper, items, dialog, deps } = setUp()
    await flushPromises()
    dialog.reply('refuse')
    await flushPromises()
    expect(deps.exitApp).toHaveBeenCalledTimes(1)
    expect(items.size).toBe(0)
    // Refusing ends the sequence without touching the splash, so the screen stays out of reach.
    expect(shown(wrapper)).toBe('跳过3秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['/portal/home', '/settings/private-agreement?prev=%2Fportal%2Fhome'],
    ['/', '/settings/private-agreement?prev=%2F'],
  ])('links the privacy agreement back to %s', async (agreementReturn, address) => {
    const { dialog, deps } = setUp({}, agreementReturn)
    await flushPromises()
    // The arguments of the first question: the address for the link and the callback that opens
    // it.
    const [href, openAgreement] = dialog.ask.mock.calls[0]!
    expect(href).toBe(address)
    openAgreement()
    expect(deps.navigate).toHaveBeenCalledWith(address)
  })

  it('neither exits nor stores when the dialog was taken away to read the agreement', async () => {
    const { items, dialog, deps } = setUp()
    await flushPromises()
    dialog.reply('dismissed')
    await flushPromises()
    expect(deps.exitApp).not.toHaveBeenCalled()
    expect(items.size).toBe(0)
  })

  it('stops the count-down on unmount, a tick already due included', async () => {
    const { wrapper, dialog } = setUp()
    await flushPromises()
    dialog.reply('agree')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    // One millisecond short of the first tick, with the interval still pending when the layout
    // goes.
    await vi.advanceTimersByTimeAsync(999)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no count-down when the layout is gone before the consent is stored', async () => {
    const { wrapper, items, dialog } = setUp()
    await flushPromises()
    dialog.reply('agree')
    // Unmounted before the sequence can resume from the reply. The dismissal this causes comes too
    // late, because the promise is already settled with "agree".
    wrapper.unmount()
    await flushPromises()
    await nextTick()
    // The nurse did agree, so that is kept; only the splash of the vanished layout is not run.
    expect(items.get('AGREE_PRIVATE_POLICY')).toBe('1')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the open dialog away when the layout is unmounted', async () => {
    const { wrapper, dialog, deps } = setUp()
    await flushPromises()
    wrapper.unmount()
    await flushPromises()
    expect(dialog.dismiss).toHaveBeenCalledTimes(1)
    // The dismissal settles the answer as "dismissed", which must not be taken for a refusal.
    expect(deps.exitApp).not.toHaveBeenCalled()
  })
})
