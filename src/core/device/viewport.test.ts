/*
 * Checks that applyViewport rewrites the viewport tag in the native shells and leaves it alone on
 * the web. The cases share the test document's head, which is emptied after each one; the last
 * case reads the real index.html text to confirm the starting value the others assume.
 */
import { afterEach, describe, expect, it } from 'vitest'
import indexHtml from '../../../index.html?raw'
import { applyViewport, SHELL_VIEWPORT, WEB_VIEWPORT } from './viewport'

function viewportContent(): string | null {
  return document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null
}

afterEach(() => {
  document.head.innerHTML = ''
})

describe('applyViewport', () => {
  it.each([
    ['android', SHELL_VIEWPORT],
    ['ios', SHELL_VIEWPORT],
    ['web', WEB_VIEWPORT],
  ] as const)('on %s leaves the viewport as %j', (platform, expected) => {
    document.head.innerHTML = `<meta name="viewport" content="${WEB_VIEWPORT}">`
    applyViewport(platform)
    expect(viewportContent()).toBe(expected)
  })

  it('does nothing on a page without a viewport tag', () => {
    expect(() => applyViewport('ios')).not.toThrow()
    // Null also shows that no tag was created.
    expect(viewportContent()).toBeNull()
  })

  it('starts from a page that lets the web zoom', () => {
    expect(indexHtml).toContain(`content="${WEB_VIEWPORT}"`)
    expect(indexHtml).not.toContain('user-scalable')
  })
})
