/**
 * Adds a script tag and resolves once it has run. A tag that fails is taken out again, so a
 * later attempt starts clean.
 */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script')
    script.src = src
    script.async = true
    script.addEventListener('load', () => resolve(), { once: true })
    script.addEventListener(
      'error',
      () => {
        script.remove()
        reject(new Error(`could not load ${src}`))
      },
      { once: true },
    )
    doc.head.appendChild(script)
  })
}
