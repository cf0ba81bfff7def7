import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor } from 'vite'
import { buildContentSecurityPolicy, contentSecurityPolicy } from '../../../build/csp'
import { ONLINE_MAP_HOSTS, resolveBuildSettings } from '../../../build/settings'
import { ONLINE_MAP_LOADER_URL } from '../map/load-map-service'

/** The policy as a map of directive name to its source list. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // The first word is the directive's name and the rest are its sources, so "script-src
      // 'self'" gives the name script-src and the list ["'self'"].
      const [name = '', ...sources] = directive.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

/** The directives whose sources name the host. */
function directivesHolding(policy: Map<string, string[]>, host: string): string[] {
  // Sources are matched as whole strings, so a wildcard host is found only under its exact
  // spelling. Sorting frees the result from the order of directives in the policy.
  return [...policy]
    .filter(([, sources]) => sources.includes(host))
    .map(([name]) => name)
    .sort()
}

function policyFor(env: Record<string, string>) {
  return directives(buildContentSecurityPolicy(resolveBuildSettings(env)))
}

/**
 * No map key is set here, so a case that spreads this and adds one differs in the key alone.
 */
const DEMO = {
  VITE_API_BASE_URL: 'http://192.168.1.20:8081',
  VITE_COMMON_BASE_URL: 'http://192.168.1.20:8088',
}

describe('the Content-Security-Policy of the built app', () => {
  it('lets scripts come only from the app itself when no map key is set', () => {
    const policy = policyFor(DEMO)
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('default-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'self'"])
    expect(policy.get('form-action')).toEqual(["'none'"])
  })

  it('lets workers come only from the app itself, with or without a map key', () => {
    for (const env of [DEMO, { ...DEMO, VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' }]) {
      expect(policyFor(env).get('worker-src')).toEqual(["'self'"])
    }
  })

  it.each(['connect-src', 'img-src'])('opens %s to the two services and nothing else', (name) => {
    const sources = policyFor(DEMO).get(name) ?? []
    expect(sources).toEqual(
      expect.arrayContaining(['http://192.168.1.20:8081', 'http://192.168.1.20:8088']),
    )
    // Quoted keywords and schemes such as data: are left out, while a bare * or https: is kept and
    // would break the exact comparison below.
    const remote = sources.filter((source) => /^(https?:|\*)/.test(source))
    expect(remote).toEqual(['http://192.168.1.20:8081', 'http://192.168.1.20:8088'])
  })

  it('adds the map service hosts only when a key is configured', () => {
    const withKey = policyFor({ ...DEMO, VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' })
    for (const name of ['connect-src', 'img-src']) {
      expect(withKey.get(name)).toEqual(expect.arrayContaining(ONLINE_MAP_HOSTS))
    }
    // Searching the raw text covers every directive, not just the two looked at above.
    const without = buildContentSecurityPolicy(resolveBuildSettings(DEMO))
    expect(without).not.toContain('amap')
    expect(without).not.toContain('autonavi')
  })

  it("lets scripts come from the map loader's own host only, never from a tile or data host", () => {
    const withKey = policyFor({ ...DEMO, VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' })
    // The comparison is exact, so the loader's origin must be the single addition to 'self'.
    expect(withKey.get('script-src')).toEqual(["'self'", new URL(ONLINE_MAP_LOADER_URL).origin])
    const tileAndData = ONLINE_MAP_HOSTS.filter(
      (host) => host !== new URL(ONLINE_MAP_LOADER_URL).origin,
    )
    // Guards the loop below, which would pass without checking anything if the filtered list were
    // empty.
    expect(tileAndData).toContain('https://*.is.autonavi.com')
    for (const host of tileAndData) {
      // The host is part of the compared object so that a failure names it.
      expect({ host, in: directivesHolding(withKey, host) }).toEqual({
        host,
        in: ['connect-src', 'img-src'],
      })
    }
  })

  it('allows the host the map loader script is fetched from', () => {
    const withKey = policyFor({ ...DEMO, VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' })
    expect(withKey.get('script-src')).toContain(new URL(ONLINE_MAP_LOADER_URL).origin)
  })

  it('never lets inline or evaluated script run', () => {
    const scripts = policyFor({ ...DEMO, VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' })
    expect(scripts.get('script-src')).not.toContain("'unsafe-inline'")
    expect(scripts.get('script-src')).not.toContain("'unsafe-eval'")
  })

  it.each([
    [
      'paths and trailing slashes are dropped',
      {
        VITE_API_BASE_URL: 'http://api.example.test:8081/',
        VITE_COMMON_BASE_URL: 'http://api.example.test:8088/common',
      },
      ['http://api.example.test:8081', 'http://api.example.test:8088'],
    ],
    [
      'one origin serving both is listed once',
      {
        VITE_API_BASE_URL: 'https://svc.example.test',
        VITE_COMMON_BASE_URL: 'https://svc.example.test/',
      },
      ['https://svc.example.test'],
    ],
    ['the demo server is the default', {}, ['http://localhost:8081', 'http://localhost:8088']],
  ])('lists the services by origin: %s', (_, env, origins) => {
    const connect = policyFor(env).get('connect-src') ?? []
    expect(connect.filter((source) => source.startsWith('http'))).toEqual(origins)
  })

  it('stops the build on a service address that is not http(s)', () => {
    // A URL parser accepts localhost:8081 and takes "localhost:" as its scheme, so parsing alone
    // would not reject this address.
    expect(() => policyFor({ VITE_API_BASE_URL: 'localhost:8081' })).toThrow('http(s)')
  })

  it('writes the policy into the page head as a meta tag', () => {
    const settings = resolveBuildSettings(DEMO)
    const plugin = contentSecurityPolicy(settings)
    const hook = plugin.transformIndexHtml
    // Vite allows this hook to be a bare function or an object with a handler; the check narrows
    // the type for the call below.
    if (!hook || typeof hook === 'function') throw new Error('expected an ordered hook')
    // The handler is called without the page text and context Vite would pass, which holds only
    // while it uses neither.
    const tags = (hook.handler as () => HtmlTagDescriptor[])()
    // A policy in a meta tag does not govern content that precedes it, hence the place at the
    // start of the head.
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: buildContentSecurityPolicy(settings),
        },
        injectTo: 'head-prepend',
      },
    ])
  })
})
