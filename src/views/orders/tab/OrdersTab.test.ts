import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { emptyWorkOrder, listWorks, reportLocus, type WorkOrder } from '@/api/work'
import type { PositionUpdate } from '@/core/device'
import { clearToast, showToast } from '@/core/toast'
import { openSystemUri } from '@/core/url/open-uri'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
  unanswered,
} from '@/test-support/screen-harness'
import OrdersTab from './OrdersTab.vue'
import { forgetSeenOrders } from '@/views/safety/orders-in-progress'
import { REPORT_GAP_MS, REPORTS_START_AFTER_MS, SIGN_IN_AFTER_FAILURE_MS } from './useCurrentTrip'

vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  listWorks: vi.fn(),
  reportLocus: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/url/open-uri', async (original) => ({
  ...(await original<typeof import('@/core/url/open-uri')>()),
  openSystemUri: vi.fn(() => true),
}))
const { platform } = vi.hoisted(() => ({ platform: { name: 'android' as string } }))
vi.mock('@/core/platform', () => ({ platformName: () => platform.name }))

/** The one location service of the screen: each started stream's callback, and its stops. */
const { location } = vi.hoisted(() => ({
  location: {
    starts: [] as ((update: PositionUpdate) => void)[],
    stops: 0,
  },
}))
vi.mock('@/core/device', () => ({
  LocationService: class {
    getLocation = vi.fn(async () => ({ longitude: 114.17, latitude: 30.5 }))
    getPositionContinued = vi.fn(async (callback: (update: PositionUpdate) => void) => {
      location.starts.push(callback)
    })
    cancelPositionContinued = vi.fn(async () => {
      location.stops += 1
    })
  },
}))

refuseByDefault(listWorks, reportLocus)
const screen = screenUnderTest(OrdersTab, ['/portal/orders'])

function trip(change: Partial<WorkOrder> = {}): WorkOrder {
  return {
    ...emptyWorkOrder(),
    workId: 31,
    workStatus: 2,
    servedUserName: '陈秀英',
    presetTime: '2026-12-24 16:00:00',
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '江城大道1号',
    addressCenter: '114.3,30.5',
    ...change,
  }
}

async function openTab(records: WorkOrder[]): Promise<VueWrapper> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  location.starts = []
  location.stops = 0
  vi.mocked(listWorks).mockResolvedValue(succeeded({ records, pages: 1 }))
  const view = await screen.open('/portal/orders')
  await flushPromises()
  return view
}

async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

const fix = (longitude: number, latitude: number): PositionUpdate => [longitude, latitude, null]

