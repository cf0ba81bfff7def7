/*
 * Drives the wallet screen through loading, paging, tab changes, pulls and leaving it, with the
 * API, the balance reader and both toast functions mocked. A test first sets the ledgers' sizes,
 * opens the screen, then advances fake timers to let the delayed loads run. Scrolling and pulling
 * are imitated by emitting the Vant components' own events, because no layout exists to trigger
 * them. Results are read from the rendered rows and from the page sizes recorded by the mocked
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showToast as showPlainToast } from 'vant'
import {
  getCashLogs,
  getWalletLogs,
  type CashLog,
  type WalletLog,
  type WalletLogQuery,
  type WalletCashQuery,
} from '@/api/wallet'
import { clearToast, showToast } from '@/core/toast'
import { refused, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import Wallet from './Wallet.vue'
import { LOAD_MORE_DELAY_MS } from './useWalletLedgers'
import { REFRESH_DELAY_MS } from './useWalletScreen'
import { getWalletBalance } from './wallet-balance'

vi.mock('@/api/wallet', async () => ({
  ...(await import('@/api/records/wallet')),
  getWalletLogs: vi.fn(),
  getCashLogs: vi.fn(),
}))
vi.mock('./wallet-balance', () => ({ getWalletBalance: vi.fn() }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
// Vant's other exports stay real so that its components still render; only the plain toast, which
// announces a finished pull, is replaced.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * Every third record is an expense: log(3) is OUT with 103, log(1) is IN with 101. The day counts
 * down from 27, so n has to stay below 28 to give a real date.
 */
const log = (n: number): WalletLog => ({
  type: n % 3 === 0 ? 'OUT' : 'IN',
  descirption: `服务${n}`,
  createTime: `2026-12-${String(28 - n).padStart(2, '0')} 10:00:00`,
  money: 100 + n,
  serviceImage: `http://localhost:8088/files/s${n}.svg`,
})
/**
 * The day is written after a fixed 0, so n must stay within 1 to 9.
 */
const cash = (n: number): CashLog => ({ createTime: `2026-11-0${n} 09:00:00`, money: 50 * n })

/** Ledgers of `logs` service records and `cashes` withdrawals, paged by the query's size. */
function ledgers(logs: number, cashes: number) {
  const allLogs = Array.from({ length: logs }, (_, i) => log(i + 1))
  const allCash = Array.from({ length: cashes }, (_, i) => cash(i + 1))
  // Follows the paging contract: the answer starts at the first record whatever the page number,
  // and total is the whole count. Of 25 records, a size of 20 returns 20 with total 25, which
  // tells the screen that more remain.
  vi.mocked(getWalletLogs).mockImplementation(async (query: WalletLogQuery) =>
    succeeded({ records: allLogs.slice(0, query.pageSize), total: logs }),
  )
  vi.mocked(getCashLogs).mockImplementation(async (query: WalletCashQuery) =>
    succeeded({ records: allCash.slice(0, query.pageSize), total: cashes }),
  )
}

const screen = screenUnderTest(Wallet)

beforeEach(() => {
  vi.clearAllMocks()
  // A third decimal of 7 tells cutting from rounding: the screen must show 1234.56, not 1234.57.
  vi.mocked(getWalletBalance).mockResolvedValue({ currentMoney: 1234.567, canMoney: 1000 })
  // Loads and pulls wait out fixed delays, which the tests step over instead of sitting through.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One pair of type and page size for each service-ledger request, in the order sent.
 */
const logSizes = () => vi.mocked(getWalletLogs).mock.calls.map(([q]) => [q.type, q.pageSize])
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.ledger-row').map((row) => ({
    title: row.find('.ledger-row__title').text(),
    amount: row.find('.ledger-row__amount').text(),
    colour: (row.find('.ledger-row__amount').element as HTMLElement).style.color,
  }))

/** Lets a load wait out its delay and be answered. */
async function settle() {
  // The async form also lets promises settle between timers, so the mocked answer has reached the
  // screen when this returns.
  await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS)
}

/**
 * Scrolls to the end of the list as often as it asks for more: jsdom lays nothing out, so the
 * list's own check never sees its end, and the test raises its load event as the list would.
 */
