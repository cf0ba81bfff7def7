/*
 * Follows an order's address fields through both steps of link building: `tripDestination` turns
 * them into coordinates and a name, and `tripLinks` turns those into one link per navigation app.
 * The links are parsed back before comparing, so the expectations hold decoded values, and
 * `isAllowedSystemUri` must accept them too.
 */
import { describe, expect, it, vi } from 'vitest'
import { isAllowedSystemUri } from '@/core/url/open-uri'
import { tripDestination, tripLinks } from './trip-links'

// The expected Tencent `referer` on Android and Baidu `src` on iOS repeat these values, so they
// change together.
vi.mock('@/core/settings', () => ({
  settings: Object.freeze({
    apiBaseUrl: 'http://localhost:8081',
    commonBaseUrl: 'http://localhost:8088',
    tencentMapReferer: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234',
    baiduMapAppSrc: 'webapp.navi.zqy.nurse',
  }),
}))

const order = {
  addressCenter: '114.3,30.5',
  regionPath: '湖北省武汉市汉阳区',
  addressDetail: '四新大道1号',
}
/** Region and street: the name the navigation apps show for the destination. */
const NAME = '湖北省武汉市汉阳区四新大道1号'

/** Base and parameters of a link, as the navigation app reads them. */
function parts(uri: string) {
  const url = new URL(uri)
  return { base: `${url.protocol}//${url.host}${url.pathname}`, query: [...url.searchParams] }
}

describe('trip navigation links', () => {
  it.each([
    [
      'android',
      {
        amap: [
          'androidamap://route',
          [
            ['sourceApplication', 'softname'],
            ['dlat', '30.5'],
            ['dlon', '114.3'],
            ['dname', NAME],
            ['dev', '0'],
            ['m', '0'],
            ['t', '1'],
          ],
        ],
        baidu: [
          'bdapp://map/geocoder',
          [
            ['src', 'andr.baidu.openAPIdemo'],
            ['address', NAME],
          ],
        ],
        tencent: [
          'qqmap://map/routeplan',
          [
            ['type', 'drive'],
            ['fromcoord', 'CurrentLocation'],
            ['to', NAME],
            ['tocoord', '30.5,114.3'],
            ['referer', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234'],
          ],
        ],
      },
    ],
    [
      'ios',
      {
        amap: [
          'iosamap://path',
          [
            ['sourceApplication', 'softname'],
            ['did', 'DBXBF4'],
            ['dlat', '30.5'],
            ['dlon', '114.3'],
            ['dname', NAME],
            ['dev', '0'],
            ['t', '0'],
          ],
        ],
        baidu: [
          'baidumap://map/direction',
          [
            ['destination', `latlng:30.5,114.3|name:${NAME}`],
            ['mode', 'driving'],
            ['src', 'webapp.navi.zqy.nurse'],
          ],
        ],
        tencent: [
          'qqmap://map/routeplan',
          [
            ['type', 'drive'],
            ['to', NAME],
            ['tocoord', '30.5,114.3'],
            ['policy', '1'],
            ['referer', 'myapp'],
          ],
        ],
      },
    ],
  ] as const)('on %s', (platform, expected) => {
    // The `!` holds because `order` carries both coordinates; longitude comes first there, while
    // `tocoord` expects latitude first.
    const links = tripLinks(tripDestination(order)!, platform)
    for (const app of ['amap', 'baidu', 'tencent'] as const) {
      const [base, query] = expected[app]
      expect(parts(links[app])).toEqual({ base, query })
      expect(isAllowedSystemUri(links[app])).toBe(true)
    }
  })

  it('the web takes the Android links', () => {
    const destination = tripDestination(order)!
    expect(tripLinks(destination, 'web')).toEqual(tripLinks(destination, 'android'))
  })

  it('keeps a region holding "&", "#" or "=" as one value', () => {
    const name = '湖北省武汉市 A&B #3=4'
    // Unescaped, this name would end at the "&", leaving `dname` as "湖北省武汉市 A", and the "#" would
    // push `dev` and all after it into the fragment. Hence the checks on `dname`, `dev` and
    // `hash`.
    const links = tripLinks(
      tripDestination({ ...order, regionPath: name, addressDetail: '' })!,
      'android',
    )
    expect(new URL(links.amap).searchParams.get('dname')).toBe(name)
    expect(new URL(links.amap).searchParams.get('dev')).toBe('0')
    expect(new URL(links.amap).hash).toBe('')
    expect(isAllowedSystemUri(links.amap)).toBe(true)
  })

  // "114.3" splits into one part, so latitude falls back to an empty text; a lone comma gives two
  // empty parts. One empty coordinate is enough for undefined.
  it.each([
    ['empty', ''],
    ['one number', '114.3'],
    ['a lone comma', ','],
  ])('has no destination for coordinates that are %s', (_case, addressCenter) => {
    expect(tripDestination({ ...order, addressCenter })).toBeUndefined()
  })
})
