import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { getGrabOrders, type GrabOrder } from '@/api/grab'
import { listBanners, type Banner } from '@/api/member'
import { fetchUrgentContacts } from '@/api/nurse-info'
import { liveResources } from '@/core/kit'
import { createOfflineMapService, type MapService } from '@/core/map'
import { grabOrder as order } from '@/test-support/grab-order'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import Home from './Home.vue'
import { REFRESH_MS } from './useGrabHall'

vi.mock('@/api/grab', () => ({ getGrabOrders: vi.fn() }))
vi.mock('@/api/member', async (original) => ({
  ...(await original<typeof import('@/api/member')>()),
  listBanners: vi.fn(),
}))
vi.mock('@/api/nurse-info', () => ({ fetchUrgentContacts: vi.fn() }))
vi.mock('@/core/url/open-uri', () => ({ placeCall: vi.fn(() => true) }))

const { getLocation } = vi.hoisted(() => ({
  getLocation: vi.fn(async () => ({ longitude: '114.174648', latitude: '30.507031' })),
}))
vi.mock('@/core/device/location-service', () => ({
  LocationService: class {
    getLocation = getLocation
  },
}))

/** The map service as start-up hands it to the hall: settled at once unless a test holds it. */
const { mapArrival } = vi.hoisted(() => ({
  mapArrival: { held: undefined as Promise<MapService> | undefined },
}))
vi.mock('@/core/map/injection', async (original) => {
  const { createOfflineMapService } = await import('@/core/map/offline-map')
  const offline = createOfflineMapService()
  return {
    ...(await original<typeof import('@/core/map/injection')>()),
    useMapServiceWhenReady: () => () => mapArrival.held ?? Promise.resolve(offline),
  }
})
afterEach(() => {
  mapArrival.held = undefined
})

refuseByDefault(getGrabOrders, listBanners, fetchUrgentContacts)
const screen = screenUnderTest(Home, ['/portal/home'])

async function openHall(orders: GrabOrder[]) {
  vi.mocked(getGrabOrders).mockResolvedValue(succeeded(orders))
  const view = await screen.open('/portal/home')
  await flushPromises()
  return view
}

/** The sheets are drawn at the end of the page, outside the screen's own element. */
const page = () => new DOMWrapper(document.body)

const cards = (view: Awaited<ReturnType<typeof openHall>>) => view.findAll('article')

/** The hall with one open order whose window ends in 1 day 1 h 3 min 2 s, on a fake clock. */
async function openHallOneDayBeforeItsWindowEnds(change: Partial<GrabOrder> = {}) {
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'],
    // 11:56:58 on the platform clock (UTC+8), whatever the zone this runs in.
    now: Date.UTC(2026, 11, 24, 3, 56, 58),
  })
  return openHall([order({ signEndTime: '2026-12-25 13:00:00', ...change })])
}

