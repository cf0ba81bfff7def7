/*
 * Checks which URIs may leave the app and the exact form in which they are opened. Tables of
 * admitted and refused URIs go through the allow-list, and spies passed as `open` record what
 * would have been handed to the system. The navigation links are then built per app and platform,
 * taken apart again and put back through the same allow-list, so builder and list cannot drift
 * apart. The last test reads the shell's configuration, on which links out of server HTML depend.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildNavigationUri, isAllowedSystemUri, openSystemUri, placeCall } from './open-uri'

// The two base URLs decide which http origins are admitted. They differ only in port, 8081 and
// 8088, so the tables can show that the port counts. Vitest hoists this call above the imports, so
// `open-uri` sees these settings.
vi.mock('@/core/settings', () => ({
  settings: {
    apiBaseUrl: 'http://192.168.1.20:8081',
    commonBaseUrl: 'http://192.168.1.20:8088',
    tencentMapReferer: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
    baiduMapAppSrc: 'webapp.navi.zqy.nurse',
  },
}))

describe('the system URI allow-list', () => {
  // Service pages are compared by origin alone, so any path passes. Navigation links must match
  // scheme, host and path, while their query is left free.
  it.each([
    ['a phone number', 'tel:13800000000'],
    ['the police', 'tel:110'],
    ['an international number with dashes', 'tel:+86-138-0000-0000'],
    ['an AMap route on Android', 'androidamap://route?sourceApplication=softname&dlat=30.5'],
    ['an AMap route on iOS', 'iosamap://path?did=DBXBF4'],
    ['a Baidu geocoder page on Android', 'bdapp://map/geocoder?address=x'],
    ['a Baidu direction on iOS', 'baidumap://map/direction?mode=driving'],
    ['a Tencent route plan', 'qqmap://map/routeplan?type=drive'],
    ['a page of the business API', 'http://192.168.1.20:8081/pay/123'],
    ['a page of the common services', 'http://192.168.1.20:8088/common/cashier?sn=1'],
  ])('admits %s', (_, uri) => {
    expect(isAllowedSystemUri(uri)).toBe(true)
  })

  // The rows fail at different steps. The URL parser trims and lowercases the scheme, so the
  // spaced capitals still end up as `javascript:`, which is on no list. `tel:` has no digit for
  // the pattern to match. The `qqmap` link with `x@` has a listed host and path but is stopped by
  // its user part. The last two make the URL constructor throw, which counts as a refusal.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals behind spaces', '  JaVaScRiPt:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a phone number with letters', 'tel:1380000abcd'],
    ['a phone number with a space', 'tel:138 0000 0000'],
    ['a phone number carrying more', 'tel:110?body=x'],
    ['an empty phone number', 'tel:'],
    ['a link to another host', 'http://evil.example/pay'],
    ['our host on another port', 'http://192.168.1.20:9999/'],
    ['our host over another scheme', 'https://192.168.1.20:8081/'],
    ['a link hiding behind credentials', 'http://user:pw@192.168.1.20:8081/'],
    ['another page of a navigation app', 'androidamap://openFeature?featureName=x'],
    ['a navigation base with a user part', 'qqmap://x@map/routeplan'],
    ['a scheme of no navigation app', 'weixin://dl/business'],
    ['text that is no URI', 'not a uri'],
    ['nothing', ''],
  ])('refuses %s', (_, uri) => {
    expect(isAllowedSystemUri(uri)).toBe(false)
  })
})

describe('openSystemUri and placeCall', () => {
  // The second row shows that the parsed form is opened, not the text passed in: spaces and line
  // break are gone and the scheme is in lower case.
  it.each([
    ['qqmap://map/routeplan?type=drive', 'qqmap://map/routeplan?type=drive'],
    ['  TEL:110\n', 'tel:110'],
  ])('opens the admitted URI %j as it was checked: %s', (uri, opened) => {
    const open = vi.fn()
    expect(openSystemUri(uri, open)).toBe(true)
    expect(open.mock.calls).toEqual([[opened]])
  })

  it('opens nothing for a refused URI', () => {
    const open = vi.fn()
    expect(openSystemUri('javascript:alert(1)', open)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // In the last row the text after the digits stays in the path of the `tel:` URI, where the phone
  // pattern admits only digits and dashes after the start.
  it.each([
    ['13800000000', 'tel:13800000000', true],
    ['110', 'tel:110', true],
    ['110;alert(1)', undefined, false],
  ])('placeCall(%s) dials through a tel: URI', (phone, dialled, placed) => {
    const open = vi.fn()
    expect(placeCall(phone, open)).toBe(placed)
    expect(open.mock.calls).toEqual(dialled ? [[dialled]] : [])
  })
})

describe('buildNavigationUri', () => {
  const destination = { latitude: '30.5', longitude: '114.3', name: '湖北省武汉市洪山区' }

  // Undoes the encoding of URLSearchParams once. The entries stay a list, since an object would
  // lose their order and hide a repeated name.
  function parts(uri: string) {
    const [base, query = ''] = uri.split('?')
    return { base, parameters: [...new URLSearchParams(query).entries()] }
  }

  // Order matters in these lists, as they are compared entry by entry. Coordinates go latitude
  // first, "30.5,114.3". The Tencent row for `web` expects the Android parameters, because every
  // platform but `ios` takes that branch.
  it.each([
    [
      'amap',
      'android',
      'androidamap://route',
      [
        ['sourceApplication', 'softname'],
        ['dlat', '30.5'],
        ['dlon', '114.3'],
        ['dname', '湖北省武汉市洪山区'],
        ['dev', '0'],
        ['m', '0'],
        ['t', '1'],
      ],
    ],
    [
      'baidu',
      'android',
      'bdapp://map/geocoder',
      [
        ['src', 'andr.baidu.openAPIdemo'],
        ['address', '湖北省武汉市洪山区'],
      ],
    ],
    [
      'tencent',
      'web',
      'qqmap://map/routeplan',
      [
        ['type', 'drive'],
        ['fromcoord', 'CurrentLocation'],
        ['to', '湖北省武汉市洪山区'],
        ['tocoord', '30.5,114.3'],
        ['referer', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'],
      ],
    ],
    [
      'amap',
      'ios',
      'iosamap://path',
      [
        ['sourceApplication', 'softname'],
        ['did', 'DBXBF4'],
        ['dlat', '30.5'],
        ['dlon', '114.3'],
        ['dname', '湖北省武汉市洪山区'],
        ['dev', '0'],
        ['t', '0'],
      ],
    ],
    [
      'baidu',
      'ios',
      'baidumap://map/direction',
      [
        ['destination', 'latlng:30.5,114.3|name:湖北省武汉市洪山区'],
        ['mode', 'driving'],
        ['src', 'webapp.navi.zqy.nurse'],
      ],
    ],
    [
      'tencent',
      'ios',
      'qqmap://map/routeplan',
      [
        ['type', 'drive'],
        ['to', '湖北省武汉市洪山区'],
        ['tocoord', '30.5,114.3'],
        ['policy', '1'],
        ['referer', 'myapp'],
      ],
    ],
  ] as const)('builds the %s link on %s', (app, platform, base, parameters) => {
    const uri = buildNavigationUri(app, destination, platform)
    expect(parts(uri)).toEqual({ base, parameters })
    // A new base in the builder must also be added to the allow-list, or its link would be built
    // and then refused.
    expect(isAllowedSystemUri(uri)).toBe(true)
  })

  it('uses the Android links on the web', () => {
    expect(buildNavigationUri('amap', destination, 'web')).toBe(
      buildNavigationUri('amap', destination, 'android'),
    )
  })

  // These values are encoded twice, first inside the destination and then as a query parameter.
  // `parts` removes only the outer layer, so the inner one is still visible here: "100%" becomes
  // "100%25", and "%2525" in the link itself.
  it.each([
    ['the region', { name: '洪山区|name:别处' }, 'latlng:30.5,114.3|name:洪山区%7Cname%3A别处'],
    [
      'the coordinates',
      { latitude: '30.5|name:别处', longitude: '114.3,1' },
      'latlng:30.5%7Cname%3A别处,114.3%2C1|name:湖北省武汉市洪山区',
    ],
    ['a percent sign in the region', { name: '100%' }, 'latlng:30.5,114.3|name:100%25'],
  ])(
    'encodes %s inside the Baidu iOS destination, so it stays one place',
    (_case, change, value) => {
      const uri = buildNavigationUri('baidu', { ...destination, ...change }, 'ios')
      const destinations = parts(uri).parameters.filter(([name]) => name === 'destination')
      expect(destinations).toEqual([['destination', value]])
      // Counts the separator in the expected text, which the line above has matched to the built
      // link. An encoded "%7Cname%3A" does not count, so exactly one real "|name:" is left.
      expect(value.match(/\|name:/g)).toHaveLength(1)
      expect(isAllowedSystemUri(uri)).toBe(true)
    },
  )

  it('keeps an address with "&", "=" and "#" as one value', () => {
    // Unencoded, this name would add a second `dev` and start a fragment at "#", and the
    // allow-list refuses a navigation link with a fragment.
    const tricky = { ...destination, name: 'A&dev=1#x' }
    const uri = buildNavigationUri('amap', tricky, 'android')
    const { parameters } = parts(uri)
    expect(parameters.filter(([name]) => name === 'dev')).toEqual([['dev', '0']])
    expect(parameters).toContainEqual(['dname', 'A&dev=1#x'])
    expect(isAllowedSystemUri(uri)).toBe(true)
  })
})

describe('links out of server HTML in the shells', () => {
  it('rely on a shell that navigates to no other host itself, so the system browser opens them', async () => {
    // With an allowNavigation entry the web view would load such a page over the app instead.
    const config = (await import('../../../capacitor.config.json')).default as {
      server?: { allowNavigation?: string[] }
    }
    // A missing `server` or `allowNavigation` counts as an empty list, so the test fails only once
    // a host is entered.
    expect(config.server?.allowNavigation ?? []).toEqual([])
  })
})
