import { fileURLToPath, URL } from 'node:url'
import type { AddressInfo } from 'node:net'
import vue from '@vitejs/plugin-vue'
import { createServer } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('../../src', import.meta.url))

export interface FixtureServer {
  url: string
  close(): Promise<void>
}

/**
 * Serves the harness page with the app's real SafeHtml on a free port. Its dependencies are
 * bundled up front and discovery is off, so the page is never reloaded mid-run; a cache folder
 * of its own keeps it from disturbing the app's dev server.
 */
export async function startFixtureServer(): Promise<FixtureServer> {
  const server = await createServer({
    configFile: false,
    root: here,
    logLevel: 'error',
    cacheDir: fileURLToPath(new URL('../../node_modules/.vite-xss', import.meta.url)),
    plugins: [vue()],
    resolve: { alias: { '@': src } },
    optimizeDeps: { noDiscovery: true, include: ['vue', 'dompurify'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  })
  await server.listen()
  const address = server.httpServer?.address() as AddressInfo | null
  if (!address) throw new Error('the fixture server is not listening')
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() }
}
