/*
 * Drives `registerWorker` and `startOfflineWorker` without a real service worker. The fakes keep
 * the listeners they are given, and the tests fire the waiting and controller-change events by
 * hand, so each test decides their order. What the nurse would be offered is read from the shared
 * `updateOffer`, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../platform'

/**
 * Hoisted because vitest lifts the `vi.mock` calls to the top, and their factories use this
 * object. Both mocks read it at each access, so a test can change the platform or build without
 * importing the module again.
 */
const device = vi.hoisted(() => ({ platform: 'web' as PlatformName, built: true }))
vi.mock('../platform', () => ({ platformName: () => device.platform }))
vi.mock('../settings', () => ({
  settings: {
    get offlineWorker() {
      return device.built
    },
  },
}))

const { startOfflineWorker, updateOffer } = await import('./index')
const { registerWorker } = await import('./worker-registration')

/** A Workbox stand-in that lets the test play the browser's part. */
function fakeWorkbox() {
  const listeners = new Map<string, () => void>()
  return {
    fire: (event: string) => listeners.get(event)?.(),
    addEventListener: vi.fn((event: string, listener: () => void) => {
      listeners.set(event, listener)
    }),
    register: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
    update: vi.fn(async () => undefined),
  }
}

function fakeContainer() {
  let onControllerChange: (() => void) | undefined
  return {
    takeControl: () => onControllerChange?.(),
    addEventListener: vi.fn((_event: string, listener: () => void) => {
      onControllerChange = listener
    }),
  }
}

async function registered() {
  const workbox = fakeWorkbox()
  const container = fakeContainer()
  const reload = vi.fn()
  // Awaited because the `visibilitychange` listener is added only after `register` has resolved.
  await registerWorker(workbox as never, container as never, reload)
  return { workbox, container, reload }
}

afterEach(() => {
  updateOffer.value = undefined
})

describe('a new version of the app', () => {
  it('is offered once it waits, and nothing reloads until the nurse accepts', async () => {
    const { workbox, container, reload } = await registered()
    expect(updateOffer.value).toBeUndefined()
    workbox.fire('waiting')
    expect(updateOffer.value).toBeDefined()
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()

    // Accepting clears the offer and sends the message; the reload comes from the controller
    // change that follows.
    updateOffer.value!.accept()
    expect(updateOffer.value).toBeUndefined()
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1)
    expect(reload).not.toHaveBeenCalled()
    container.takeControl()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads at once when another tab already handed the page to the new version', async () => {
    const { workbox, container, reload } = await registered()
    workbox.fire('waiting')
    // Another tab took the update: this one does not reload for it until the nurse says so.
    container.takeControl()
    expect(reload).not.toHaveBeenCalled()
    // The earlier controller change was remembered, so accepting skips the message and goes
    // straight to the reload.
    updateOffer.value!.accept()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled()
  })

  it('"稍后" leaves the running version, and a later version is offered again', async () => {
    const { workbox, reload } = await registered()
    workbox.fire('waiting')
    updateOffer.value!.postpone()
    expect(updateOffer.value).toBeUndefined()
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled()
    // Postponing does not count as accepting, so the next waiting event sets the offer again.
    workbox.fire('waiting')
    expect(updateOffer.value).toBeDefined()
    expect(reload).not.toHaveBeenCalled()
  })

  it('is looked for when the app comes back into view', async () => {
    const { workbox } = await registered()
    expect(workbox.update).not.toHaveBeenCalled()
    // Listeners from earlier tests are still on `document`, but each calls its own fake, so this
    // count stays at one.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(workbox.update).toHaveBeenCalledTimes(1)
  })
})

describe('startOfflineWorker', () => {
  beforeEach(() => {
    // Configurable, so the last test can delete the property and this hook can define it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    device.platform = 'web'
    device.built = true
  })

  it.each<[string, PlatformName, boolean, number]>([
    ['a build on the plain web', 'web', true, 1],
    ['the Android shell', 'android', true, 0],
    ['the iOS shell', 'ios', true, 0],
    ['the dev server', 'web', false, 0],
  ])('registers the worker in %s: %i time(s)', (_case, platform, built, times) => {
    device.platform = platform
    device.built = built
    const register = vi.fn(async () => undefined)
    startOfflineWorker(register)
    expect(register).toHaveBeenCalledTimes(times)
  })

  it('waits for the page to have loaded', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    const register = vi.fn(async () => undefined)
    startOfflineWorker(register)
    expect(register).not.toHaveBeenCalled()
    // The load event triggers the registration, not this new value: `readyState` was read once,
    // during the call above.
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledTimes(1)
    state.mockRestore()
  })

  it('leaves a browser without service workers alone', () => {
    // Deleted, not set to undefined: the code checks with `in`, which still finds a key that holds
    // undefined.
    Reflect.deleteProperty(navigator, 'serviceWorker')
    const register = vi.fn(async () => undefined)
    startOfflineWorker(register)
    expect(register).not.toHaveBeenCalled()
  })
})
