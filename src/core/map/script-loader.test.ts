/*
 * Checks both outcomes of loadScript by starting a load, finding the tag it put in the head and
 * firing the load or error event by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadScript } from './script-loader'

const SRC = 'https://maps.example.test/loader.js'

/**
 * Can be called right after loadScript, which appends the tag before it returns its promise.
 */
function pendingScript(): HTMLScriptElement {
  const script = document.head.querySelector<HTMLScriptElement>(`script[src="${SRC}"]`)
  if (!script) throw new Error('no script tag was added')
  return script
}

afterEach(() => {
  // A tag that loaded stays in the head, so it is cleared here; otherwise the next case's lookup
  // would find the old tag first.
  document.head.innerHTML = ''
})

describe('loadScript', () => {
  it('adds an async script tag and resolves once it has loaded', async () => {
    const loading = loadScript(SRC)
    const script = pendingScript()
    expect(script.async).toBe(true)

    script.dispatchEvent(new Event('load'))

    await expect(loading).resolves.toBeUndefined()
  })

  it('rejects on a load error and takes the tag out again', async () => {
    const loading = loadScript(SRC)

    pendingScript().dispatchEvent(new Event('error'))

    await expect(loading).rejects.toThrow(SRC)
    expect(document.head.querySelector('script')).toBeNull()
  })
})
