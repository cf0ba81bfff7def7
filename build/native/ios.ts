/*
 * Brings the iOS project's Info.plist in line with the app's settings. The file is parsed into a
 * dictionary, edited in place and built again; it is written only if the built text differs from
 * what the unedited dictionary gave. Entries the code does not manage pass through unchanged.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, parse, type PlistValue } from 'plist'
import { IOS_PURPOSE_STRINGS, NAVIGATION_APP_SCHEMES } from './shell-settings'

export const IOS_INFO_PLIST = 'App/App/Info.plist'

type PlistObject = { [key: string]: PlistValue }

/** Xcode's own layout: tabs. */
const FORMAT = { indent: '\t' }

/**
 * Dates, binary data, arrays and null all have the type "object" as well, so each is ruled out by
 * name.
 */
function isDictionary(value: PlistValue | undefined): value is PlistObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  )
}

/**
 * App Transport Security: exceptions for exactly the configured http: API hosts and nothing
 * else, so a blanket "arbitrary loads" left in the project is taken out as well.
 */
function configureTransportSecurity(info: PlistObject, plainHttpHosts: string[]): void {
  const ats: PlistObject = isDictionary(info.NSAppTransportSecurity)
    ? info.NSAppTransportSecurity
    : {}
  // The prefix also catches the narrower variants, such as `NSAllowsArbitraryLoadsInWebContent`.
  for (const key of Object.keys(ats)) {
    if (key.startsWith('NSAllowsArbitraryLoads')) delete ats[key]
  }
  if (plainHttpHosts.length) {
    ats.NSExceptionDomains = Object.fromEntries(
      plainHttpHosts.map((host) => [
        host,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      ]),
    )
  } else {
    delete ats.NSExceptionDomains
  }
  // An empty dictionary is dropped rather than written, so a project without exceptions carries no
  // such key.
  if (Object.keys(ats).length) info.NSAppTransportSecurity = ats
  else delete info.NSAppTransportSecurity
}

/** Writes the purpose strings, the navigation apps' schemes and the ATS exceptions; lists the files changed. */
export function configureIos(project: string, plainHttpHosts: string[]): string[] {
  const file = join(project, IOS_INFO_PLIST)
  if (!existsSync(file)) {
    throw new Error(
      `no iOS project at ${project} (${IOS_INFO_PLIST} is missing): run \`npx cap add ios\` first`,
    )
  }
  const text = readFileSync(file, 'utf8')
  let parsed: PlistValue
  try {
    parsed = parse(text)
  } catch (error) {
    throw new Error(`${IOS_INFO_PLIST} is not a property list: ${(error as Error).message}`, {
      cause: error,
    })
  }
  if (!isDictionary(parsed)) throw new Error(`${IOS_INFO_PLIST} does not hold a dictionary`)
  // Must be built before the edits, which change `parsed` itself. Comparing two built texts, not
  // the file's own, keeps mere layout differences from counting as a change.
  const before = build(parsed, FORMAT)

  Object.assign(parsed, IOS_PURPOSE_STRINGS)
  const schemes = Array.isArray(parsed.LSApplicationQueriesSchemes)
    ? parsed.LSApplicationQueriesSchemes
    : []
  // Schemes already listed keep their place and only absent ones are appended, so running again
  // adds no duplicates.
  parsed.LSApplicationQueriesSchemes = [
    ...schemes,
    ...NAVIGATION_APP_SCHEMES.filter((scheme) => !schemes.includes(scheme)),
  ]
  configureTransportSecurity(parsed, plainHttpHosts)

  const after = build(parsed, FORMAT)
  if (after === before) return []
  writeFileSync(file, `${after}\n`)
  return [IOS_INFO_PLIST]
}
