import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Position as PluginPosition, WatchPositionCallback } from '@capacitor/geolocation'
import type { StorageBackend } from '@/core/storage/backends'
import { useCommonStore } from '@/core/session-store'
import { defaultPosition, LocationService } from './location-service'

const { platform, geolocation, runtimePermissions, backend, events } = vi.hoisted(() => {
  const events: string[] = []
  const items = new Map<string, string>()
  const backend = {
    name: 'memory',
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      events.push(`store ${key}=${value}`)
      items.set(key, value)
    },
    removeItem: async (key: string) => {
      items.delete(key)
    },
  }
  return {
    events,
    backend,
    platform: { name: 'web' as 'android' | 'ios' | 'web' },
    geolocation: {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn(),
      clearWatch: vi.fn(),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    },
    runtimePermissions: { checkPermission: vi.fn(), requestPermission: vi.fn() },
  }
})

vi.mock('@/core/platform', () => ({ platformName: () => platform.name }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))
vi.mock('./runtime-permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./runtime-permissions')>()),
  RuntimePermissions: runtimePermissions,
}))
vi.mock('@/core/storage/local-store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/storage/local-store')>()
  const localStore = new actual.LocalStore(async () => backend as StorageBackend)
  await localStore.open()
  return { ...actual, localStore }
})

function pluginPosition(longitude: number, latitude: number, speed: number | null = null) {
  return {
    timestamp: 1700000000000,
    coords: { longitude, latitude, speed, accuracy: 12, altitude: null, heading: null },
  } as PluginPosition
}

function fakeWebGeolocation(overrides: Partial<Geolocation>): Geolocation {
  const facility = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
    ...overrides,
  }
  Object.defineProperty(navigator, 'geolocation', { value: facility, configurable: true })
  return facility
}

function browserPosition(longitude: number, latitude: number, speed: number | null = null) {
  return { coords: { longitude, latitude, speed }, timestamp: 0 } as GeolocationPosition
}

const noFix = { latitude: '-', longitude: '-' }

beforeEach(() => {
  setActivePinia(createPinia())
  backend.items.clear()
  events.length = 0
  vi.clearAllMocks()
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
  runtimePermissions.checkPermission.mockResolvedValue({ hasPermission: true })
  geolocation.getCurrentPosition.mockImplementation(async () => {
    events.push('fix')
    return pluginPosition(114.3, 30.5, 1.5)
  })
})

describe('getLocation on the web', () => {
  it.each([
    ['there is no geolocation facility', () => undefined],
    [
      'the facility answers with an error',
      () =>
        fakeWebGeolocation({
          getCurrentPosition: (_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError),
        }),
    ],
  ])('returns the default position and leaves position alone when %s', async (_, setUp) => {
    platform.name = 'web'
    setUp()

    const result = await new LocationService().getLocation()

    expect(result).toEqual({ longitude: '114.174648', latitude: '30.507031' })
    expect(useCommonStore().position).toEqual(noFix)
  })

  it('stores and returns the fix as decimal text, asking for high accuracy', async () => {
    platform.name = 'web'
    const facility = fakeWebGeolocation({
      getCurrentPosition: vi.fn((ok: PositionCallback) => ok(browserPosition(114.25, 30.125))),
    })

    const result = await new LocationService().getLocation()

    expect(result).toEqual({ longitude: '114.25', latitude: '30.125' })
    expect(useCommonStore().position).toEqual({ longitude: '114.25', latitude: '30.125' })
    expect(facility.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      expect.objectContaining({ enableHighAccuracy: true }),
    )
  })

  it('hands out a copy, so a caller cannot move the default position', async () => {
    platform.name = 'web'
    const result = await new LocationService().getLocation()
    result.longitude = '0'
    expect(defaultPosition.longitude).toBe('114.174648')
  })
})

