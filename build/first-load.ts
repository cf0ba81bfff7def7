import type { Plugin } from 'vite'
import { SIGNED_IN_FILES_ID } from '../src/core/first-load/signed-in-files-id.ts'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * Vant inlines its whole icon font (about 26 KB gzipped) into the style sheet that nearly every
 * component imports, so the sign-in screen waits for it before its first paint. This moves the
 * font into a file of its own, which a browser fetches only once a glyph is drawn, and lets text
 * show meanwhile. The second source Vant lists, a font on a public CDN, is dropped: the content
 * security policy would refuse it anyway, and the app must not reach out to third parties.
 */
export function vantIconFontAsFile(): Plugin {
  let serving = false
  return {
    name: 'zqy-vant-icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    transform: {
      filter: { id: ICON_CSS },
      handler(css) {
        const face = ICON_FONT_FACE.exec(css)?.[0]
        const base64 = face && INLINE_WOFF2.exec(face)?.[1]
        if (!face || !base64) {
          this.warn('the Vant icon font is no longer inlined as woff2; left as it is')
          return null
        }
        if (serving) {
          // The dev server cannot emit files: keep the inlined font, drop the CDN fallback.
          const inlineOnly = face.replace(
            /src:[^}]*/,
            `src:url(data:font/woff2;base64,${base64}) format("woff2")`,
          )
          return { code: css.replace(face, inlineOnly), map: null }
        }
        const referenceId = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(base64, 'base64'),
        })
        const fileFace = face
          .replace(/font-display:\s*[\w-]+/, 'font-display:swap')
          .replace(/src:[^}]*/, `src:url(__VITE_ASSET__${referenceId}__) format("woff2")`)
        return { code: css.replace(face, fileFace), map: null }
      },
    },
  }
}

type Bundle = Parameters<
  Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']
>[1]['bundle']

/**
 * The scripts and style sheets the chunks holding `modules` need, their static imports followed;
 * entry chunks left out, as the page loads those itself.
 */
function filesOfModules(bundle: NonNullable<Bundle>, modules: readonly string[], label: string) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = byFile.get(fileName)
    if (!chunk || chunk.isEntry || scripts.has(fileName)) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(visit)
  }
  for (const module of modules) {
    // Grouped with others, a module is one of its chunk's modules rather than its facade.
    const chunk = chunks.find((candidate) =>
      candidate.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`)),
    )
    if (!chunk) throw new Error(`${label}: no chunk for ${module}`)
    visit(chunk.fileName)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * Vite preloads only what the entry imports statically; the chunks of the route the app opens
 * are found once the entry has run and the guard has let the navigation through. Naming them
 * here lets the browser fetch them alongside the entry. Their style sheets are preloaded, not
 * linked, so they do not hold back the start page.
 */
export function preloadRouteChunks(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'zqy-preload-route-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const { scripts, styles } = filesOfModules(bundle, modules, 'preloadRouteChunks')
        const present = (file: string) => html.includes(`${base}${file}"`)
        return [
          ...scripts
            .filter((file) => !present(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head' as const,
            })),
          ...styles
            .filter((file) => !present(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head' as const,
            })),
        ]
      },
    },
  }
}

const SIGNED_IN_PRELOAD_CHUNK = 'signed-in-preload'

/**
 * A signed-in nurse opens on the grab hall (`modules`), whose files only the entry would ask for
 * once it has arrived and run. This adds a tiny script of its own (`preloadEntry`), run as soon as
 * it arrives and apart from the entry, that asks for them at once when a session is stored; the
 * page names the files in a data block for it. A start on sign-in fetches only that script.
 */
export function preloadWhenSignedIn(modules: string[], preloadEntry: string): Plugin {
  let base = '/'
  return {
    name: 'zqy-preload-when-signed-in',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: preloadEntry, name: SIGNED_IN_PRELOAD_CHUNK })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const preload = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' && output.isEntry && output.name === SIGNED_IN_PRELOAD_CHUNK,
        )
        if (!preload) throw new Error('preloadWhenSignedIn: its script was not built')
        const { scripts, styles } = filesOfModules(bundle, modules, 'preloadWhenSignedIn')
        const present = (file: string) => html.includes(`${base}${file}"`)
        const files = {
          scripts: scripts.filter((file) => !present(file)).map((file) => `${base}${file}`),
          styles: styles.filter((file) => !present(file)).map((file) => `${base}${file}`),
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SIGNED_IN_FILES_ID },
            // "<" escaped: a file name can never close the block early.
            children: JSON.stringify(files).replace(/</g, '\\u003c'),
            injectTo: 'head' as const,
          },
          {
            tag: 'script',
            attrs: {
              type: 'module',
              async: true,
              crossorigin: true,
              src: `${base}${preload.fileName}`,
            },
            injectTo: 'head' as const,
          },
        ]
      },
    },
  }
}
