/*
 * Opens the order list at its route and checks paging, searching, tabs and the actions on its
 * cards against mocked requests. Answers are mostly queued in the order the screen will ask for
 * them, and the recorded `listWorks` calls then show which pages were requested. Several tests
 * hold one answer back and release it after a newer one, to prove that a late page cannot mix into
 * the current list. Others count the requests to show that a card changes or disappears without a
 * reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deleteWork, emptyWorkOrder, listWorks, operateWork, reportLocus } from '@/api/work'
import type { WorkOrder, WorkPage } from '@/api/work'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { buttonByText, hasButton } from '@/test-support/screen-queries'
import { showToast } from '@/core/toast'
import { closeQuestion, openQuestion, questionText } from '@/test-support/question'
import AllOrders from './AllOrders.vue'
import { forgetSeenOrders } from '@/views/safety/orders-in-progress'

vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  listWorks: vi.fn(),
  operateWork: vi.fn(),
  reportLocus: vi.fn(),
  deleteWork: vi.fn(),
}))
vi.mock('@/core/toast', () => ({
  showToast: vi.fn(),
  clearToast: vi.fn(),
  clearLoadingToast: vi.fn(),
}))
vi.mock('@/core/device', async () => ({
  LocationService: (await import('@/test-support/device-stand-ins')).FixedLocationService,
}))

const screen = screenUnderTest(AllOrders)
// Answers queued for one test must not leak into the next.
beforeEach(() => {
  vi.mocked(listWorks).mockReset()
})
// A list request beyond the queued answers is refused as well, so a test that cares about extra
// requests has to count them.
refuseByDefault(listWorks, operateWork, reportLocus, deleteWork)

function order(workId: number, change: Partial<WorkOrder> = {}): WorkOrder {
  // The name carries the id, so the names on the screen tell which orders are shown and in what
  // sequence. The default status 1 gives a card the "出发" button.
  return { ...emptyWorkOrder(), workId, serviceName: `服务${workId}`, workStatus: 1, ...change }
}

/**
 * `pages` is the total number of pages the server claims, not the number of this one. `change`
 * applies to every record of the page.
 */
function page(ids: number[], pages: number, change: Partial<WorkOrder> = {}) {
  return succeeded<WorkPage>({ records: ids.map((id) => order(id, change)), pages })
}

/** What each list request asked for: status, search text, page. */
function asked(): [string, string, number, number][] {
  return vi.mocked(listWorks).mock.calls
}

const names = (wrapper: VueWrapper) =>
  wrapper.findAll('.order-item__name').map((name) => name.text())

