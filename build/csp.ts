import type { Plugin } from 'vite'
import { scriptHashSource } from './start-watch.ts'

export interface CspSettings {
  apiBaseUrl: string
  commonBaseUrl: string
  /** Every host of the online map service; present only when a map key is configured. */
  mapHosts: string[]
  /** The few of them that serve the map library's scripts. */
  mapScriptHosts: string[]
  /** Inline scripts of index.html, each admitted by its hash and nothing else inline. */
  inlineScripts?: string[]
}

/**
 * The origin (scheme, host and port) of a configured service, as a CSP source expression. An
 * address without http(s) would give the origin "null" and quietly block the app's every
 * request, so the build stops instead.
 */
function originOf(address: string): string {
  const url = new URL(address)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`service address must be http(s): ${address}`)
  }
  return url.origin
}

export function buildContentSecurityPolicy({
  apiBaseUrl,
  commonBaseUrl,
  mapHosts,
  mapScriptHosts,
  inlineScripts = [],
}: CspSettings) {
  const services = [...new Set([originOf(apiBaseUrl), originOf(commonBaseUrl)])]
  const connect = ["'self'", ...services, ...mapHosts]
  const images = ["'self'", 'data:', 'blob:', ...services, ...mapHosts]
  // A tile or data host, and a wildcard above all, must never be able to serve script.
  const scripts = [
    "'self'",
    ...inlineScripts.map(scriptHashSource),
    ...mapScriptHosts.filter((host) => !host.includes('*')),
  ]
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // Vant sets inline styles on its components; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "font-src 'self' data:",
    // Workers only from the app itself (the offline worker, the photo decoder); never a map host's.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/** Writes the policy into index.html as a meta tag, from the settings this build was made with. */
export function contentSecurityPolicy(settings: CspSettings): Plugin {
  const policy = buildContentSecurityPolicy(settings)
  return {
    name: 'zqy-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