describe('orders tab', () => {
  it('asks for the first page of departed orders under the loading toast', async () => {
    await openTab([])
    expect(listWorks).toHaveBeenCalledWith('DEPARTED', '', 1, 10)
    expect(showToast).toHaveBeenCalledWith('loading', '加载中...')
    expect(clearToast).toHaveBeenCalled()
  })

  it('without a departed order shows header, "我的订单" and tiles only, and never reports', async () => {
    const view = await openTab([])
    expect(view.text()).toContain('我的订单')
    expect(view.findAll('.orders-tab__tile').map((tile) => tile.text())).toEqual([
      '待服务',
      '已出发',
      '服务中',
      '已完成',
    ])
    expect(view.text()).not.toContain('正在进行中')
    expect(view.find('.van-empty__description').text()).toBe('暂无进行中的订单')
    await after(10_000)
    expect(location.starts).toHaveLength(0)
    expect(reportLocus).not.toHaveBeenCalled()
  })

  it('shows the first departed order and reports each fix for it from 1500 ms after the answer', async () => {
    const view = await openTab([trip(), trip({ workId: 32, servedUserName: '刘德明' })])
    const card = view.find('.orders-tab__trip')
    expect(card.text()).toContain('被服务人：陈秀英')
    expect(card.text()).toContain('预约时间：2026-12-24 16:00:00')
    expect(card.text()).toContain('地址：湖北省武汉市汉阳区江城大道1号')
    await after(REPORTS_START_AFTER_MS - 1)
    expect(location.starts).toHaveLength(0)
    await after(1)
    expect(location.starts).toHaveLength(1)
    location.starts[0]!(fix(114.1, 30.4))
    await after(REPORT_GAP_MS)
    location.starts[0]!(fix(114.2, 30.45))
    expect(vi.mocked(reportLocus).mock.calls).toEqual([
      [31, '114.1,30.4'],
      [31, '114.2,30.45'],
    ])
  })

  it('sends at most one report a gap, and the newest fix of a gap once it ends', async () => {
    await openTab([trip()])
    await after(REPORTS_START_AFTER_MS)
    location.starts[0]!(fix(114.1, 30.4))
    location.starts[0]!(fix(114.2, 30.4))
    location.starts[0]!(fix(114.3, 30.4))
    expect(vi.mocked(reportLocus).mock.calls).toEqual([[31, '114.1,30.4']])
    await after(REPORT_GAP_MS - 1)
    expect(reportLocus).toHaveBeenCalledTimes(1)
    await after(1)
    expect(vi.mocked(reportLocus).mock.calls).toEqual([
      [31, '114.1,30.4'],
      [31, '114.3,30.4'],
    ])
    await after(REPORT_GAP_MS * 3)
    expect(reportLocus).toHaveBeenCalledTimes(2)
  })

  it('keeps reporting after a report fails', async () => {
    await openTab([trip()])
    await after(REPORTS_START_AFTER_MS)
    vi.mocked(reportLocus).mockResolvedValueOnce(refused())
    location.starts[0]!(fix(114.1, 30.4))
    await after(REPORT_GAP_MS)
    location.starts[0]!(fix(114.2, 30.4))
    expect(reportLocus).toHaveBeenCalledTimes(2)
  })

  it('stops the location stream when the screen goes, and never starts one that falls due later', async () => {
    const first = await openTab([trip()])
    await after(REPORTS_START_AFTER_MS)
    first.unmount()
    await flushPromises()
    expect(location.stops).toBeGreaterThan(0)

    const second = await openTab([trip()])
    second.unmount()
    await after(REPORTS_START_AFTER_MS * 2)
    expect(location.starts).toHaveLength(0)
    expect(reportLocus).not.toHaveBeenCalled()
  })

  it('without coordinates shows the address, but no route button and no reports', async () => {
    const view = await openTab([trip({ addressCenter: '' })])
    expect(view.find('.orders-tab__trip').text()).toContain('江城大道1号')
    expect(view.find('button[aria-label="导航"]').exists()).toBe(false)
    await after(10_000)
    expect(location.starts).toHaveLength(0)
  })

  it.each([
    ['android', 'androidamap://route?'],
    ['ios', 'iosamap://path?'],
    ['web', 'androidamap://route?'],
  ])('opens the %s navigation links through the opener', async (name, amapStart) => {
    platform.name = name
    const view = await openTab([trip()])
    await view.find('button[aria-label="导航"]').trigger('click')
    // The sheet is drawn at the end of the page, outside the screen's own element.
    const links = new DOMWrapper(document.body).findAll('.orders-tab__app')
    expect(links.map((link) => link.text())).toEqual(['高德地图', '百度地图', '腾讯地图'])
    expect(links[0]!.attributes('href')).toMatch(new RegExp(`^${amapStart.replace('?', '\\?')}`))
    await links[0]!.trigger('click')
    expect(openSystemUri).toHaveBeenCalledWith(links[0]!.attributes('href'))
    platform.name = 'android'
  })

  it('goes to sign-in a second after the list fails, closing the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    vi.mocked(listWorks).mockResolvedValue(refused())
    await screen.open('/portal/orders')
    await flushPromises()
    await after(SIGN_IN_AFTER_FAILURE_MS - 1)
    expect(screen.router.currentRoute.value.path).toBe('/portal/orders')
    // Nothing was read, so nothing may claim there is no trip.
    expect(document.body.textContent).not.toContain('暂无进行中的订单')
    expect(clearToast).not.toHaveBeenCalled()
    await after(1)
    expect(screen.router.currentRoute.value.path).toBe('/login')
    expect(clearToast).toHaveBeenCalled()
  })

  it('stays after a list that got no answer, and asks again from its retry control', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    vi.mocked(listWorks).mockResolvedValueOnce(unanswered())
    const view = await screen.open('/portal/orders')
    await flushPromises()
    await after(SIGN_IN_AFTER_FAILURE_MS * 5)
    expect(screen.router.currentRoute.value.path).toBe('/portal/orders')
    expect(clearToast).toHaveBeenCalled()

    vi.mocked(listWorks).mockResolvedValueOnce(succeeded({ records: [trip()], pages: 1 }))
    await view.find('.retry-load').trigger('click')
    await flushPromises()
    expect(listWorks).toHaveBeenCalledTimes(2)
    expect(view.text()).toContain('陈秀英')
    expect(view.find('.retry-load').exists()).toBe(false)
  })

  it('closes its loading toast when it is left before the list answers', async () => {
    vi.mocked(listWorks).mockReturnValue(deferred<never>().promise)
    const view = await screen.open('/portal/orders')
    view.unmount()
    expect(clearToast).toHaveBeenCalled()
  })

  it.each([
    ['the search field', '.orders-tab__search input', 'focus', '/orders?type=ALL&search=1'],
    ['"全部"', '.orders-tab__all', 'click', '/orders?type=ALL&search=0'],
    ['the tile "已出发"', '.orders-tab__tile:nth-child(2)', 'click', '/orders?type=DEPARTED'],
  ])('%s leads to the order list', async (_case, selector, event, target) => {
    const view = await openTab([])
    await view.find(selector).trigger(event)
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })

  it('"开始服务" opens the start record of the current trip', async () => {
    const view = await openTab([trip()])
    await view.find('.orders-tab__start').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(
      '/orders/data?workId=31&type=START&prev=/portal/orders',
    )
  })
})

describe('emergency button on the orders tab', () => {
  it.each([
    ['no departed order', [], false],
    ['a departed order', [trip()], true],
    ['an arrived order', [trip({ workStatus: 10 })], true],
  ])('%s: shown %s', async (_case, records, shown) => {
    forgetSeenOrders()
    await openTab(records)
    expect(
      document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]') !== null,
    ).toBe(shown)
  })
})