describe('getLocation on iOS', () => {
  beforeEach(() => {
    platform.name = 'ios'
  })

  it.each([
    ['asked and refused', 'prompt', 'denied'],
    ['refused before, and again', 'denied', 'denied'],
  ])(
    'returns the default position without a fix when permission is %s',
    async (_, checked, requested) => {
      geolocation.checkPermissions.mockResolvedValue({ location: checked })
      geolocation.requestPermissions.mockResolvedValue({ location: requested })

      const result = await new LocationService().getLocation()

      expect(result).toEqual(defaultPosition)
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
      expect(useCommonStore().position).toEqual(noFix)
    },
  )

  it.each([
    ['already granted', 'granted', 0],
    ['granted when asked', 'prompt', 1],
  ])('takes one fix when permission is %s', async (_, checked, requests) => {
    geolocation.checkPermissions.mockResolvedValue({ location: checked })
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted' })

    const result = await new LocationService().getLocation()

    expect(geolocation.requestPermissions).toHaveBeenCalledTimes(requests)
    expect(result).toMatchObject({ longitude: 114.3, latitude: 30.5, speed: 1.5 })
    expect(useCommonStore().position).toEqual({ longitude: 114.3, latitude: 30.5 })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, timeout: 10000 }),
    )
  })

  it('returns the default position when the fix fails', async () => {
    geolocation.checkPermissions.mockResolvedValue({ location: 'granted' })
    geolocation.getCurrentPosition.mockRejectedValue(new Error('location unavailable'))

    expect(await new LocationService().getLocation()).toEqual(defaultPosition)
    expect(useCommonStore().position).toEqual(noFix)
  })

  it('returns the default position when the permission check itself fails', async () => {
    geolocation.checkPermissions.mockRejectedValue(new Error('location services are off'))

    expect(await new LocationService().getLocation()).toEqual(defaultPosition)
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('getLocation on Android', () => {
  beforeEach(() => {
    platform.name = 'android'
  })

  it('stores isCalledOnce "true" before the very first fix, and checks permissions', async () => {
    const result = await new LocationService().getLocation()

    expect(events).toEqual(['store isCalledOnce=true', 'fix'])
    expect(backend.items.get('isCalledOnce')).toBe('true')
    expect(runtimePermissions.checkPermission).toHaveBeenCalledTimes(3)
    expect(result).toMatchObject({ longitude: 114.3, latitude: 30.5 })
    expect(useCommonStore().position).toEqual({ longitude: 114.3, latitude: 30.5 })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, timeout: 30000 }),
    )
  })

  it('keeps isCalledOnce even when the very first fix fails', async () => {
    geolocation.getCurrentPosition.mockRejectedValue(new Error('no signal'))

    expect(await new LocationService().getLocation()).toEqual(defaultPosition)
    expect(backend.items.get('isCalledOnce')).toBe('true')
    expect(useCommonStore().position).toEqual(noFix)
  })

  it('locates on later calls without asking for permissions again', async () => {
    backend.items.set('isCalledOnce', 'true')

    const result = await new LocationService().getLocation()

    expect(events).toEqual(['fix'])
    expect(runtimePermissions.checkPermission).not.toHaveBeenCalled()
    expect(result).toMatchObject({ longitude: 114.3, latitude: 30.5 })
    expect(useCommonStore().position).toEqual({ longitude: 114.3, latitude: 30.5 })
  })

  it('asks for permissions again on a later call when forced', async () => {
    backend.items.set('isCalledOnce', 'true')

    const result = await new LocationService().getLocation(true)

    expect(events).toEqual(['store isCalledOnce=true', 'fix'])
    expect(runtimePermissions.checkPermission).toHaveBeenCalledTimes(3)
    expect(result).toMatchObject({ longitude: 114.3, latitude: 30.5 })
  })

  it('returns the default position when isCalledOnce cannot be read', async () => {
    backend.items.set('isCalledOnce', 'not json')

    expect(await new LocationService().getLocation()).toEqual(defaultPosition)
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('continuous positions on a phone', () => {
  let emit: WatchPositionCallback

  beforeEach(() => {
    platform.name = 'android'
    geolocation.watchPosition.mockImplementation(async (_options, callback) => {
      emit = callback
      return 'watch-1'
    })
    geolocation.clearWatch.mockResolvedValue(undefined)
  })

  it('stores each update before calling back with [longitude, latitude, speed]', async () => {
    const common = useCommonStore()
    const seen: Array<{ update: unknown; stored: unknown }> = []
    await new LocationService().getPositionContinued((update) =>
      seen.push({ update, stored: { ...common.position } }),
    )

    emit(pluginPosition(114.31, 30.51, 2))
    emit(null, new Error('signal lost'))
    emit(pluginPosition(114.32, 30.52, null))

    expect(seen).toEqual([
      { update: [114.31, 30.51, 2], stored: { longitude: 114.31, latitude: 30.51 } },
      { update: [114.32, 30.52, null], stored: { longitude: 114.32, latitude: 30.52 } },
    ])
    expect(geolocation.watchPosition).toHaveBeenCalledWith(
      expect.objectContaining({ interval: 2000, minimumUpdateInterval: 2000, timeout: 30000 }),
      expect.any(Function),
    )
  })

  it('stops the watch on cancel and passes on nothing the platform still delivers', async () => {
    const callback = vi.fn()
    const service = new LocationService()
    await service.getPositionContinued(callback)

    await service.cancelPositionContinued()
    emit(pluginPosition(114.33, 30.53))

    expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' })
    expect(callback).not.toHaveBeenCalled()
    expect(useCommonStore().position).toEqual(noFix)
  })

  it('clears a watch whose start was still under way when cancelled', async () => {
    let started!: (id: string) => void
    geolocation.watchPosition.mockImplementation((_options, callback) => {
      emit = callback
      return new Promise((resolve) => (started = resolve))
    })
    const callback = vi.fn()
    const service = new LocationService()
    void service.getPositionContinued(callback)

    const cancelled = service.cancelPositionContinued()
    expect(geolocation.clearWatch).not.toHaveBeenCalled()
    // The plugin is loaded on first use: the watch is asked for once it has come.
    await vi.waitFor(() => expect(geolocation.watchPosition).toHaveBeenCalled())
    started('late-watch')
    await cancelled

    expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: 'late-watch' })
    emit(pluginPosition(114.34, 30.54))
    expect(callback).not.toHaveBeenCalled()
  })

  it('ends the previous stream of the same service when a new one starts', async () => {
    geolocation.watchPosition
      .mockResolvedValueOnce('first')
      .mockImplementationOnce(async (_options, callback) => {
        emit = callback
        return 'second'
      })
    const first = vi.fn()
    const second = vi.fn()
    const service = new LocationService()

    await service.getPositionContinued(first)
    await service.getPositionContinued(second)
    emit(pluginPosition(114.35, 30.55, 0))

    expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: 'first' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith([114.35, 30.55, 0])
  })

  it('leaves the stream of another screen running', async () => {
    const mine = new LocationService()
    const theirs = new LocationService()
    const theirCallback = vi.fn()
    await theirs.getPositionContinued(theirCallback)

    await mine.cancelPositionContinued()
    emit(pluginPosition(114.36, 30.56))

    expect(geolocation.clearWatch).not.toHaveBeenCalled()
    expect(theirCallback).toHaveBeenCalledTimes(1)
  })

  it('resolves quietly when the watch cannot be started', async () => {
    geolocation.watchPosition.mockRejectedValue(new Error('permission denied'))
    const service = new LocationService()

    await expect(service.getPositionContinued(vi.fn())).resolves.toBeUndefined()
    await expect(service.cancelPositionContinued()).resolves.toBeUndefined()
    expect(geolocation.clearWatch).not.toHaveBeenCalled()
  })
})

describe('continuous positions on the web', () => {
  it('stores decimal text, calls back and clears the browser watch on cancel', async () => {
    platform.name = 'web'
    let emit!: PositionCallback
    const facility = fakeWebGeolocation({
      watchPosition: vi.fn((ok: PositionCallback) => {
        emit = ok
        return 7
      }),
    })
    const callback = vi.fn()
    const service = new LocationService()

    await service.getPositionContinued(callback)
    emit(browserPosition(114.5, 30.25, 3))
    await service.cancelPositionContinued()
    emit(browserPosition(114.6, 30.35, 3))

    expect(callback.mock.calls).toEqual([[['114.5', '30.25', 3]]])
    expect(useCommonStore().position).toEqual({ longitude: '114.5', latitude: '30.25' })
    expect(facility.clearWatch).toHaveBeenCalledWith(7)
    expect(facility.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      undefined,
      expect.objectContaining({ enableHighAccuracy: true }),
    )
  })
})
