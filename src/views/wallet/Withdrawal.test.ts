/*
 * Exercises the withdrawal screen from choosing a card in the sheet, through filling in an amount,
 * to the request and the handover to the success screen. The balance, the card list and the
 * request are mocked: answer() sets the first two, and a test sets the outcome of withdraw where
 * it matters. The sheet is looked up in document.body rather than in the mounted wrapper, so it
 * has helpers of its own. A card counts only once it is confirmed in the sheet or brought back
 * from the add-card screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getBankCards, withdraw, type BankCard } from '@/api/wallet'
import { showToast } from '@/core/toast'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { tap } from '@/test-support/screen-actions'
import { buttonByText, fieldInput } from '@/test-support/screen-queries'
import CardSheet from './CardSheet.vue'
import Withdrawal from './Withdrawal.vue'
import { getWalletBalance } from './wallet-balance'

vi.mock('@/api/wallet', async () => ({
  ...(await import('@/api/records/wallet')),
  getBankCards: vi.fn(),
  withdraw: vi.fn(),
}))
vi.mock('./wallet-balance', () => ({ getWalletBalance: vi.fn() }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

/**
 * The two cards differ in bank and in their last four digits, 4563 and 6786, the parts by which
 * the screens tell them apart.
 */
const CARD: BankCard = {
  bankAccount: '6217002850001234563',
  bankName: '中国建设银行',
  cardholder: '李芳',
}
const OTHER_CARD: BankCard = {
  bankAccount: '6222021001123456786',
  bankName: '中国工商银行',
  cardholder: '李芳',
}

const screen = screenUnderTest(Withdrawal)
// Tests that set no answer get a refusal from both calls; a successful withdrawal has to be asked
// for explicitly.
refuseByDefault(getBankCards, withdraw)

function answer(cards: BankCard[], canMoney = 880.5) {
  // currentMoney is kept different from canMoney, so showing the wrong one would fail: the screen
  // has to read 880.50, not 1000.00.
  vi.mocked(getWalletBalance).mockResolvedValue({ currentMoney: 1000, canMoney })
  vi.mocked(getBankCards).mockResolvedValue(succeeded({ records: cards, total: cards.length }))
}

const amountField = (wrapper: VueWrapper) => fieldInput(wrapper, '请输入提现金额')
const sheetRadios = () => [
  ...document.body.querySelectorAll<HTMLElement>('.card-sheet [role="radio"]'),
]
/**
 * Takes both button elements and Vant cells, since the sheet's actions may be either, and matches
 * the whole trimmed text.
 */
const sheetButton = (text: string) =>
  [
    ...document.body.querySelectorAll<HTMLElement>('.card-sheet button, .card-sheet .van-cell'),
  ].find((element) => element.textContent?.trim() === text)

async function click(element: HTMLElement | undefined) {
  // Lookups yield undefined when nothing matches; throwing here makes the test fail at the missing
  // element instead of at a later assertion.
  if (!element) throw new Error('nothing to tap')
  element.click()
  await flushPromises()
}

/** The card cell while no card is confirmed; a cell, not a button element. */
async function openSheet(wrapper: VueWrapper) {
  // Matches the prompt text, so this works only while no card is confirmed; afterwards the cell
  // names the bank and is opened through its own choice element.
  const cell = wrapper.findAll('.van-cell').find((c) => c.text().trim() === '选择银行卡')
  if (!cell) throw new Error('no card cell')
  await cell.trigger('click')
  await flushPromises()
}

/** Opens the sheet, taps the radio of `index` (none when undefined) and confirms. */
async function chooseCard(wrapper: VueWrapper, index?: number) {
  await openSheet(wrapper)
  if (index !== undefined) await click(sheetRadios()[index])
  await click(sheetButton('确定'))
}

/** What the card cell at the top reads. */
const cardCell = (wrapper: VueWrapper) => wrapper.find('.withdrawal__card').text()

/**
 * Keeps the toast's kind and text and leaves out further arguments, so the assertions do not
 * depend on them.
 */
const lastToast = () => vi.mocked(showToast).mock.lastCall?.slice(0, 2)

