/*
 * Pins how the option sets turn into Capacitor geolocation settings on each native platform, first
 * with the real sets and then with altered copies. The mapping is pure, so no plugin call has to
 * be faked.
 */
import { describe, expect, it } from 'vitest'
import { androidOption, iosOption, locationOptions } from './location-options'
import { nativePositionOptions } from './native-location'

describe('nativePositionOptions', () => {
  it.each([
    [
      'android',
      {
        enableHighAccuracy: true,
        timeout: 30000,
        maximumAge: 2000,
        interval: 2000,
        minimumUpdateInterval: 2000,
      },
    ],
    ['ios', { enableHighAccuracy: true, timeout: 10000, maximumAge: 2000 }],
  ] as const)('configures the plugin on %s to the effect of the option set', (platform, want) => {
    expect(nativePositionOptions(platform, locationOptions)).toEqual(want)
  })

  it('follows the option set rather than fixed numbers', () => {
    const slower = {
      android: { ...androidOption, HttpTimeOut: 45000, interval: 5000, locationCacheEnable: false },
      ios: { ...iosOption, locationTimeout: 3 },
    }
    // With the cache switched off, maximumAge drops to 0 instead of following the interval of
    // 5000.
    expect(nativePositionOptions('android', slower)).toMatchObject({
      timeout: 45000,
      interval: 5000,
      minimumUpdateInterval: 5000,
      maximumAge: 0,
    })
    // The iOS option is in seconds, so 3 becomes 3000 milliseconds.
    expect(nativePositionOptions('ios', slower)).toMatchObject({ timeout: 3000 })
  })
})
