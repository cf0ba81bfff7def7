/*
 * Runs the native configuration against real files: each test gets its own copy of the fixture
 * projects in a temporary folder, configures it and reads the results back from disk. The files
 * are parsed rather than compared as text, except where a second run must leave them exactly as
 * they were. The cases cover a fresh Android and a fresh iOS project, repeated runs with the same
 * and with changed settings, and projects or addresses that must be refused.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { DOMParser, type Element } from '@xmldom/xmldom'
import { parse, type PlistValue } from 'plist'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { STORE_NAME } from '../../src/core/storage/local-store'
import { configureNativeShells } from './configure'
import { plainHttpHosts } from './shell-settings'

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url))
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
const MAIN = 'android/app/src/main'

let root: string

// The configuration edits projects in place, so working on a copy keeps the fixtures fresh and the
// tests independent of each other's order.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zqy-native-'))
  cpSync(FIXTURES, root, { recursive: true })
})

afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * Parses a file of the copied project, its path relative to `root`. The local name has an
 * underscore because `root` is already the temporary folder.
 */
function xml(path: string): Element {
  const text = readFileSync(join(root, path), 'utf8')
  const root_ = new DOMParser().parseFromString(text, 'text/xml').documentElement
  if (!root_) throw new Error(`${path} has no root element`)
  return root_
}

/**
 * Finds descendants at any depth, not only direct children, so a count taken with it covers the
 * whole subtree.
 */
function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag))
}

/**
 * An element without a name becomes an empty string instead of being skipped, so it would show up
 * in the comparison.
 */
function androidNames(parent: Element, tag: string): string[] {
  return elements(parent, tag).map((element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '')
}

type PlistObject = { [key: string]: PlistValue }

function infoPlist(): PlistObject {
  return parse(readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8')) as PlistObject
}

/** Every file of both projects, to compare a second run against the first. */
function snapshot(): Record<string, string> {
  // `file_paths.xml` is not written by the configuration; it is here to show that a neighbouring
  // resource is left alone. Reading fails if a file is absent, so take a snapshot only after the
  // Android project has been configured.
  const files = [
    `${MAIN}/AndroidManifest.xml`,
    `${MAIN}/res/xml/network_security_config.xml`,
    `${MAIN}/res/xml/backup_rules.xml`,
    `${MAIN}/res/xml/data_extraction_rules.xml`,
    `${MAIN}/res/xml/file_paths.xml`,
    'ios/App/App/Info.plist',
  ]
  return Object.fromEntries(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]))
}

const HTTP_DEMO = {
  VITE_API_BASE_URL: 'http://192.168.1.20:8081',
  VITE_COMMON_BASE_URL: 'http://192.168.1.20:8088',
}

