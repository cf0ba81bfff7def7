/*
 * Opens the personal center through a router with the member calls, wallet read, dialing and
 * toasts mocked, then checks its figures, failure paths and links. The answers are set before
 * `open()`, because the screen starts reading as soon as it is mounted. Those reads run in
 * sequence: contacts, wallet, nurse record, nurse summary. A case about the nurse therefore needs
 * a wallet answer first, which the shared setup gives. A refused read and an unanswered one are
 * kept apart throughout, since only the refusal leads to sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getNurseCenter, getNurseInfo, listMembers, type NurseSummary } from '@/api/member'
import type { WalletInfo } from '@/api/wallet'
import type { RequestOutcome } from '@/core/http/envelope'
import { clearToast } from '@/core/toast'
import { placeCall } from '@/core/url/open-uri'
import { getWalletBalance } from '@/views/wallet/wallet-balance'
import {
  deferred,
  refuseByDefault,
  screenUnderTest,
  succeeded,
  unanswered,
} from '@/test-support/screen-harness'
import PersonCenter from './PersonCenter.vue'

// The real records are spread in first, so the three mocked calls override only themselves.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  listMembers: vi.fn(),
  getNurseInfo: vi.fn(),
  getNurseCenter: vi.fn(),
}))
// With the whole wallet read mocked, its own jump to sign-in cannot run here; only the arguments
// it was handed can be checked.
vi.mock('@/views/wallet/wallet-balance', () => ({ getWalletBalance: vi.fn() }))
vi.mock('@/core/url/open-uri', () => ({ placeCall: vi.fn() }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const screen = screenUnderTest(PersonCenter, ['/portal/personal-center'])
/**
 * Renders nothing; it only gives the menu's target routes something to resolve to.
 */
const Elsewhere = defineComponent({ render: () => null })

// A call that a case leaves alone answers with a refusal. The screen takes that as an answered
// failure, not as silence, and the sign-in cases below depend on it.
refuseByDefault(listMembers, getNurseInfo, getNurseCenter)

const NURSE: NurseSummary = {
  nurseAvatar: 'http://h/files/a.svg',
  nurseName: '李芳',
  nursePhone: '13800000000',
  nurseCommon: { nurseScoreRate: 98, nurseGrabOrders: 36 },
}

const CUSTOMERS = [
  { customerName: '客服热线', customerPhone: '4008806123' },
  { customerName: '值班电话', customerPhone: '02787654321' },
  { customerName: '投诉与建议', customerPhone: '4008806124' },
]

// Without a wallet the load stops before the nurse is asked, so a balance is the default. Its
// 1033.5 shows on the screen as ¥1033.50.
beforeEach(() => {
  vi.mocked(getWalletBalance).mockResolvedValue({ currentMoney: 1033.5, canMoney: 900 })
})

async function open(): Promise<VueWrapper> {
  const wrapper = await screen.open('/portal/personal-center')
  for (const path of ['/nurse/details', '/auth-list', '/problem-feedback/index']) {
    screen.router.addRoute({ path, component: Elsewhere })
  }
  return wrapper
}

/**
 * The whole text of the cell has to match the title. A missing row throws with its title, which
 * says more than a failed click on undefined.
 */
function menuRow(wrapper: VueWrapper, title: string) {
  const row = wrapper
    .findAll('.person-center__menu .van-cell')
    .find((cell) => cell.text() === title)
  if (!row) throw new Error(`no row ${title}`)
  return row
}

/**
 * Gives the rating first and the order count second. The balance has its own element and is not
 * among them.
 */
function figures(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.person-center__figure strong').map((figure) => figure.text())
}

