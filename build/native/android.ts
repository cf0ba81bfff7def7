/*
 * Brings an Android project in line with the app's settings by editing its manifest and writing
 * three XML resource files beside it. The manifest is changed in memory, where each step reports
 * whether it altered anything, and is saved only if one did. The resource files are generated
 * whole from templates and compared with what is on disk, so a second run with the same settings
 * writes nothing. The manifest refers to those files by resource name, so the names in both places
 * must stay in step.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Element } from '@xmldom/xmldom'
import { NAVIGATION_APP_PACKAGES, TOKEN_PREFERENCES_FILES } from './shell-settings'
import {
  ANDROID_NS,
  appendIndented,
  childElements,
  documentOf,
  parseXml,
  serializeXml,
} from './xml'

export const ANDROID_MANIFEST = 'app/src/main/AndroidManifest.xml'
const RES_XML = 'app/src/main/res/xml'

/**
 * Added only where the manifest lacks them; permissions it already asks for beyond these are kept.
 */
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]

/**
 * Opens each generated file, because an XML declaration is only allowed at the very start.
 */
const HEADER = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run native:configure\` from the app's settings: change those and run it again. -->
`

/** Plain HTTP nowhere, but to the configured API hosts that are http:. */
function networkSecurityConfig(hosts: string[]): string {
  // Without plain-HTTP hosts the block is left out altogether, leaving only the base rule that
  // forbids cleartext.
  const domains = hosts.length
    ? [
        '    <domain-config cleartextTrafficPermitted="true">',
        ...hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`),
        '    </domain-config>',
      ]
    : []
  // Each domain line brings its own line break, so an empty list leaves no blank line before the
  // closing tag.
  return `${HEADER}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains.map((line) => `${line}\n`).join('')}</network-security-config>
`
}

/**
 * The indent is a parameter because the same list sits one level deep in the older format and two
 * levels deep in the newer one.
 */
const excludes = (indent: string) =>
  TOKEN_PREFERENCES_FILES.map(
    (file) => `${indent}<exclude domain="sharedpref" path="${file}" />\n`,
  ).join('')

/** Android 11 and older: the sign-in token never goes into a backup. */
const BACKUP_RULES = `${HEADER}<full-backup-content>
${excludes('    ')}</full-backup-content>
`

/** Android 12 on: neither into the cloud backup nor to a new phone. */
const DATA_EXTRACTION_RULES = `${HEADER}<data-extraction-rules>
    <cloud-backup>
${excludes('        ')}    </cloud-backup>
    <device-transfer>
${excludes('        ')}    </device-transfer>
</data-extraction-rules>
`

const APPLICATION_ATTRIBUTES: Record<string, string> = {
  networkSecurityConfig: '@xml/network_security_config',
  fullBackupContent: '@xml/backup_rules',
  dataExtractionRules: '@xml/data_extraction_rules',
}

/**
 * Adds the element unless one with the same tag and `android:name` is there already, and returns
 * whether it did. This is what keeps repeated runs from piling up duplicates.
 */
function withAndroidName(parent: Element, tag: string, name: string): boolean {
  if (
    childElements(parent, tag).some((child) => child.getAttributeNS(ANDROID_NS, 'name') === name)
  ) {
    return false
  }
  const element = documentOf(parent).createElement(tag)
  element.setAttributeNS(ANDROID_NS, 'android:name', name)
  appendIndented(parent, element)
  return true
}

/** Adds what the manifest lacks; true when anything was added or changed. */
function configureManifest(manifest: Element): boolean {
  let changed = false
  for (const permission of PERMISSIONS) {
    // The call stands before `|| changed` on purpose: the other way round, the first addition
    // would short-circuit the rest and only one missing permission would be added per run.
    changed = withAndroidName(manifest, 'uses-permission', permission) || changed
  }
  // Asking for the camera would otherwise keep the app from phones without one.
  const cameraFeature = childElements(manifest, 'uses-feature').find(
    (feature) => feature.getAttributeNS(ANDROID_NS, 'name') === 'android.hardware.camera',
  )
  if (!cameraFeature) {
    const feature = documentOf(manifest).createElement('uses-feature')
    feature.setAttributeNS(ANDROID_NS, 'android:name', 'android.hardware.camera')
    feature.setAttributeNS(ANDROID_NS, 'android:required', 'false')
    appendIndented(manifest, feature)
    changed = true
  }

  // Android 11 on lets an app see only the apps it names: the navigation apps it hands routes to.
  let queries = childElements(manifest, 'queries')[0]
  // An existing `<queries>` is reused, so packages it already names stay beside the ones added
  // below.
  if (!queries) {
    queries = appendIndented(manifest, documentOf(manifest).createElement('queries'))
    changed = true
  }
  for (const name of NAVIGATION_APP_PACKAGES) {
    changed = withAndroidName(queries, 'package', name) || changed
  }

  const application = childElements(manifest, 'application')[0]
  // Thrown while the changes exist only in memory, so the manifest on disk is still untouched.
  if (!application) throw new Error(`${ANDROID_MANIFEST} has no <application>`)
  for (const [attribute, value] of Object.entries(APPLICATION_ATTRIBUTES)) {
    // A different value is overwritten, not kept: the application must point at the generated
    // rules. An equal one does not count as a change.
    if (application.getAttributeNS(ANDROID_NS, attribute) !== value) {
      application.setAttributeNS(ANDROID_NS, `android:${attribute}`, value)
      changed = true
    }
  }
  return changed
}

/**
 * Compares the full text and leaves an identical file alone. Otherwise it creates the folder if
 * needed, replaces the file and adds its project-relative path to the caller's `written` list.
 */
function writeIfChanged(file: string, text: string, written: string[], relative: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
  written.push(relative)
}

/** Writes the shell's permissions, network, backup and app-visibility rules; lists the files changed. */
export function configureAndroid(project: string, plainHttpHosts: string[]): string[] {
  const manifestFile = join(project, ANDROID_MANIFEST)
  if (!existsSync(manifestFile)) {
    throw new Error(
      `no Android project at ${project} (${ANDROID_MANIFEST} is missing): run \`npx cap add android\` first`,
    )
  }
  const written: string[] = []
  const document = parseXml(readFileSync(manifestFile, 'utf8'), ANDROID_MANIFEST)
  const manifest = document.documentElement
  if (!manifest || manifest.tagName !== 'manifest') {
    throw new Error(`${ANDROID_MANIFEST} has no <manifest> root`)
  }
  // Saved only on a real change, as serializing could alter the layout of a manifest that needed
  // nothing.
  if (configureManifest(manifest)) {
    writeFileSync(manifestFile, serializeXml(document))
    written.push(ANDROID_MANIFEST)
  }
  // These files belong to this code entirely: an edit made by hand is replaced on the next run,
  // and a host no longer configured disappears with it.
  const files: Record<string, string> = {
    'network_security_config.xml': networkSecurityConfig(plainHttpHosts),
    'backup_rules.xml': BACKUP_RULES,
    'data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  }
  for (const [name, text] of Object.entries(files)) {
    writeIfChanged(join(project, RES_XML, name), text, written, `${RES_XML}/${name}`)
  }
  return written
}