describe('npm run native:configure on a freshly added Android project', () => {
  it('asks for camera and location once each, and names the three navigation apps', () => {
    configureNativeShells(root, ['android'], {})
    const manifest = xml(`${MAIN}/AndroidManifest.xml`)
    // Sorted, because the order depends on what the manifest held before. `INTERNET` is not among
    // the permissions the configuration adds: it has to survive from the fixture.
    expect(androidNames(manifest, 'uses-permission').sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ])
    const camera = elements(manifest, 'uses-feature')
    // Comparing the whole list also proves there is just one `uses-feature` element, marked as not
    // required.
    expect(camera.map((feature) => feature.getAttributeNS(ANDROID_NS, 'required'))).toEqual([
      'false',
    ])
    const queries = elements(manifest, 'queries')
    // Checked before the first one is used, since a second `<queries>` would otherwise go
    // unnoticed.
    expect(queries).toHaveLength(1)
    expect(androidNames(queries[0]!, 'package')).toEqual([
      'com.autonavi.minimap',
      'com.baidu.BaiduMap',
      'com.tencent.map',
    ])
    // What the project held stays as it was.
    const application = elements(manifest, 'application')[0]!
    expect(androidNames(application, 'activity')).toEqual(['.MainActivity'])
    // Backup stays switched on for the app; the token is kept out by the exclusion rules instead,
    // which the next test checks.
    expect(application.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('true')
    expect(elements(application, 'meta-data')[0]?.getAttributeNS(ANDROID_NS, 'resource')).toBe(
      '@xml/file_paths',
    )
  })

  it('points the application at its network and backup rules, which leave out the token file', () => {
    configureNativeShells(root, ['android'], {})
    const application = elements(xml(`${MAIN}/AndroidManifest.xml`), 'application')[0]!
    const rules = Object.fromEntries(
      ['networkSecurityConfig', 'fullBackupContent', 'dataExtractionRules'].map((attribute) => [
        attribute,
        application.getAttributeNS(ANDROID_NS, attribute),
      ]),
    )
    expect(rules).toEqual({
      networkSecurityConfig: '@xml/network_security_config',
      fullBackupContent: '@xml/backup_rules',
      dataExtractionRules: '@xml/data_extraction_rules',
    })

    // The local store keeps TOKEN in the shared preferences file named after its group.
    const tokenFile = `${STORE_NAME}.xml`
    // Only exclusions in the shared preferences domain count: the same path under another domain
    // would not cover the token file.
    const excluded = (element: Element) =>
      elements(element, 'exclude')
        .filter((exclude) => exclude.getAttribute('domain') === 'sharedpref')
        .map((exclude) => exclude.getAttribute('path'))
    expect(excluded(xml(`${MAIN}/res/xml/backup_rules.xml`))).toContain(tokenFile)
    const extraction = xml(`${MAIN}/res/xml/data_extraction_rules.xml`)
    // Each section has its own list, so an exclusion in one does nothing for the other. The
    // section name is part of the compared object so that a failure says which one lacks it.
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect({ section, excluded: excluded(elements(extraction, section)[0]!) }).toEqual({
        section,
        excluded: expect.arrayContaining([tokenFile]),
      })
    }
  })

  // Each row gives the settings and the hosts both platforms must then allow; https services and
  // missing addresses add none.
  it.each<[string, Record<string, string>, string[]]>([
    ['no address configured', {}, []],
    ['https services', { VITE_API_BASE_URL: 'https://api.example.cn' }, []],
    ['both services on one http host', HTTP_DEMO, ['192.168.1.20']],
    [
      'an http API beside an https common service',
      { VITE_API_BASE_URL: 'http://10.0.2.2:8081', VITE_COMMON_BASE_URL: 'https://c.example.cn' },
      ['10.0.2.2'],
    ],
  ])('allows plain HTTP only to the http: hosts, with %s', (_case, env, hosts) => {
    // Both projects are configured in one call, so the Android and iOS rules are held to the same
    // list.
    configureNativeShells(root, ['android', 'ios'], env)
    const config = xml(`${MAIN}/res/xml/network_security_config.xml`)
    expect(elements(config, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    )
    // Without a `domain-config` this yields an empty list, which is just what the rows without
    // hosts expect.
    const allowed = elements(config, 'domain-config').flatMap((domainConfig) => {
      expect(domainConfig.getAttribute('cleartextTrafficPermitted')).toBe('true')
      return elements(domainConfig, 'domain').map((domain) => domain.textContent)
    })
    expect(allowed).toEqual(hosts)

    const ats = infoPlist().NSAppTransportSecurity as PlistObject | undefined
    // The transport security dictionary is removed when nothing is left in it, so its absence has
    // to read as "no hosts".
    expect(Object.keys((ats?.NSExceptionDomains as PlistObject | undefined) ?? {})).toEqual(hosts)
    // The blanket exception the project came with is gone.
    expect(ats?.NSAllowsArbitraryLoads).toBeUndefined()
    // Subdomains stay excluded here as in the Android rules: the exception is for the exact host.
    for (const host of hosts) {
      expect((ats?.NSExceptionDomains as PlistObject)[host]).toEqual({
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      })
    }
  })
})

describe('npm run native:configure on a freshly added iOS project', () => {
  it('gives the purpose strings in Chinese and the three navigation apps, keeping what was there', () => {
    configureNativeShells(root, ['ios'], {})
    const info = infoPlist()
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      // Asks for six Chinese characters in a row rather than the exact wording, so the texts can
      // be reworded without touching this test. The key is included to name the culprit on
      // failure.
      expect({ key, text: info[key] }).toEqual({
        key,
        text: expect.stringMatching(/[\u4e00-\u9fff]{6}/),
      })
    }
    // The order matters: the scheme the project came with stays in front and the navigation apps
    // follow.
    expect(info.LSApplicationQueriesSchemes).toEqual(['weixin', 'iosamap', 'baidumap', 'qqmap'])
    // The configuration sets neither this key nor the next, so both show that unrelated entries
    // survive parsing and rebuilding.
    expect(info.CFBundleDisplayName).toBe('芷青源医护')
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
  })
})