async function scrollToEnd(wrapper: VueWrapper, times = 10) {
  // The bound keeps a list that never reports itself finished from looping forever.
  for (let i = 0; i < times; i += 1) {
    const list = wrapper.findComponent({ name: 'van-list' })
    if (list.props('finished')) return
    // The loading flag goes up before the load event, the order in which the list itself raises
    // them.
    list.vm.$emit('update:loading', true)
    list.vm.$emit('load')
    await settle()
  }
}

const pullIndicatorOn = (wrapper: VueWrapper) =>
  wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')

/** A pull past the threshold, as the pull wrapper reports it. */
async function pull(wrapper: VueWrapper) {
  const wrapperComponent = wrapper.findComponent({ name: 'van-pull-refresh' })
  wrapperComponent.vm.$emit('update:modelValue', true)
  wrapperComponent.vm.$emit('refresh')
  // Covers only the pull's own delay; the ledgers wait out another one, so callers follow with
  // settle().
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  await flushPromises()
}

describe('wallet screen', () => {
  it('shows the balance cut to two decimals and the service ledger, asked for before the withdrawals', async () => {
    ledgers(3, 1)
    const wrapper = await screen.open('/wallet/index')
    await settle()

    expect(showToast).toHaveBeenCalledWith('loading', '加载中...')
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.find('.wallet__balance').text()).toBe('1234.56')
    expect(rows(wrapper)).toEqual([
      { title: '收入-服务1', amount: '+101.00', colour: 'rgb(82, 173, 255)' },
      { title: '收入-服务2', amount: '+102.00', colour: 'rgb(82, 173, 255)' },
      { title: '支出-服务3', amount: '-103.00', colour: 'rgb(10, 10, 10)' },
    ])
    expect(getWalletLogs).toHaveBeenCalledExactlyOnceWith({
      pageNum: 1,
      pageSize: 10,
      type: 'REVENUE',
    })
    expect(getCashLogs).toHaveBeenCalledExactlyOnceWith({ pageNum: 1, pageSize: 10 })
    // Call order is counted across all mocks, so the two numbers can be compared directly.
    expect(vi.mocked(getWalletLogs).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(getCashLogs).mock.invocationCallOrder[0]!,
    )
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('grows the page by ten per step to the end of the tab, and keeps the size on a tab change', async () => {
    ledgers(25, 3)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    // With 25 records, sizes 10 and 20 fall short of the total and 30 returns all of them, which
    // ends the list.
    await scrollToEnd(wrapper)
    // Two load-more steps bring all 25 records; the list then asks no more.
    expect(logSizes()).toEqual([
      ['REVENUE', 10],
      ['REVENUE', 20],
      ['REVENUE', 30],
    ])
    expect(rows(wrapper)).toHaveLength(25)

    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    await scrollToEnd(wrapper)
    // The new tab starts over from the size reached, 30, although it holds just three withdrawals.
    expect(logSizes().at(-1)).toEqual(['WITHDRAWAL', 30])
    expect(vi.mocked(getCashLogs).mock.lastCall).toEqual([{ pageNum: 1, pageSize: 30 }])
    expect(rows(wrapper)).toEqual([
      { title: '提现-审核中', amount: '-50.00', colour: 'rgb(10, 10, 10)' },
      { title: '提现-审核中', amount: '-100.00', colour: 'rgb(10, 10, 10)' },
      { title: '提现-审核中', amount: '-150.00', colour: 'rgb(10, 10, 10)' },
    ])
    // Each load reads both ledgers whichever tab is active: three loads on the first tab and one
    // after the change make four.
    expect(getWalletLogs).toHaveBeenCalledTimes(4)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['the service ledger', 0, 2, 0],
    ['the withdrawals', 2, 0, 1],
  ])('says "暂无记录" when %s hold nothing, as no feed', async (_case, logs, cashes, tab) => {
    ledgers(logs, cashes)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    // The screen opens on the service ledger, tab 0, so only the withdrawals case has to switch.
    if (tab > 0) {
      await wrapper.findAll('.van-tab')[tab]!.trigger('click')
      await settle()
    }
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无记录')
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
  })

  // The failures are functions, run after the first load, so there are rows on both tabs for the
  // failed read to leave in place.
  it.each([
    ['the service ledger', () => vi.mocked(getWalletLogs).mockResolvedValue(refused())],
    ['the withdrawals', () => vi.mocked(getCashLogs).mockResolvedValue(refused())],
  ])('a tab change that cannot read %s keeps each ledger as it was', async (_case, fail) => {
    ledgers(3, 2)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    fail()

    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(rows(wrapper).map((row) => row.amount)).toEqual(['-50.00', '-100.00'])

    await wrapper.findAll('.van-tab')[0]!.trigger('click')
    await settle()
    expect(rows(wrapper).map((row) => row.title)).toEqual([
      '收入-服务1',
      '收入-服务2',
      '支出-服务3',
    ])
  })

  it('lets the active tab decide when the list is complete', async () => {
    // Three withdrawals would end the list at once; the service ledger still has 15 to show.
    ledgers(15, 3)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    await scrollToEnd(wrapper)
    // The first answer holds 10 of 15 services but all 3 withdrawals. A second request at 20 shows
    // that the complete withdrawals did not end the list.
    expect(logSizes()).toEqual([
      ['REVENUE', 10],
      ['REVENUE', 20],
    ])
    expect(rows(wrapper)).toHaveLength(15)
  })

  it('pulls the balance and the ledgers again at the size reached, and says so', async () => {
    ledgers(15, 3)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    await scrollToEnd(wrapper)
    // Changed after the first load, so 99.90 on screen can only come from the pull. It also shows
    // that one decimal is padded to two.
    vi.mocked(getWalletBalance).mockResolvedValue({ currentMoney: 99.9, canMoney: 0 })

    await pull(wrapper)
    await settle()
    expect(getWalletBalance).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.wallet__balance').text()).toBe('99.90')
    expect(logSizes().at(-1)).toEqual(['REVENUE', 20])
    expect(showPlainToast).toHaveBeenCalledExactlyOnceWith('刷新成功')
    expect(pullIndicatorOn(wrapper)).toBe(false)
  })

  // Any one failed read is enough to withhold the success toast, while the indicator must still go
  // down.
  it.each([
    ['the balance', () => vi.mocked(getWalletBalance).mockResolvedValue(undefined)],
    ['the service ledger', () => vi.mocked(getWalletLogs).mockResolvedValue(refused())],
    ['the withdrawals', () => vi.mocked(getCashLogs).mockResolvedValue(refused())],
  ])(
    'a pull that cannot read %s ends its indicator, keeps the rows and claims nothing',
    async (_case, fail) => {
      ledgers(3, 1)
      const wrapper = await screen.open('/wallet/index')
      await settle()
      fail()

      await pull(wrapper)
      await settle()
      expect(showPlainToast).not.toHaveBeenCalled()
      expect(pullIndicatorOn(wrapper)).toBe(false)
      expect(rows(wrapper)).toHaveLength(3)
      expect(wrapper.find('.wallet__balance').text()).toBe('1234.56')
    },
  )

  it('asks for no ledger when the balance cannot be read, and its sign-in jump ends with the screen', async () => {
    ledgers(3, 1)
    // Overrides the default balance from beforeEach; undefined stands for a balance that could not
    // be read.
    vi.mocked(getWalletBalance).mockResolvedValue(undefined)
    const wrapper = await screen.open('/wallet/index')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    expect(getWalletLogs).not.toHaveBeenCalled()
    // The second argument is the abort signal the screen passes along; it must stay live while the
    // screen is mounted and abort on unmounting.
    const signal = vi.mocked(getWalletBalance).mock.calls[0]![1]!
    expect(signal.aborted).toBe(false)
    wrapper.unmount()
    expect(signal.aborted).toBe(true)
  })

  it.each([
    ['the back arrow', '.van-nav-bar__left', '/portal/personal-center'],
    ['"提现"', '.wallet__withdraw', '/wallet/withdrawal'],
  ])('%s replaces the wallet with %s', async (_case, selector, target) => {
    ledgers(0, 0)
    const wrapper = await screen.open('/wallet/index')
    // Spied on after opening, so the navigation that entered the wallet is not counted. The real
    // replace still runs, which lets the address be checked too.
    const replace = vi.spyOn(screen.router, 'replace')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledExactlyOnceWith(target)
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })
})
