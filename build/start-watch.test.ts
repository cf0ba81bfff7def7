// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildContentSecurityPolicy } from './csp'
import { START_DEADLINE_MS, START_WATCH_SCRIPT, watchStart } from './start-watch'

/**
 * Read from the real index.html, so the tests run against the start page and notice that the build
 * ships. The pattern expects a bare body tag: with an attribute on it, exec gives null and the
 * file fails while loading.
 */
const page = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8')
const body = /<body>([\s\S]*)<\/body>/.exec(page)![1]!

const notice = () => document.getElementById('start-failure')!
const spinnerShown = () => document.querySelector('.start-page') !== null

describe('the start watch of index.html', () => {
  const reload = vi.fn()
  let controller: AbortController

  beforeEach(() => {
    // The clock must be faked before watchStart runs, or its setTimeout would be a real ten-second
    // timer that advanceTimersByTime cannot move.
    vi.useFakeTimers()
    document.body.innerHTML = body
    // Listeners of the watch go with each test.
    controller = new AbortController()
    // Bound before the spy replaces it; calling window.addEventListener inside the mock would call
    // the mock again without end. The watch passes its capture flag as a bare true, which the mock
    // turns into an options object so that the abort signal fits beside it.
    const add = window.addEventListener.bind(window)
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) =>
      add(type, listener, { capture: options === true, signal: controller.signal }),
    )
    watchStart(START_DEADLINE_MS, reload)
  })
  afterEach(() => {
    controller.abort()
    vi.restoreAllMocks()
    reload.mockClear()
    vi.useRealTimers()
  })

  it('keeps the spinner until the deadline, then offers a reload in its place', () => {
    expect(notice().hidden).toBe(true)
    vi.advanceTimersByTime(START_DEADLINE_MS - 1)
    expect(spinnerShown()).toBe(true)
    expect(notice().hidden).toBe(true)

    vi.advanceTimersByTime(1)
    expect(spinnerShown()).toBe(false)
    expect(notice().hidden).toBe(false)
    expect(notice().textContent).toContain('页面加载失败')
    notice().querySelector('button')!.click()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('offers the reload at once when a script fails to load', () => {
    const script = document.createElement('script')
    document.head.append(script)
    // This event does not bubble, so it reaches the window only through the capturing listener.
    script.dispatchEvent(new Event('error'))
    expect(notice().hidden).toBe(false)
    expect(spinnerShown()).toBe(false)
  })

  it('leaves alone a page whose picture fails, and an app that has mounted', () => {
    const picture = document.createElement('img')
    document.body.append(picture)
    // The same listener hears this one too, but the target is an image and not an
    // HTMLScriptElement, so the watch ignores it.
    picture.dispatchEvent(new Event('error'))
    expect(notice().hidden).toBe(true)

    // Mounting replaces the start page and the notice with the app.
    document.getElementById('app')!.innerHTML = '<main>登录</main>'
    vi.advanceTimersByTime(START_DEADLINE_MS)
    expect(document.getElementById('app')!.innerHTML).toBe('<main>登录</main>')
  })
})

describe('the inline watch and the content security policy', () => {
  it('admits exactly the watch that the page carries, by its hash', () => {
    const policy = buildContentSecurityPolicy({
      apiBaseUrl: 'http://localhost:8081',
      commonBaseUrl: 'http://localhost:8088',
      mapHosts: [],
      mapScriptHosts: [],
      inlineScripts: [START_WATCH_SCRIPT],
    })
    // Hashed here independently of scriptHashSource, so a mistake there cannot agree with itself.
    // The closing semicolon in the expected text proves that no further source follows the hash.
    const hash = createHash('sha256').update(START_WATCH_SCRIPT).digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`)
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
  })
})