describe('grab hall entries', () => {
  it('shows distance, window end, remark, count-down and the button of an open order', async () => {
    const [card] = cards(await openHallOneDayBeforeItsWindowEnds())
    // 1 day 1 h 3 min 2 s left: whole hours, so the day is not lost.
    expect(card!.findAll('.countdown__block').map((block) => block.text())).toEqual([
      '25',
      '3',
      '2',
    ])
    expect(card!.text()).toContain('0.91km\u00A0\u00A0|湖北省武汉市汉阳区江城大道1号')
    expect(card!.text()).toContain('2026-12-25 13:00:00')
    expect(card!.text()).toContain('请带鞋套')
    expect(card!.find('button').text()).toBe('申请接单')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(card!.findAll('.countdown__block').map((block) => block.text())).toEqual([
      '25',
      '3',
      '0',
    ])
  })

  it("keeps a card's count-down still while the browser skips drawing the card", async () => {
    const [card] = cards(await openHallOneDayBeforeItsWindowEnds())
    const blocks = () => card!.findAll('.countdown__block').map((block) => block.text())
    const drawing = (skipped: boolean) =>
      card!.element.dispatchEvent(
        Object.assign(new Event('contentvisibilityautostatechange'), { skipped }),
      )

    drawing(true)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(blocks()).toEqual(['25', '3', '2'])
    drawing(false)
    await flushPromises()
    expect(blocks()).toEqual(['25', '3', '0'])
  })

  it.each([
    ['empty', { workRemark: '' }, '无备注'],
    ['null', { workRemark: null }, '无备注'],
    ['absent, with coordinates', { workRemark: undefined }, '暂无'],
    ['absent, without coordinates', { workRemark: undefined, addressCenter: '' }, ''],
  ])('shows a remark that is %s as it should', async (_case, change, text) => {
    const entry = order(change)
    if (change.workRemark === undefined) delete entry.workRemark
    const view = await openHall([entry])
    expect(cards(view)[0]!.findAll('.grab-card__row')[2]!.text()).toBe(text)
  })

  it('an open order whose window is already past stands at 0 : 0 : 0 and keeps its button', async () => {
    const view = await openHall([order({ signEndTime: '2020-01-01 00:00:00' })])
    const [card] = cards(view)
    expect(card!.findAll('.countdown__block').map((block) => block.text())).toEqual(['0', '0', '0'])
    expect(card!.find('button').text()).toBe('申请接单')
  })

  it('an open order without coordinates counts down as its detail does, its address without "km  |"', async () => {
    const view = await openHallOneDayBeforeItsWindowEnds({ addressCenter: '' })
    const [card] = cards(view)
    expect(card!.findAll('.countdown__block').map((block) => block.text())).toEqual([
      '25',
      '3',
      '2',
    ])
    expect(card!.find('button').text()).toBe('申请接单')
    expect(card!.findAll('.grab-card__row')[0]!.text()).toBe('湖北省武汉市汉阳区江城大道1号')
  })

  it.each([1, 7, 9, 0])(
    'an entry of status %d has only the stamp, no count-down and no button',
    async (status) => {
      const view = await openHall([order({ workStatus: status })])
      const [card] = cards(view)
      expect(card!.find('.countdown').exists()).toBe(false)
      expect(card!.find('button').exists()).toBe(false)
      expect(card!.find('img[alt="已结束"]').exists()).toBe(true)
    },
  )

  it('says "暂无订单" above "没有更多了" for an empty hall, which is then no feed', async () => {
    const view = await openHall([])
    expect(cards(view)).toHaveLength(0)
    expect(view.find('.van-empty__description').text()).toBe('暂无订单')
    expect(view.text()).toContain('没有更多了')
    expect(view.find('[role="feed"]').exists()).toBe(false)
  })

  it.each([
    ['while the hall has not answered', () => deferred<never>().promise],
    ['when the hall could not be read', async () => refused<GrabOrder[]>()],
  ])('claims no empty hall %s', async (_case, answer) => {
    vi.mocked(getGrabOrders).mockImplementation(answer)
    const view = await screen.open('/portal/home')
    await flushPromises()
    expect(view.find('.van-empty').exists()).toBe(false)
  })

  it('is a feed of its cards once it has some', async () => {
    const view = await openHall([order()])
    expect(view.find('[role="feed"] article').exists()).toBe(true)
    expect(view.find('.van-empty').exists()).toBe(false)
  })

  it('opens the detail with the id and distance, and without a distance when there is none', async () => {
    const view = await openHall([order(), order({ workId: 8, addressCenter: '' })])
    await cards(view)[0]!.find('button').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/home/detail?workId=7&distance=0.91')
    await screen.open('/portal/home')
    await flushPromises()
  })
})