/** The list control reaching its end, as a scroll would make it ask. */
async function scrollToEnd(wrapper: VueWrapper): Promise<void> {
  // Emitting the event by hand skips the control's own checks for loading and finished. The screen
  // itself must therefore ignore a load it has no page for.
  wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.van-search input')
  await input.setValue(text)
  // Key code 13 is Enter, which makes Vant's search field submit. Typing alone sends no request.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

describe('order list paging', () => {
  it('asks for pages 2 and 3 of a three-page list and then stops', async () => {
    vi.mocked(listWorks)
      .mockResolvedValueOnce(page([1, 2], 3))
      .mockResolvedValueOnce(page([3, 4], 3))
      .mockResolvedValueOnce(page([5], 3))
    const wrapper = await screen.open('/orders')
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    // One scroll more than there are pages: opening took page 1, two scrolls took 2 and 3, and
    // this one must ask for nothing.
    await scrollToEnd(wrapper)

    expect(asked()).toEqual([
      ['', '', 1, 10],
      ['', '', 2, 10],
      ['', '', 3, 10],
    ])
    expect(names(wrapper)).toEqual(['服务1', '服务2', '服务3', '服务4', '服务5'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['an empty answer', page([], 0), '暂无订单', false],
    ['a single page', page([1], 1), undefined, true],
  ])('never asks for page 2 after %s', async (_case, answer, emptyLine, feed) => {
    vi.mocked(listWorks).mockResolvedValueOnce(answer)
    const wrapper = await screen.open('/orders')
    // With 0 or 1 pages in total the first answer already ends the list, so this scroll must not
    // lead to a second request.
    await scrollToEnd(wrapper)
    expect(asked()).toHaveLength(1)
    expect(wrapper.text()).toContain('没有更多了')
    // An empty list says so, and is no feed: a feed without articles misleads a screen reader.
    const empty = wrapper.find('.van-empty__description')
    expect(empty.exists() ? empty.text() : undefined).toBe(emptyLine)
    expect(wrapper.find('[role="feed"]').exists()).toBe(feed)
  })

  it('claims no empty tab while its first page is refused', async () => {
    // No answer is queued, so the first page is refused. A failed load says nothing about whether
    // the tab has orders, and the empty picture would claim that it has none.
    const wrapper = await screen.open('/orders')
    expect(asked()).toHaveLength(1)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('asks again for a page that failed, and keeps the orders it had', async () => {
    vi.mocked(listWorks)
      .mockResolvedValueOnce(page([1, 2], 3))
      .mockResolvedValueOnce(refused())
      .mockResolvedValueOnce(page([3], 3))
    const wrapper = await screen.open('/orders')
    await scrollToEnd(wrapper)
    expect(names(wrapper)).toEqual(['服务1', '服务2'])
    // Vant's list asks for nothing while it counts as loading, so a flag left up after the failure
    // would block the retry.
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)

    // A tap on the failure text clears it, and the list asks again once its end is in view.
    await wrapper.find('.van-list__error-text').trigger('click')
    await scrollToEnd(wrapper)
    // The failed page is asked for again: the page number moves on only after a success, otherwise
    // page 3 would follow and page 2 would be lost.
    expect(asked().map((call) => call[2])).toEqual([1, 2, 2])
    expect(names(wrapper)).toEqual(['服务1', '服务2', '服务3'])
  })

  it('drops a page of the old search that arrives after the new search has answered', async () => {
    const late = deferred<ReturnType<typeof page>>()
    vi.mocked(listWorks)
      .mockResolvedValueOnce(page([1], 2))
      .mockReturnValueOnce(late.promise)
    const wrapper = await screen.open('/orders')
    await scrollToEnd(wrapper)

    // Opening and scrolling have used up the two answers queued above, so this one goes to the
    // search. The old page 2 is still pending at that point.
    vi.mocked(listWorks).mockResolvedValueOnce(page([7], 1, { serviceName: '换药' }))
    await search(wrapper, '换药')
    // Released only now, after the new search has filled the list. If it were accepted, "服务2"
    // would appear beside "换药".
    late.resolve(page([2], 2))
    await flushPromises()

    expect(asked().slice(1)).toEqual([
      ['', '', 2, 10],
      ['', '换药', 1, 10],
    ])
    expect(names(wrapper)).toEqual(['换药'])
  })

  it('pull to refresh starts again from page 1 with the text in the field', async () => {
    vi.mocked(listWorks).mockResolvedValue(page([1], 2))
    const wrapper = await screen.open('/orders?type=FINISH')
    // Typed but not submitted with Enter, so the refresh is what first sends this text. The tab's
    // status FINISH has to stay in the request.
    await wrapper.find('.van-search input').setValue('打针')
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked()).toEqual([
      ['FINISH', '', 1, 10],
      ['FINISH', '打针', 1, 10],
    ])
  })
})

describe('order list tabs', () => {
  // An unknown type such as LATER falls back to the first tab, which sends an empty status.
  // `search=0` has no effect on the request.
  it.each([
    ['/orders', '', '全部'],
    ['/orders?type=RECEIVED', 'RECEIVED', '待服务'],
    ['/orders?type=SERVICE&search=0', 'SERVICE', '服务中'],
    ['/orders?type=LATER', '', '全部'],
  ])('%s opens the tab sending %j', async (address, status, label) => {
    vi.mocked(listWorks).mockResolvedValue(page([], 0))
    const wrapper = await screen.open(address)
    expect(asked()).toEqual([[status, '', 1, 10]])
    expect(wrapper.find('.van-tab--active').text()).toBe(label)
  })

  it('a new tab loads page 1 afresh and drops what the old tab still had on its way', async () => {
    const late = deferred<ReturnType<typeof page>>()
    vi.mocked(listWorks)
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([5], 1))
    const wrapper = await screen.open('/orders')
    // Index 4 is the fifth tab, the one that sends FINISH. The first tab's request is still
    // unanswered when it is tapped.
    await wrapper.findAll('.van-tab')[4]!.trigger('click')
    await flushPromises()
    // The old tab's answer comes last, so a screen that simply kept the latest arrival would show
    // "服务1".
    late.resolve(page([1], 1))
    await flushPromises()
    expect(asked()).toEqual([
      ['', '', 1, 10],
      ['FINISH', '', 1, 10],
    ])
    expect(names(wrapper)).toEqual(['服务5'])
  })

  it('focuses the search field 100 ms after coming from the orders tab search', async () => {
    // Faked before the screen opens, so that the focus timer it starts is already under the test's
    // control.
    vi.useFakeTimers()
    vi.mocked(listWorks).mockResolvedValue(page([], 0))
    const wrapper = await screen.open('/orders?type=ALL&search=1')
    const input = wrapper.find('.van-search input').element
    expect(document.activeElement).not.toBe(input)
    await vi.advanceTimersByTimeAsync(100)
    expect(document.activeElement).toBe(input)
  })
})

describe('order card actions in the list', () => {
  it('departing turns the card to "已出发" at once and reports one position for that order', async () => {
    vi.mocked(listWorks).mockResolvedValue(page([1, 2], 1))
    vi.mocked(operateWork).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/orders')
    const first = wrapper.findAll('.order-item')[0]!

    // The second tap lands on the spinning button: it neither asks again nor opens the detail.
    const depart = buttonByText(first, '出发')
    await depart.trigger('click')
    await depart.trigger('click')
    await flushPromises()

    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    expect(questionText()).toBe('确认出发么?')
    await closeQuestion('confirm')
    expect(screen.router.currentRoute.value.fullPath).toBe('/orders')
    expect(operateWork).toHaveBeenCalledExactlyOnceWith('DEPARTURE', 1)
    // Longitude comes first, then latitude. The report belongs to order 1, the card tapped, and
    // not to its neighbour.
    expect(reportLocus).toHaveBeenCalledExactlyOnceWith(1, '114.1,30.5')
    expect(first.find('.order-item__status').text()).toBe('已出发')
    expect(hasButton(first, '到达')).toBe(true)
    // Only the opening request: the new status and the "到达" button come from changing the order in
    // place.
    expect(asked()).toHaveLength(1)
  })

  // Both rows carry a refusal, but the cancelled one never gets that far: the action returns at
  // the question, hence 0 calls against 1.
  it.each([
    ['cancelled', false, refused()],
    ['refused by the server', true, refused()],
  ])('a departure %s leaves the card as it was', async (_case, confirmed, answer) => {
    vi.mocked(listWorks).mockResolvedValue(page([1], 1))
    vi.mocked(operateWork).mockResolvedValue(answer)
    const wrapper = await screen.open('/orders')
    await buttonByText(wrapper, '出发').trigger('click')
    await closeQuestion(confirmed ? 'confirm' : 'cancel')
    expect(wrapper.find('.order-item__status').text()).toBe('待服务')
    expect(reportLocus).not.toHaveBeenCalled()
    expect(operateWork).toHaveBeenCalledTimes(confirmed ? 1 : 0)
  })

  it.each([
    ['removes exactly that card and says "删除成功"', true, ['服务1', '服务3']],
    ['refused, keeps every card and says nothing of its own', false, ['服务1', '服务2', '服务3']],
  ])('deleting a completed order %s', async (_case, accepted, left) => {
    // Status 7 is the one that offers "删除订单". Deleting the middle card of three would expose a
    // removal by the wrong position, and the 4 claimed pages show that the list is not refilled
    // afterwards.
    vi.mocked(listWorks).mockResolvedValue(page([1, 2, 3], 4, { workStatus: 7 }))
    vi.mocked(deleteWork).mockResolvedValue(accepted ? succeeded(null) : refused())
    const wrapper = await screen.open('/orders')
    await buttonByText(wrapper.findAll('.order-item')[1]!, '删除订单').trigger('click')
    await flushPromises()
    expect(questionText()).toBe('确认删除么?')
    await closeQuestion('confirm')
    expect(deleteWork).toHaveBeenCalledExactlyOnceWith(2)
    expect(names(wrapper)).toEqual(left)
    // Compares the complete list of toasts, so after a refusal even an error toast from the screen
    // would fail.
    expect(vi.mocked(showToast).mock.calls).toEqual(accepted ? [['success', '删除成功']] : [])
    expect(asked()).toHaveLength(1)
  })

  // A missing address means the button asks a question instead of leaving the list. The two record
  // addresses carry no `prev`, because that is added only when coming from order detail.
  it.each([
    [1, '出发', undefined],
    [10, '开始服务', '/orders/data?workId=1&type=START'],
    [3, '完成服务', '/orders/data?workId=1&type=END'],
  ])(
    'a tap on the card opens detail; status %i\'s "%s" acts only as itself',
    async (status, label, record) => {
      vi.mocked(listWorks).mockResolvedValue(page([1], 1, { workStatus: status }))
      const wrapper = await screen.open('/orders')
      await buttonByText(wrapper, label).trigger('click')
      await flushPromises()
      // Only "出发" opens a question. It is cancelled so that the order keeps its status for the tap
      // on the card.
      if (openQuestion()) await closeQuestion('cancel')
      expect(screen.router.currentRoute.value.fullPath).toBe(record ?? '/orders')

      // The mounted list outlives the change of route, so going back to its address is enough to
      // try the card itself.
      await screen.router.replace('/orders')
      await flushPromises()
      await wrapper.find('.order-item').trigger('click')
      await flushPromises()
      expect(screen.router.currentRoute.value.fullPath).toBe('/orders/detail?workId=1')
    },
  )
})

describe('emergency button on the order list', () => {
  it.each([
    ['only orders waiting or done', [1, 7], false],
    ['an order arrived among them', [1, 10], true],
    ['an order in service among them', [3, 7], true],
  ])('%s: shown %s', async (_case, statuses, shown) => {
    forgetSeenOrders()
    // Built by hand because `page` gives all its records the same status, and these cases need a
    // mixture. One order arrived (10) or in service (3) is enough to show the button.
    vi.mocked(listWorks).mockResolvedValue(
      succeeded<WorkPage>({
        records: statuses.map((workStatus, index) => order(index + 1, { workStatus })),
        pages: 1,
      }),
    )
    await screen.open('/orders')
    await flushPromises()
    expect(
      document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]') !== null,
    ).toBe(shown)
  })
})