describe('withdrawal screen', () => {
  it('withdraws the typed amount to a chosen card and shows the success screen', async () => {
    answer([CARD, OTHER_CARD])
    vi.mocked(withdraw).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/wallet/withdrawal')
    expect(wrapper.text()).toContain('当前余额880.50元，')

    expect(cardCell(wrapper)).toBe('选择银行卡')
    await chooseCard(wrapper, 1)
    expect(cardCell(wrapper)).toBe('提现至银行卡中国工商银行24小时内到账')
    await amountField(wrapper).setValue('100.5')
    await tap(wrapper, '提现')

    // The request carries the text as typed, 100.5, while the handover below holds the two-decimal
    // form, 100.50.
    expect(withdraw).toHaveBeenCalledExactlyOnceWith('100.5')
    expect(screen.router.currentRoute.value.fullPath).toBe('/wallet/succeed')
    // What the success screen shows travels with the entry, not in its address.
    expect(screen.router.options.history.state).toMatchObject({
      withdrawalMade: { amount: '100.50', bankName: '中国工商银行', cardEnd: '6786' },
    })
  })

  // The field shows two decimals, but the request carries the full balance: 163.509 fills in
  // 163.50 and sends 163.509. An undefined last value marks a case that must send nothing.
  it.each([
    ['shown as the line under it, the balance itself sent', 163.5, '163.50', '163.5'],
    ['cut to two decimals, the balance itself sent', 163.509, '163.50', '163.509'],
    ['shown as 0.00 for an empty wallet, and refused', 0, '0.00', undefined],
  ])('"全部提现": %s', async (_case, balance, shown, sent) => {
    answer([CARD], balance)
    vi.mocked(withdraw).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/wallet/withdrawal')
    await chooseCard(wrapper, 0)
    await tap(wrapper, '全部提现')
    expect(amountField(wrapper).element.value).toBe(shown)
    await tap(wrapper, '提现')
    if (sent === undefined) {
      expect(withdraw).not.toHaveBeenCalled()
      expect(lastToast()).toEqual(['error', '请输入正确的提现金额'])
    } else {
      expect(withdraw).toHaveBeenCalledExactlyOnceWith(sent)
    }
  })

  // Once the field is edited, the remembered balance must give way to the text: 163.4 goes out,
  // not 163.5.
  it('sends the text typed once the nurse changes what "全部提现" filled in', async () => {
    answer([CARD], 163.5)
    vi.mocked(withdraw).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/wallet/withdrawal')
    await chooseCard(wrapper, 0)
    await tap(wrapper, '全部提现')
    await amountField(wrapper).setValue('163.4')
    await tap(wrapper, '提现')
    expect(withdraw).toHaveBeenCalledExactlyOnceWith('163.4')
  })

  it('brings a card just bound back chosen, in the cell and in the sheet', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    // Set before the navigation, so the reload it triggers finds the new card in the list.
    answer([CARD, OTHER_CARD])
    // Imitates the add-card screen's return: the query asks for a reload and the state names the
    // bank whose card should come back chosen.
    await screen.router.replace({
      path: '/wallet/withdrawal',
      query: { l: 'refresh' },
      state: { addedBank: OTHER_CARD.bankName },
    })
    await flushPromises()
    expect(cardCell(wrapper)).toBe('提现至银行卡中国工商银行24小时内到账')
    await click(wrapper.find<HTMLElement>('.withdrawal__card-choice').element)
    // The added card is second in the list, so the second radio must be the checked one.
    expect(sheetRadios().map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ])
  })

  it('sends one withdrawal for a double tap', async () => {
    answer([CARD])
    const answered = deferred<Awaited<ReturnType<typeof withdraw>>>()
    // The request stays unanswered while both taps land, so the second one meets a withdrawal
    // still under way.
    vi.mocked(withdraw).mockReturnValue(answered.promise)
    const wrapper = await screen.open('/wallet/withdrawal')
    await chooseCard(wrapper, 0)
    await amountField(wrapper).setValue('50')

    const button = buttonByText(wrapper, '提现')
    await button.trigger('click')
    await button.trigger('click')
    answered.resolve(succeeded(null))
    await flushPromises()
    expect(withdraw).toHaveBeenCalledTimes(1)
  })

  // The amount is empty in all three cases, so the first two also show that a card problem is
  // reported before an amount problem.
  it.each<[string, number | undefined, string]>([
    ['no card confirmed', undefined, '请先选择银行卡！'],
    ['"确定" without a card, the amount empty', -1, '请先选择您的银行卡'],
    ['a card and an empty amount', 0, '请输入正确的提现金额'],
  ])('with %s, "提现" says so and sends nothing', async (_case, card, message) => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    // An undefined card leaves the sheet closed, -1 opens it and confirms without a choice, and 0
    // picks the first card.
    if (card !== undefined) await chooseCard(wrapper, card < 0 ? undefined : card)
    await tap(wrapper, '提现')
    expect(lastToast()).toEqual(['error', message])
    expect(withdraw).not.toHaveBeenCalled()
  })

  it('leaves the card unconfirmed when the sheet closes without "确定", a radio tapped or not', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    await openSheet(wrapper)
    await click(sheetRadios()[0])
    // Tapping the overlay closes the sheet without confirming. querySelector gives null when
    // nothing matches, which is turned into the undefined that click() accepts.
    await click(document.body.querySelector<HTMLElement>('.van-overlay') ?? undefined)
    expect(wrapper.findComponent(CardSheet).props('show')).toBe(false)
    expect(cardCell(wrapper)).toBe('选择银行卡')
    await tap(wrapper, '提现')
    // This is the message for a card never confirmed, so the tapped radio left no trace in the
    // screen's choice.
    expect(lastToast()).toEqual(['error', '请先选择银行卡！'])
  })

  it('keeps the amount and the card when the withdrawal is refused', async () => {
    answer([CARD])
    vi.mocked(withdraw).mockResolvedValue(refused())
    const wrapper = await screen.open('/wallet/withdrawal')
    await chooseCard(wrapper, 0)
    await amountField(wrapper).setValue('12.34')
    await tap(wrapper, '提现')
    expect(screen.router.currentRoute.value.path).toBe('/wallet/withdrawal')
    expect(amountField(wrapper).element.value).toBe('12.34')
    expect(cardCell(wrapper)).toBe('提现至银行卡中国建设银行24小时内到账')
  })

  it('keeps only digits, one point and two decimals of what is typed', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    // The minus sign, the second point and 元 are dropped and the full-width 2 becomes a plain one,
    // giving 12.345, which is then cut to 12.34.
    await amountField(wrapper).setValue('-1２.3.45元')
    expect(amountField(wrapper).element.value).toBe('12.34')
  })

  it('asks for a card again when a reload finds none, and keeps the choice otherwise', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    await chooseCard(wrapper, 0)
    expect(cardCell(wrapper)).toBe('提现至银行卡中国建设银行24小时内到账')

    // An empty list is a successful answer, unlike a refusal, and it is what makes the cell ask
    // for a card again.
    vi.mocked(getBankCards).mockResolvedValue(succeeded({ records: [], total: 0 }))
    await screen.router.replace('/wallet/withdrawal?l=refresh')
    await flushPromises()
    expect(cardCell(wrapper)).toBe('选择银行卡')

    vi.mocked(getBankCards).mockResolvedValue(succeeded({ records: [OTHER_CARD], total: 1 }))
    // The address already ends in l=refresh, and replacing it with itself would be ignored;
    // stepping through the plain address makes the next replacement a change that reloads.
    await screen.router.replace('/wallet/withdrawal')
    await screen.router.replace('/wallet/withdrawal?l=refresh')
    await flushPromises()
    // The chosen card has gone from the list, yet it stays chosen and confirmed.
    expect(cardCell(wrapper)).toBe('提现至银行卡中国建设银行24小时内到账')
  })

  it('shows card numbers masked in the sheet', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    await openSheet(wrapper)
    const sheet = document.body.querySelector('.card-sheet')?.textContent ?? ''
    expect(sheet).toContain('**** 4563')
    // The mask alone does not prove enough: the full number must be absent from all of the sheet's
    // text.
    expect(sheet).not.toContain(CARD.bankAccount)
  })

  it('opens the card form as a forward step', async () => {
    answer([CARD])
    const wrapper = await screen.open('/wallet/withdrawal')
    await openSheet(wrapper)
    await click(sheetButton('添加银行卡'))
    expect(screen.router.currentRoute.value.path).toBe('/wallet/addCard')
    // Going back reaches the withdrawal only if the form was pushed as a new entry rather than
    // replacing this one.
    screen.router.back()
    await flushPromises()
    // History moves finish asynchronously, so the address is polled until it changes.
    await vi.waitFor(() => expect(screen.router.currentRoute.value.path).toBe('/wallet/withdrawal'))
  })

  it('offers to load again when the balance did not come, then shows it and the cards', async () => {
    vi.mocked(getWalletBalance).mockResolvedValueOnce(undefined)
    const wrapper = await screen.open('/wallet/withdrawal')
    // Cards are requested only after the balance has been read, so a failed balance leaves them
    // unasked until the retry.
    expect(getBankCards).not.toHaveBeenCalled()
    await wrapper.find('.retry-load').trigger('click')
    await flushPromises()
    expect(getBankCards).toHaveBeenCalledOnce()
    expect(wrapper.text()).toContain('当前余额')
    expect(wrapper.find('.retry-load').exists()).toBe(false)
  })

  it('reads the balance for itself: its sign-in jump ends with the screen', async () => {
    vi.mocked(getWalletBalance).mockResolvedValue(undefined)
    const wrapper = await screen.open('/wallet/withdrawal')
    expect(getBankCards).not.toHaveBeenCalled()
    // The screen passes its own abort signal as the second argument; unmounting must abort it, so
    // that a pending sign-in jump cannot move the user after they have left.
    const signal = vi.mocked(getWalletBalance).mock.calls[0]![1]!
    expect(signal.aborted).toBe(false)
    wrapper.unmount()
    expect(signal.aborted).toBe(true)
  })

  // A prev that starts with two slashes would name another host to a browser, so the screen
  // ignores it and falls back to the wallet.
  it.each([
    ['/wallet/withdrawal', '/wallet/index'],
    ['/wallet/withdrawal?prev=/portal/personal-center', '/portal/personal-center'],
    ['/wallet/withdrawal?prev=//elsewhere.example/x', '/wallet/index'],
  ])('the back arrow of %s replaces it with %s', async (address, target) => {
    answer([CARD])
    const wrapper = await screen.open(address)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })
})
