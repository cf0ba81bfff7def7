/*
 * Runs the map start-up against fake loader scripts and checks which service comes out. The real
 * script and library talk to the page through globals on window, so the fakes set those same
 * globals and every test clears them afterwards. The debug log is watched as well, since it tells
 * why the offline service was chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadMapService, ONLINE_MAP_LOADER_URL } from './load-map-service'
import type { OnlineMapLibrary, OnlineMapLoader, OnlineMapUiLibrary } from './online-globals'

const KEY = '0123456789abcdef0123456789abcdef'
const SECURITY_CODE = 'fedcba9876543210fedcba9876543210'

const library = {} as OnlineMapLibrary
const ui = { loadUI: vi.fn() } as OnlineMapUiLibrary

/** A stand-in for the service's loader script: defines the loader when it "runs". */
function loaderScript(loader: OnlineMapLoader | undefined) {
  // The global is set when the script is called, not when the fake is built, just as a real script
  // tag would do it.
  return vi.fn(async () => {
    window.AMapLoader = loader
  })
}

function loaderThatLoads(): OnlineMapLoader {
  return {
    load: vi.fn(async () => {
      // The UI library has to be on window by the time load resolves, because it is looked up
      // right after.
      window.AMapUI = ui
      return library
    }),
  }
}

let debug: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// A leftover AMapUI would let the missing UI library case succeed online. Real timers come back
// here even when the fake-timer test fails halfway.
afterEach(() => {
  delete window._AMapSecurityConfig
  delete window.AMapLoader
  delete window.AMapUI
  vi.useRealTimers()
})

describe('loadMapService', () => {
  it('uses the offline service without a key and loads nothing', async () => {
    const load = loaderScript(loaderThatLoads())

    const map = await loadMapService({ key: '', securityCode: SECURITY_CODE }, { loadScript: load })

    expect(map.kind).toBe('offline')
    expect(load).not.toHaveBeenCalled()
    // The key is checked before the security code is written, so without a key window stays
    // untouched.
    expect(window._AMapSecurityConfig).toBeUndefined()
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'))
  })

  it('puts the security code in place before the library loads, then loads it online', async () => {
    const loader = loaderThatLoads()
    let codeWhenLoading: unknown
    const load = vi.fn(async () => {
      // Read inside the script, as a look after the call could not prove the order.
      codeWhenLoading = window._AMapSecurityConfig
      window.AMapLoader = loader
    })

    const map = await loadMapService(
      { key: KEY, securityCode: SECURITY_CODE },
      { loadScript: load },
    )

    expect(codeWhenLoading).toEqual({ securityJsCode: SECURITY_CODE })
    expect(load).toHaveBeenCalledWith(ONLINE_MAP_LOADER_URL)
    expect(loader.load).toHaveBeenCalledWith({
      key: KEY,
      version: '2.0',
      plugins: ['AMap.Geolocation', 'AMap.PlaceSearch', 'AMap.Geocoder'],
      AMapUI: { version: '1.1', plugins: [] },
    })
    expect(map.kind).toBe('online')
    expect(debug).toHaveBeenCalledWith('map service: online')
  })

  // Each row gets one step further than the one before: script, loader, library, UI library.
  it.each([
    ['the loader script fails', vi.fn(async () => Promise.reject(new Error('net::ERR_FAILED')))],
    ['the script defines no loader', loaderScript(undefined)],
    [
      'the library refuses the key',
      loaderScript({ load: vi.fn(async () => Promise.reject(new Error('INVALID_USER_KEY'))) }),
    ],
    ['the UI library is missing', loaderScript({ load: vi.fn(async () => library) })],
  ])('falls back to the offline service when %s', async (_, load) => {
    const map = await loadMapService(
      { key: KEY, securityCode: SECURITY_CODE },
      { loadScript: load },
    )

    expect(map.kind).toBe('offline')
    // The error as second argument sets these apart from a missing key, which logs the message
    // alone.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'), expect.any(Error))
  })

  it('goes on with the offline service when the library does not answer in time', async () => {
    // The fake clock must be in place before the call, or the time limit would be set on the real
    // one.
    vi.useFakeTimers()
    // Never settles, so only the time limit can end the wait.
    const load = vi.fn(() => new Promise<void>(() => undefined))
    let loaded: string | undefined
    // Not awaited, since it cannot resolve until the clock is moved below.
    void loadMapService({ key: KEY, securityCode: SECURITY_CODE }, { loadScript: load }).then(
      (map) => (loaded = map.kind),
    )

    // One millisecond short of the default 10000. The async variant also lets promise callbacks
    // run, so loaded is up to date when checked.
    await vi.advanceTimersByTimeAsync(9999)
    expect(loaded).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(loaded).toBe('offline')
  })
})