describe('PersonCenter', () => {
  it('shows 0%, 0 and ¥0 before the answers arrive, then the balance as money and the nurse', async () => {
    // Holding the two answers open splits the load into three visible stages: nothing yet, the
    // balance alone, then the nurse.
    const wallet = deferred<WalletInfo | undefined>()
    const record = deferred<RequestOutcome<NurseSummary>>()
    vi.mocked(getWalletBalance).mockReturnValue(wallet.promise)
    vi.mocked(getNurseInfo).mockReturnValue(record.promise)
    // The summary has to succeed as well, because the header is filled only when both nurse reads
    // do.
    vi.mocked(getNurseCenter).mockResolvedValue(succeeded({}))
    const wrapper = await open()
    expect(figures(wrapper)).toEqual(['0%', '0'])
    expect(wrapper.find('.person-center__balance').text()).toBe('¥0')
    expect(wrapper.find('.person-center__name').text()).toBe('')

    // The wallet's money text: two decimals, cut, not rounded.
    wallet.resolve({ currentMoney: 1033.567, canMoney: 900 })
    await flushPromises()
    expect(wrapper.find('.person-center__balance').text()).toBe('¥1033.56')
    expect(figures(wrapper)).toEqual(['0%', '0'])

    record.resolve(succeeded(NURSE))
    await flushPromises()
    expect(figures(wrapper)).toEqual(['98%', '36'])
    expect(wrapper.find('.person-center__name').text()).toBe('李芳')
    expect(wrapper.find('img').attributes('src')).toBe('http://h/files/a.svg')
    // The loading toast is cleared in a `finally`, so this holds after failed reads too.
    expect(clearToast).toHaveBeenCalled()
  })

  // The two flags say which read succeeds; the other keeps the default refusal. One success is not
  // enough, so the header stays at 0% and 0 even where the record itself loaded.
  it.each([
    ['the record', false, true],
    ['the summary', true, false],
  ])('goes to sign-in two seconds after %s fails', async (_case, recordLoads, summaryLoads) => {
    // Only the timeout pair is faked, so the sign-in delay can be stepped by hand while other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (recordLoads) vi.mocked(getNurseInfo).mockResolvedValue(succeeded(NURSE))
    if (summaryLoads) vi.mocked(getNurseCenter).mockResolvedValue(succeeded({}))
    const wrapper = await open()
    expect(figures(wrapper)).toEqual(['0%', '0'])
    // Counts on the failed load having set its timer by the time `open()` returns. 1999 ms is one
    // short of the 2000 ms delay, and the single millisecond below completes it.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/portal/personal-center')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    ['the record', false, true],
    ['the summary', true, false],
  ])('stays when %s got no answer, and loads again from its retry control', async (_c, r, s) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Answers given once serve the first load only; the lasting answers set further down then
    // serve the retry.
    vi.mocked(getNurseInfo).mockResolvedValueOnce(r ? succeeded(NURSE) : unanswered())
    vi.mocked(getNurseCenter).mockResolvedValueOnce(s ? succeeded({}) : unanswered())
    const wrapper = await open()
    // Five times the sign-in delay: had a jump been scheduled, it would have happened by now.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/portal/personal-center')
    expect(figures(wrapper)).toEqual(['0%', '0'])

    vi.mocked(getNurseInfo).mockResolvedValue(succeeded(NURSE))
    vi.mocked(getNurseCenter).mockResolvedValue(succeeded({}))
    await wrapper.find('.retry-load').trigger('click')
    await flushPromises()
    expect(wrapper.find('.person-center__name').text()).toBe('李芳')
    expect(wrapper.find('.retry-load').exists()).toBe(false)
  })

  it('offers to load again when the balance did not come', async () => {
    // Only the first read comes back empty. The retry falls through to the default balance, which
    // makes two wallet reads in all.
    vi.mocked(getWalletBalance).mockResolvedValueOnce(undefined)
    const wrapper = await open()
    await wrapper.find('.retry-load').trigger('click')
    await flushPromises()
    expect(getWalletBalance).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.person-center__balance').text()).toBe('¥1033.50')
  })

  it('asks for nothing more when the wallet fails, and its sign-in jump ends with the screen', async () => {
    vi.mocked(getWalletBalance).mockResolvedValue(undefined)
    const wrapper = await open()
    expect(listMembers).toHaveBeenCalledOnce()
    expect(getNurseInfo).not.toHaveBeenCalled()
    // The second argument of the wallet read is the signal tied to the screen's scope. Unmounting
    // aborts it, and that is how a jump still pending in the wallet read learns that the screen is
    // gone.
    const signal = vi.mocked(getWalletBalance).mock.calls[0]![1]!
    expect(signal.aborted).toBe(false)
    wrapper.unmount()
    expect(signal.aborted).toBe(true)
  })

  it('opens the wallet from its strip without opening the profile', async () => {
    const wrapper = await open()
    await wrapper.find('.person-center__wallet').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/wallet/index')
  })

  it('opens the profile from the header', async () => {
    const wrapper = await open()
    await wrapper.find('.person-center__header').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/nurse/details')
  })

  // The nurse record is refused here, so the phone is still the empty text of the initial header
  // and the first address ends in a bare `phone=`.
  it.each([
    ['资质认证', '/auth-list?phone='],
    ['问题反馈', '/problem-feedback/index'],
    ['设置', '/settings'],
  ])('"%s" before the record has arrived leads to %s', async (title, address) => {
    const wrapper = await open()
    await menuRow(wrapper, title).trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(address)
  })

  it('lists every customer-service contact and dials the one tapped', async () => {
    vi.mocked(listMembers).mockResolvedValue(succeeded(CUSTOMERS))
    const wrapper = await open()
    await menuRow(wrapper, '客服电话').trigger('click')
    await flushPromises()
    // The sheet is drawn at the end of the page, outside the screen.
    const lines = new DOMWrapper(document.body).findAll('.sheet-row')
    expect(lines.map((line) => line.text())).toEqual([
      '客服热线: 4008806123',
      '值班电话: 02787654321',
      '投诉与建议: 4008806124',
    ])
    // Index 1 is the second contact. Only its number reaches the dialer, without the name shown
    // before it.
    await lines[1]!.trigger('click')
    expect(placeCall).toHaveBeenCalledExactlyOnceWith('02787654321')
  })
})
