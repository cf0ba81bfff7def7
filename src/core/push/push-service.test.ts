/*
 * Runs `PushService` against a fake native bridge that writes each call into one shared list, so
 * the tests can compare which calls were made and in what order. The platform name and the
 * registration id are mutable objects that the mocks read at call time, so a test switches shells
 * by setting a field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../platform'

const platform = vi.hoisted(() => ({ name: 'web' as PlatformName }))
const calls = vi.hoisted(() => [] as string[])
const registration = vi.hoisted(() => ({ id: '' }))

vi.mock('../platform', () => ({ platformName: () => platform.name }))
vi.mock('./jpush-plugin', () => ({
  JPush: {
    init: async () => void calls.push('init'),
    start: async () => void calls.push('start'),
    setDebugMode: async ({ enabled }: { enabled: boolean }) => void calls.push(`debug ${enabled}`),
    resetBadge: async () => void calls.push('resetBadge'),
    setApplicationIconBadgeNumber: async ({ badge }: { badge: number }) =>
      void calls.push(`badge ${badge}`),
    getRegistrationID: async () => {
      calls.push('getRegistrationID')
      return { registrationId: registration.id }
    },
  },
}))

const { PushService } = await import('./push-service')

describe('PushService', () => {
  beforeEach(() => {
    // Emptied in place: the mocked bridge holds on to this same array, so a new one would not
    // receive its calls.
    calls.length = 0
    registration.id = ''
  })

  // `toEqual` compares the list in sequence, so a row also fixes the order: switching debug mode
  // off before the service has started would fail.
  it.each<[PlatformName, string[]]>([
    ['android', ['init', 'debug false']],
    ['ios', ['start', 'resetBadge', 'badge 0', 'debug false']],
    ['web', []],
  ])('starts the push service on %s with %j', async (name, expected) => {
    platform.name = name
    await PushService.init()
    expect(calls).toEqual(expected)
  })

  it.each<PlatformName>(['android', 'ios'])(
    'delivers the id the service reports on %s, empty while it has none',
    async (name) => {
      platform.name = name
      expect(await PushService.getRegistrationID()).toBe('')
      registration.id = '160a3797c8'
      expect(await PushService.getRegistrationID()).toBe('160a3797c8')
    },
  )

  it('never delivers an id on the web and does not ask the native side', async () => {
    // The promise given on the web never settles, so awaiting it would hang the test; a spy and a
    // minute of fake time show it instead.
    vi.useFakeTimers()
    platform.name = 'web'
    const delivered = vi.fn()
    void PushService.getRegistrationID().then(delivered)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(delivered).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    vi.useRealTimers()
  })
})
