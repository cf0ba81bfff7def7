import type { Plugin } from 'vite'
import { HALL_START_PATHS } from '../src/api/hall-start.ts'
import {
  EARLY_ANSWERS_KEY,
  START_FILES_ID,
  startEarly,
  type EarlyStartPlan,
  type ScreenFiles,
  type StartFiles,
} from '../src/core/first-load/early-start.ts'
import { FORM_CONTENT_TYPE } from '../src/core/http/envelope.ts'
import { STORE_NAME } from '../src/core/storage/store-name.ts'
import { paths } from '../src/core/navigation/paths.ts'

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
 * The page's early start (`startEarly`): a data block naming the files of either first screen,
 * the sign-in screen's (`signIn`) and the tab layout's with the grab hall's (`signedIn`), and
 * the inline script (`script`, admitted by the content security policy through its hash) that
 * picks one of them by the stored session and sends the hall's first requests. Vite preloads
 * only what the entry imports statically; the screen's chunks would be found only once the entry
 * has arrived and run. Entry chunks are left out: the page loads those itself.
 */
export function earlyStart({
  script,
  signIn,
  signedIn,
}: {
  script: string
  signIn: string[]
  signedIn: string[]
}): Plugin {
  let base = '/'
  return {
    name: 'zqy-early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const present = (file: string) => html.includes(`${base}${file}"`)
        const listed = (modules: string[], label: string): ScreenFiles => {
          const { scripts, styles } = filesOfModules(bundle, modules, label)
          return {
            scripts: scripts.filter((file) => !present(file)).map((file) => `${base}${file}`),
            styles: styles.filter((file) => !present(file)).map((file) => `${base}${file}`),
          }
        }
        const files: StartFiles = {
          signIn: listed(signIn, 'earlyStart signIn'),
          signedIn: listed(signedIn, 'earlyStart signedIn'),
        }
        // "<" escaped: a file name can never close the block early.
        const block = JSON.stringify(files).replace(/</g, '\\u003c')
        const tags =
          `<script type="application/json" id="${START_FILES_ID}">${block}</script>\n` +
          `    <script>${script}</script>\n    `
        // Ahead of the page's own style sheet: an inline script waits for the style sheets before
        // it, and would only send its requests once that one had come.
        const first = html.search(
          /<(link|script)\b[^>]*\b(rel="(stylesheet|modulepreload)"|type="module")/,
        )
        if (first < 0) throw new Error('earlyStart: the page links none of its files')
        return html.slice(0, first) + tags + html.slice(first)
      },
    },
  }
}

/**
 * The early start as the page carries it, for an app built against `apiBaseUrl`: the hall's first
 * requests go to that service alone, the one the app sends its token to.
 */
export function earlyStartScript(apiBaseUrl: string): string {
  const api = apiBaseUrl.replace(/\/+$/, '')
  const plan: EarlyStartPlan = {
    store: STORE_NAME,
    filesId: START_FILES_ID,
    answersKey: EARLY_ANSWERS_KEY,
    hallPaths: [paths.root, paths.portal, paths.home],
    hallRequests: HALL_START_PATHS.map((path) => `${api}${path}`),
    contentType: FORM_CONTENT_TYPE,
  }
  return `(${startEarly.toString()})(${JSON.stringify(plan)})`
}
