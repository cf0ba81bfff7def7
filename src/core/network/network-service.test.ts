/*
 * Runs watchNetwork on its web and native paths, choosing between them through a mocked platform
 * name and replacing the Capacitor plugin with spies. The native cases decide when the status
 * answer, the listener's registration and a change arrive, because their order determines what is
 * reported. Awaiting settle between steps lets the promise chains inside the watch move on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network'
import { settle } from '@/test-support/deferred'
import { watchNetwork } from './network-service'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created by vi.hoisted. The platform name is read at each call, so a case switches path by
 * assigning it before it starts the watch.
 */
const { platform, network } = vi.hoisted(() => ({
  platform: { name: 'web' as 'android' | 'ios' | 'web' },
  network: { getStatus: vi.fn(), addListener: vi.fn() },
}))
vi.mock('@/core/platform', () => ({ platformName: () => platform.name }))
vi.mock('@capacitor/network', () => ({ Network: network }))

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
})

afterEach(() => {
  platform.name = 'web'
})

describe('the network watch on the web', () => {
  it.each([true, false])('starts from navigator.onLine (%s) and follows its events', (start) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(start)
    const seen: boolean[] = []
    const stop = watchNetwork((online) => seen.push(online))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    // The start value is reported during the watchNetwork call itself, and the two events follow.
    // The second offline event comes after stop, so there is no fourth entry.
    expect(seen).toEqual([start, false, true])
    expect(network.addListener).not.toHaveBeenCalled()
  })
})

describe.each(['android', 'ios'] as const)('the network watch on %s', (name) => {
  /** The plugin with a listener the test calls, and a handle whose removal it can see. */
  function nativePlugin(initial: Promise<ConnectionStatus>) {
    let listener: ConnectionStatusChangeListener = () => {}
    const remove = vi.fn(async () => {})
    // Does nothing until the watch has called addListener, which happens only after the plugin's
    // import resolves. A case therefore has to settle before it calls registered.
    let register: () => void = () => {}
    network.getStatus.mockReturnValue(initial)
    network.addListener.mockImplementation(
      (_event: string, callback: ConnectionStatusChangeListener) =>
        new Promise((resolve) => {
          register = () => {
            listener = callback
            resolve({ remove })
          }
        }),
    )
    return {
      // Looks the listener up at call time, because registration replaces the initial empty one.
      change: (value: ConnectionStatus) => listener(value),
      remove,
      registered: () => register(),
    }
  }

  it('asks the plugin, follows its changes and removes its listener when stopped', async () => {
    platform.name = name
    const plugin = nativePlugin(Promise.resolve(status(false)))
    const seen: boolean[] = []
    const stop = watchNetwork((online) => seen.push(online))
    await settle()
    plugin.registered()
    await settle()
    plugin.change(status(true))
    stop()
    await settle()
    // The false is the answer from getStatus; the true is the change reported after registration.
    expect(seen).toEqual([false, true])
    expect(plugin.remove).toHaveBeenCalledOnce()
  })

  it('lets a change reported first win over a slower status answer', async () => {
    platform.name = name
    let answer: (value: ConnectionStatus) => void = () => {}
    const plugin = nativePlugin(new Promise((resolve) => (answer = resolve)))
    const seen: boolean[] = []
    const stop = watchNetwork((online) => seen.push(online))
    await settle()
    plugin.registered()
    await settle()
    // The change marks the watch as changed before the status answer arrives, so the older `true`
    // that follows is dropped.
    plugin.change(status(false))
    answer(status(true))
    await settle()
    expect(seen).toEqual([false])
    stop()
  })

  it('removes a listener whose registration finishes after the stop, and reports nothing', async () => {
    platform.name = name
    const plugin = nativePlugin(Promise.resolve(status(false)))
    const seen: boolean[] = []
    const stop = watchNetwork((online) => seen.push(online))
    // Stops before the plugin has even been imported. The watch still goes on to register, so the
    // stop has to wait for the handle and remove it then.
    stop()
    await settle()
    plugin.registered()
    await settle()
    // Calls the callback as a late event would; the stopped flag keeps it from reaching the
    // caller.
    plugin.change(status(false))
    expect(seen).toEqual([])
    expect(plugin.remove).toHaveBeenCalledOnce()
  })

  it('stays quiet when the plugin cannot answer', async () => {
    platform.name = name
    // With both calls rejecting, the watch swallows the errors and reports nothing. The stop then
    // finds no handle and has nothing to remove.
    network.getStatus.mockRejectedValue(new Error('not implemented'))
    network.addListener.mockRejectedValue(new Error('not implemented'))
    const seen: boolean[] = []
    const stop = watchNetwork((online) => seen.push(online))
    await settle()
    stop()
    await settle()
    expect(seen).toEqual([])
  })
})