describe('grab hall loads', () => {
  it('shows the answer at once and the distances once the position is known', async () => {
    const position = deferred<{ longitude: string; latitude: string }>()
    getLocation.mockReturnValueOnce(position.promise)
    const view = await openHall([order()])
    // The address shows at once; the distance joins it once known.
    expect(cards(view)[0]!.text()).toContain('湖北省武汉市汉阳区江城大道1号')
    expect(cards(view)[0]!.text()).not.toContain('km')
    position.resolve({ longitude: '114.174648', latitude: '30.507031' })
    await flushPromises()
    expect(cards(view)[0]!.text()).toContain('0.91km')
  })

  it.each([
    ['answer', succeeded([{ bannerImage: 'http://files/1.png', bannerType: 2, articleId: 6 }]), 1],
    ['fail', refused(), 0],
  ])(
    'asks for the list with the banners and draws it before they %s',
    async (_case, bannerAnswer, slides) => {
      const banners = deferred<Awaited<ReturnType<typeof listBanners>>>()
      vi.mocked(listBanners).mockReturnValueOnce(banners.promise)
      const view = await openHall([order()])
      expect(getGrabOrders).toHaveBeenCalledTimes(1)
      expect(cards(view)[0]!.text()).toContain('0.91km')
      expect(view.findAll('.van-swipe-item')).toHaveLength(0)
      banners.resolve(bannerAnswer as Awaited<ReturnType<typeof listBanners>>)
      await flushPromises()
      expect(view.findAll('.van-swipe-item')).toHaveLength(slides)
      expect(cards(view)).toHaveLength(1)
    },
  )

  it('is drawn before the map service has come, and fills in distances when it does', async () => {
    const map = deferred<MapService>()
    mapArrival.held = map.promise
    const view = await openHall([order()])
    expect(cards(view)[0]!.find('button').text()).toBe('申请接单')
    expect(cards(view)[0]!.text()).not.toContain('0.91km')
    map.resolve(createOfflineMapService())
    await flushPromises()
    expect(cards(view)[0]!.text()).toContain('0.91km')
  })

  it('keeps the newer list when an older load answers after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const slow = deferred<ReturnType<typeof succeeded<GrabOrder[]>>>()
    vi.mocked(getGrabOrders).mockReturnValueOnce(slow.promise)
    const view = await screen.open('/portal/home')
    await flushPromises()
    // The pull starts a second load, which answers first.
    vi.mocked(getGrabOrders).mockResolvedValueOnce(
      succeeded([order({ workId: 2, serviceName: '伤口换药' })]),
    )
    view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(cards(view).map((card) => card.attributes('aria-label'))).toEqual(['伤口换药'])
    slow.resolve(succeeded([order({ workId: 1, serviceName: '上门打针' })]))
    await flushPromises()
    expect(cards(view).map((card) => card.attributes('aria-label'))).toEqual(['伤口换药'])
  })

  it('keeps the list when a load fails, and reloads every minute until the screen goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const view = await openHall([order()])
    expect(getGrabOrders).toHaveBeenCalledTimes(1)
    vi.mocked(getGrabOrders).mockResolvedValue(refused())
    vi.advanceTimersByTime(REFRESH_MS)
    await flushPromises()
    expect(getGrabOrders).toHaveBeenCalledTimes(2)
    expect(cards(view)).toHaveLength(1)
    const before = liveResources()
    view.unmount()
    expect(liveResources().intervals).toBeLessThan(before.intervals)
    vi.advanceTimersByTime(3 * REFRESH_MS)
    expect(getGrabOrders).toHaveBeenCalledTimes(2)
  })

  it('starts the refresh only after a first load that failed, and still reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    vi.mocked(getGrabOrders).mockResolvedValueOnce(refused())
    const view = await screen.open('/portal/home')
    await flushPromises()
    expect(cards(view)).toHaveLength(0)
    vi.mocked(getGrabOrders).mockResolvedValue(succeeded([order()]))
    vi.advanceTimersByTime(REFRESH_MS)
    await flushPromises()
    expect(cards(view)).toHaveLength(1)
  })
})

describe('banners', () => {
  const banners: Banner[] = [
    { bannerImage: 'http://files/1.png', bannerType: 1, articleId: 5 },
    { bannerImage: 'http://files/2.png', bannerType: 2, articleId: 6 },
    { bannerImage: 'http://files/3.png', bannerType: '1', articleId: 7 },
  ]

  it.each([
    [0, '/artical?articleId=5&prev=/portal/home'],
    [1, '/portal/home'],
    [2, '/artical?articleId=7&prev=/portal/home'],
  ])('a tap on banner %d leads to %s', async (index, target) => {
    vi.mocked(listBanners).mockResolvedValue(succeeded(banners))
    const view = await openHall([])
    await view.findAll('.van-swipe-item')[index]!.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })
})

describe('emergency button', () => {
  // What it offers is tested with the button itself (views/safety); the hall always carries it.
  it('floats over the hall whatever its list holds', async () => {
    await openHall([])
    expect(page().find('.van-floating-bubble button[aria-label="紧急呼叫"]').exists()).toBe(true)
  })
})

describe('list area', () => {
  it('is the screen height less banner, title and tab bar, taken once 100 ms after entering and left to the browser until then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const measured = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 812.6 } as DOMRect)
    const view = await openHall([])
    const list = () => view.find<HTMLElement>('.home__list').element.style.height
    // The first frame already shows entries: the same sum, worked out by the browser.
    expect(list()).toBe('calc(100% - 350px)')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(list()).toBe('462px')
    measured.mockReturnValue({ height: 600 } as DOMRect)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(list()).toBe('462px')
  })
})
