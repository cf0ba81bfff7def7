import { vi } from 'vitest'
import type { LocationFix } from '@/core/device'

/*
 * Stand-ins for the phone's services, for the screens that need them only to go on. A test file
 * hands one to its own `vi.mock('@/core/device', …)` factory through `await import(…)`: the
 * factory runs before the file's imports, so it cannot use them.
 */

/** The one place a fixed location service reports: a test that checks the place sent says it. */
export const FIXED_FIX: LocationFix = { longitude: '114.1', latitude: '30.5' }

/** A location service whose every fix is `FIXED_FIX`, at once. */
export class FixedLocationService {
  getLocation = vi.fn(async () => FIXED_FIX)
  getPositionContinued = vi.fn()
  cancelPositionContinued = vi.fn()
}
