import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test-support/deferred'
import { PermissionService } from './permission-service'

const { platform, plugin } = vi.hoisted(() => ({
  platform: { name: 'android' as 'android' | 'ios' | 'web' },
  plugin: { checkPermission: vi.fn(), requestPermission: vi.fn() },
}))

vi.mock('@/core/platform', () => ({ platformName: () => platform.name }))
vi.mock('./runtime-permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./runtime-permissions')>()),
  RuntimePermissions: plugin,
}))

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const PHONE = 'android.permission.READ_PHONE_STATE'

beforeEach(() => {
  platform.name = 'android'
  vi.clearAllMocks()
})

describe('checkLocationPermission on Android', () => {
  it('starts all three checks in order without waiting for any answer', () => {
    plugin.checkPermission.mockReturnValue(new Promise(() => undefined))

    expect(new PermissionService().checkLocationPermission()).toBeUndefined()

    expect(plugin.checkPermission.mock.calls).toEqual([
      [{ permission: COARSE }],
      [{ permission: FINE }],
      [{ permission: PHONE }],
    ])
  })

  it('requests only the permissions whose check failed, not those reported missing', async () => {
    plugin.checkPermission.mockImplementation(async ({ permission }: { permission: string }) => {
      if (permission === FINE) throw new Error('check failed')
      return { hasPermission: permission === COARSE }
    })
    plugin.requestPermission.mockResolvedValue({ hasPermission: true })

    new PermissionService().checkLocationPermission()
    await settle()

    expect(plugin.requestPermission.mock.calls).toEqual([[{ permission: FINE }]])
  })

  it('swallows a request that fails too, leaving no unhandled rejection', async () => {
    plugin.checkPermission.mockRejectedValue(new Error('plugin missing'))
    plugin.requestPermission.mockRejectedValue(new Error('plugin missing'))

    new PermissionService().checkLocationPermission()
    await settle()

    expect(plugin.requestPermission).toHaveBeenCalledTimes(3)
  })
})

describe('checkLocationPermission elsewhere', () => {
  it.each(['ios', 'web'] as const)('asks for nothing on %s', (name) => {
    platform.name = name
    new PermissionService().checkLocationPermission()
    expect(plugin.checkPermission).not.toHaveBeenCalled()
  })
})