describe('running npm run native:configure again', () => {
  it('changes nothing the second time, and takes back what the settings no longer allow', () => {
    const first = configureNativeShells(root, ['android', 'ios'], HTTP_DEMO)
    // Makes sure the first run did change both projects; otherwise an idle second run would prove
    // nothing.
    expect(first.map(({ written }) => written.length > 0)).toEqual([true, true])
    const configured = snapshot()
    const second = configureNativeShells(root, ['android', 'ios'], HTTP_DEMO)
    expect(second.map(({ written }) => written)).toEqual([[], []])
    // The returned lists only say what was reported; the snapshot checks the contents themselves.
    expect(snapshot()).toEqual(configured)

    // The shell moves to an https platform: the plain-HTTP exceptions go, nothing else changes.
    configureNativeShells(root, ['android', 'ios'], {
      VITE_API_BASE_URL: 'https://api.example.cn',
    })
    const moved = snapshot()
    // The manifest only points at the network rules by name, so a change of hosts must not reach
    // it.
    expect(moved[`${MAIN}/AndroidManifest.xml`]).toBe(configured[`${MAIN}/AndroidManifest.xml`])
    expect(moved[`${MAIN}/res/xml/network_security_config.xml`]).not.toContain('192.168.1.20')
    // The first run removed the blanket exception and this one the host exceptions, which leaves
    // the dictionary empty and so drops it.
    expect(infoPlist().NSAppTransportSecurity).toBeUndefined()
    // After three runs on the same project each scheme is still listed once.
    expect(infoPlist().LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'iosamap',
      'baidumap',
      'qqmap',
    ])
  })
})

describe('a project that is not there', () => {
  // Each row names the platform that fails, the path to remove and the expected message. Two rows
  // remove a whole project folder, two only the file its configuration starts from; these are
  // caught at different points.
  it.each<[string, 'android' | 'ios', string, RegExp]>([
    [
      'no android/ folder',
      'android',
      'android',
      /no android\/ project here: run `npx cap add android` first/,
    ],
    ['no ios/ folder', 'ios', 'ios', /no ios\/ project here: run `npx cap add ios` first/],
    [
      'android/ without its manifest',
      'android',
      `${MAIN}/AndroidManifest.xml`,
      /AndroidManifest\.xml is missing\): run `npx cap add android` first/,
    ],
    [
      'ios/ without its Info.plist',
      'ios',
      'ios/App/App/Info.plist',
      /Info\.plist is missing\): run `npx cap add ios` first/,
    ],
  ])('fails with a clear message for %s, writing nothing', (_case, platform, removed, message) => {
    // `recursive` is needed for the folders. Without `force`, a path that does not exist throws,
    // so a mistyped row cannot pass unnoticed.
    rmSync(join(root, removed), { recursive: true })
    // A file of the platform that stays intact, to see whether the failed run touched it.
    const other = platform === 'android' ? 'ios/App/App/Info.plist' : `${MAIN}/AndroidManifest.xml`
    const before = readFileSync(join(root, other), 'utf8')
    expect(() => configureNativeShells(root, ['android', 'ios'], {})).toThrow(message)
    // Folders are checked for all platforms up front, but a missing manifest or Info.plist is
    // found only at that platform's turn. With the plist gone, Android has been configured by
    // then, so the comparison is limited to the folder rows.
    if (!removed.endsWith('.xml') && !removed.endsWith('.plist')) {
      // A missing project is found before anything is written to the other one.
      expect(readFileSync(join(root, other), 'utf8')).toBe(before)
    }
  })

  it('refuses a service address that is not http(s)', () => {
    // Called directly, as the address is checked without needing a project. The message must name
    // the variable as well as the address, so the wrong setting can be found.
    expect(() => plainHttpHosts({ VITE_API_BASE_URL: 'ftp://files.example.cn' })).toThrow(
      'VITE_API_BASE_URL must be http(s): ftp://files.example.cn',
    )
  })
})
