import { platformName, type PlatformName } from '../platform'
import { settings } from '../settings'

/**
 * URIs handed to the system leave the app, so only a fixed few may go: a phone number, the
 * route pages of the three navigation apps, and links back to our own two services (payment
 * pages). Everything else, `javascript:` and `intent:` included, is refused.
 */
const NAVIGATION_BASES: ReadonlySet<string> = new Set([
  'androidamap://route',
  'iosamap://path',
  'bdapp://map/geocoder',
  'baidumap://map/direction',
  'qqmap://map/routeplan',
])

const PHONE_NUMBER = /^\+?[0-9][0-9-]*$/

function serviceOrigins(): ReadonlySet<string> {
  return new Set([new URL(settings.apiBaseUrl).origin, new URL(settings.commonBaseUrl).origin])
}

function isAllowed(url: URL): boolean {
  // Credentials in a URI only ever serve to disguise where it leads.
  if (url.username || url.password) return false
  switch (url.protocol) {
    case 'tel:':
      return PHONE_NUMBER.test(url.pathname) && !url.search && !url.hash
    case 'http:':
    case 'https:':
      return serviceOrigins().has(url.origin)
    default:
      return !url.hash && NAVIGATION_BASES.has(`${url.protocol}//${url.host}${url.pathname}`)
  }
}

/** The parsed URI when the allow-list admits it; what was checked is what gets opened. */
function admitted(uri: string): URL | undefined {
  try {
    const url = new URL(uri)
    return isAllowed(url) ? url : undefined
  } catch {
    return undefined
  }
}

export function isAllowedSystemUri(uri: string): boolean {
  return admitted(uri) !== undefined
}

/** In the native shell the web view hands schemes it does not know itself to the system. */
function assignLocation(uri: string): void {
  window.location.href = uri
}

/** Opens the URI when the allow-list admits it; false when refused and nothing was opened. */
export function openSystemUri(uri: string, open: (uri: string) => void = assignLocation): boolean {
  const url = admitted(uri)
  if (!url) return false
  open(url.href)
  return true
}

function openInNewTab(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer')
}

export interface LinkOpeners {
  platform?: PlatformName
  /** The web's way out: a new tab. */
  openTab?: (href: string) => void
  /** The shells' way out: the web view hands what is not its own page to the system. */
  handToSystem?: (href: string) => void
}

/**
 * A link the nurse taps in server HTML. It goes through the allow-list like any URI, and it
 * never replaces the app's page: a web page (one of our services') opens in a new tab on the
 * web; in the shells the web view hands it to the system browser, since the shells allow no
 * navigation of their own to another host. False when refused and nothing was opened.
 */
export function openLinkOutside(
  uri: string,
  {
    platform = platformName(),
    openTab = openInNewTab,
    handToSystem = assignLocation,
  }: LinkOpeners = {},
): boolean {
  const url = admitted(uri)
  if (!url) return false
  const page = url.protocol === 'http:' || url.protocol === 'https:'
  if (page && platform === 'web') openTab(url.href)
  else handToSystem(url.href)
  return true
}

/** Dials at once through the system's phone app. */
export function placeCall(phone: string, open?: (uri: string) => void): boolean {
  return openSystemUri(`tel:${phone}`, open)
}

export type NavigationApp = 'amap' | 'baidu' | 'tencent'

export interface NavigationDestination {
  /** Decimal degrees, as the order's address gives them. */
  latitude: string
  longitude: string
  /** What the navigation app shows as the destination: the order's region. */
  name: string
}

type Parameters = Array<[string, string]>

/**
 * One value inside a parameter that has a grammar of its own, such as Baidu's
 * "latlng:lat,lng|name:text": every ASCII character but the unreserved ones is percent-encoded,
 * so a region or a coordinate holding "|name:" or "," cannot add or end a part. Letters beyond
 * ASCII stay as they are, readable to the app once it has decoded the parameter itself.
 */
function innerValue(value: string): string {
  return value.replace(/[^A-Za-z0-9\-_.!~*'()\u0080-\uffff]/g, (character) =>
    encodeURIComponent(character),
  )
}

function androidParameters(
  app: NavigationApp,
  { latitude, longitude, name }: NavigationDestination,
) {
  const parameters: Record<NavigationApp, [string, Parameters]> = {
    amap: [
      'androidamap://route',
      [
        ['sourceApplication', 'softname'],
        ['dlat', latitude],
        ['dlon', longitude],
        ['dname', name],
        ['dev', '0'],
        ['m', '0'],
        ['t', '1'],
      ],
    ],
    baidu: [
      'bdapp://map/geocoder',
      [
        ['src', 'andr.baidu.openAPIdemo'],
        ['address', name],
      ],
    ],
    tencent: [
      'qqmap://map/routeplan',
      [
        ['type', 'drive'],
        ['fromcoord', 'CurrentLocation'],
        ['to', name],
        ['tocoord', `${latitude},${longitude}`],
        ['referer', settings.tencentMapReferer],
      ],
    ],
  }
  return parameters[app]
}

function iosParameters(app: NavigationApp, { latitude, longitude, name }: NavigationDestination) {
  const parameters: Record<NavigationApp, [string, Parameters]> = {
    amap: [
      'iosamap://path',
      [
        ['sourceApplication', 'softname'],
        ['did', 'DBXBF4'],
        ['dlat', latitude],
        ['dlon', longitude],
        ['dname', name],
        ['dev', '0'],
        ['t', '0'],
      ],
    ],
    baidu: [
      'baidumap://map/direction',
      [
        [
          'destination',
          `latlng:${innerValue(latitude)},${innerValue(longitude)}|name:${innerValue(name)}`,
        ],
        ['mode', 'driving'],
        ['src', settings.baiduMapAppSrc],
      ],
    ],
    tencent: [
      'qqmap://map/routeplan',
      [
        ['type', 'drive'],
        ['to', name],
        ['tocoord', `${latitude},${longitude}`],
        ['policy', '1'],
        ['referer', 'myapp'],
      ],
    ],
  }
  return parameters[app]
}

/**
 * The route link of a navigation app for this platform (the web uses the Android links). Values
 * are encoded by URLSearchParams, so an address holding "&" or "#" stays one value.
 */
export function buildNavigationUri(
  app: NavigationApp,
  destination: NavigationDestination,
  platform: PlatformName = platformName(),
): string {
  const [base, parameters] =
    platform === 'ios' ? iosParameters(app, destination) : androidParameters(app, destination)
  return `${base}?${new URLSearchParams(parameters).toString()}`
}
