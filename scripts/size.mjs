// The first-load budgets: builds the app, then adds up what a first visit to the sign-in screen
// downloads before it can show it (the entry, everything it and the sign-in route import
// statically, the module preloads, their style sheets and the fonts those hold back), gzipped,
// and the same for a signed-in nurse's start on the grab hall. It also counts the requests each
// makes of the app's own origin (the document, its scripts, style sheets, blocking fonts and the
// images the page names); the hall's answers, sent ahead by the page, are not counted here.
// Exits 1 above either budget. `--config <file>` measures the build of another Vite config.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

/** Each start: what its route loads (its layout and screen), and its budgets. */
const STARTS = [
  {
    name: '/login',
    routeModules: ['src/layouts/PageLayout.vue', 'src/views/login/Login.vue'],
    budgetBytes: 100 * 1024,
    budgetRequests: 6,
  },
  {
    // The hall's chunk holds the HTTP client too, which its first request needs.
    name: '/ signed in',
    routeModules: ['src/layouts/Layout.vue', 'src/views/home/Home.vue'],
    budgetBytes: 95 * 1024,
    budgetRequests: 6,
  },
]
const FONT_FILE = /\.(woff2?|ttf|otf|eot)(\?.*)?$/i

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'dist')
const configArgument = process.argv.indexOf('--config')
const configFile =
  configArgument > 0 ? resolve(process.argv[configArgument + 1]) : join(root, 'vite.config.ts')

const result = await build({
  root,
  configFile,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
})
const chunks = (Array.isArray(result) ? result : [result])
  .flatMap((output) => output.output)
  .filter((output) => output.type === 'chunk')
const chunkByFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))

const html = readFileSync(join(outDir, 'index.html'), 'utf8')

/** Output files are addressed from the site root ("/assets/x.js"). */
function fromSiteRoot(address) {
  return address.replace(/^\//, '').split(/[?#]/)[0]
}

function tagAttributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]))
}

const gzipped = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** What a start fetches before it can draw its first screen, printed; its total and requests. */
function measure(start) {
  const files = { js: new Set(), css: new Set(), font: new Set() }
  /** Images the page itself names on this origin: its icon, a start-page picture. */
  const images = new Set()
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const attributes = tagAttributes(tag)
    if (tag.startsWith('<script') && attributes.type === 'module' && attributes.src) {
      files.js.add(fromSiteRoot(attributes.src))
    } else if (attributes.rel === 'modulepreload' && attributes.href) {
      files.js.add(fromSiteRoot(attributes.href))
    } else if (attributes.rel === 'stylesheet' && attributes.href) {
      files.css.add(fromSiteRoot(attributes.href))
    } else if (attributes.rel === 'preload' && attributes.as === 'style' && attributes.href) {
      files.css.add(fromSiteRoot(attributes.href))
    } else if (
      attributes.rel === 'icon' &&
      attributes.href &&
      !attributes.href.startsWith('data:')
    ) {
      images.add(fromSiteRoot(attributes.href))
    }
  }
  for (const [tag] of html.matchAll(/<img\b[^>]*>/g)) {
    const { src } = tagAttributes(tag)
    if (src && !src.startsWith('data:') && !/^(https?:)?\/\//.test(src))
      images.add(fromSiteRoot(src))
  }

  // The page's early start fetches each start's own files from the list it carries.
  const listed = /<script type="application\/json" id="start-files">([^<]*)<\/script>/.exec(html)
  if (!listed) throw new Error('index.html lists no start files: has the early start changed?')
  const own = JSON.parse(listed[1])[start.name === '/login' ? 'signIn' : 'signedIn']
  own.scripts.forEach((file) => files.js.add(fromSiteRoot(file)))
  own.styles.forEach((file) => files.css.add(fromSiteRoot(file)))
  const visited = new Set()
  function addChunk(chunk) {
    if (visited.has(chunk.fileName)) return
    visited.add(chunk.fileName)
    files.js.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.css.add(css)
    // Static imports load before the chunk runs; dynamic ones only when something asks for them.
    for (const imported of chunk.imports) addChunk(chunkByFile.get(imported))
  }
  chunks.filter((chunk) => chunk.isEntry).forEach(addChunk)
  for (const module of start.routeModules) {
    // A module grouped with others is one of its chunk's modules rather than the chunk's facade.
    const chunk = chunks.find((candidate) =>
      candidate.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`)),
    )
    if (!chunk) throw new Error(`${module} is not in the build: has the route table changed?`)
    addChunk(chunk)
  }

  // A font file is fetched only once a glyph in it is drawn; one declared with font-display swap,
  // fallback or optional never holds back text, so it is listed apart and not charged to the budget.
  const NON_BLOCKING_DISPLAY = new Set(['swap', 'fallback', 'optional'])
  const deferredFonts = new Set()
  for (const css of files.css) {
    const text = readFileSync(join(outDir, css), 'utf8')
    for (const [face] of text.matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const display = /font-display:\s*([\w-]+)/.exec(face)?.[1] ?? 'auto'
      for (const [, raw] of face.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
        if (raw.startsWith('data:') || !FONT_FILE.test(raw) || /^(https?:)?\/\//.test(raw)) continue
        const address = raw.split(/[?#]/)[0]
        const file = address.startsWith('/') ? fromSiteRoot(address) : join(dirname(css), address)
        if (!existsSync(join(outDir, file))) continue
        ;(NON_BLOCKING_DISPLAY.has(display) ? deferredFonts : files.font).add(file)
      }
    }
  }

  let total = 0
  for (const [kind, set] of Object.entries(files)) {
    const sizes = [...set].map((file) => [file, gzipped(file)]).sort((a, b) => b[1] - a[1])
    const sum = sizes.reduce((acc, [, size]) => acc + size, 0)
    total += sum
    console.log(`${kind}: ${kb(sum)} gzip in ${sizes.length} file(s)`)
    for (const [file, size] of sizes) console.log(`  ${kb(size).padStart(9)}  ${file}`)
  }

  for (const file of deferredFonts) {
    console.log(`not charged, fetched when a glyph is drawn: ${kb(gzipped(file))}  ${file}`)
  }
  for (const image of images) console.log(`image the page names: ${image}`)
  // The document itself is the first request.
  const requests = 1 + files.js.size + files.css.size + files.font.size + images.size
  console.log(
    `first load of ${start.name}: ${kb(total)} gzip (${total} bytes), budget ${kb(start.budgetBytes)}`,
  )
  console.log(`requests of its own origin: ${requests}, budget ${start.budgetRequests}`)
  return { total, requests }
}

let over = false
for (const start of STARTS) {
  const { total, requests } = measure(start)
  if (total > start.budgetBytes) {
    console.error(`${start.name} over budget by ${kb(total - start.budgetBytes)}`)
    over = true
  }
  if (requests > start.budgetRequests) {
    console.error(`${start.name}: ${requests - start.budgetRequests} request(s) over budget`)
    over = true
  }
}
console.log(`measured in ${relative(process.cwd(), outDir) || '.'}`)
if (over) process.exit(1)
