/*
 * Mounts the add-card screen through a router-backed harness and checks its card-number rule, its
 * single submission and where it leads next. The API module is replaced by record helpers plus a
 * mocked addBankCard, so a test either sets the answer itself or falls back on the default
 * refusal. Fields are found by their Chinese placeholders, and the outcome is read from the rule
 * messages, the mock's calls and the router's current entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { luhnCheckDigit } from '@/api/records/bank-card-number'
import { addBankCard } from '@/api/wallet'
import {
  deferred,
  refuseByDefault,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { fill, tap } from '@/test-support/screen-actions'
import { buttonByText, fieldInput, ruleMessages } from '@/test-support/screen-queries'
import AddCard from './AddCard.vue'

vi.mock('@/api/wallet', async () => ({
  ...(await import('@/api/records/wallet')),
  addBankCard: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

/**
 * Appends the Luhn digit, so a case can vary the length or the prefix while the checksum still
 * holds. For 622202100112345 the Luhn sum is 31, which makes the digit 9 and SIXTEEN
 * 6222021001123459.
 */
const withCheck = (prefix: string) => prefix + luhnCheckDigit(prefix)
const SIXTEEN = withCheck('622202100112345')

const screen = screenUnderTest(AddCard)
// The refusal test below sets no answer of its own and depends on this default.
refuseByDefault(addBankCard)

async function fillCard(wrapper: VueWrapper, number: string) {
  await fill(wrapper, { 请输入姓名: '李芳', 请输入银行卡号: number, 请输入开户行: '中国工商银行' })
}

async function blur(wrapper: VueWrapper, placeholder: string) {
  await fieldInput(wrapper, placeholder).trigger('blur')
  // Rule messages appear only after pending promises settle; without the flush an assertion could
  // read the form too early.
  await flushPromises()
}

describe('add-card screen', () => {
  // The mistyped case raises the last digit by one modulo 10, so 9 becomes 0 and the length stays
  // 16, leaving only the checksum to fail. The 14-digit and leading-0 cases carry correct check
  // digits, so they are refused for length and first digit instead.
  it.each([
    ['empty', '', ['请填写银行卡号']],
    ['16 digits, the commonest length', SIXTEEN, []],
    ['15 digits', withCheck('62220210011234'), []],
    ['19 digits', withCheck('622202100112345678'), []],
    ['19 digits starting with 0', withCheck('022202100112345678'), ['请输入正确的银行卡号']],
    [
      'a mistyped digit',
      SIXTEEN.slice(0, -1) + ((Number(SIXTEEN.at(-1)) + 1) % 10),
      ['请输入正确的银行卡号'],
    ],
    ['14 digits', withCheck('6222021001123'), ['请输入正确的银行卡号']],
  ])('a card number that is %s shows %j when it loses focus', async (_case, number, messages) => {
    const wrapper = await screen.open('/wallet/addCard')
    await fill(wrapper, { 请输入银行卡号: number })
    await blur(wrapper, '请输入银行卡号')
    expect(ruleMessages(wrapper)).toEqual(messages)
  })

  it('holds "添加" until every rule passes, showing each message', async () => {
    const wrapper = await screen.open('/wallet/addCard')
    // Ends in 6 where the Luhn digit would be 9, while the name and the bank stay empty, so all
    // three rules fail together.
    await fill(wrapper, { 请输入银行卡号: '6222021001123456' })
    await tap(wrapper, '添加')
    expect(ruleMessages(wrapper)).toEqual(['请填写姓名', '请输入正确的银行卡号', '请填写开户行'])
    expect(addBankCard).not.toHaveBeenCalled()
  })

  it('binds a valid card once, however often "添加" is tapped, and reloads the withdrawal', async () => {
    // The answer is held back until both taps have landed; an immediate one could let the first
    // submission finish before the second tap.
    const answered = deferred<Awaited<ReturnType<typeof addBankCard>>>()
    vi.mocked(addBankCard).mockReturnValue(answered.promise)
    const wrapper = await screen.open('/wallet/addCard')
    await fillCard(wrapper, SIXTEEN)

    const button = buttonByText(wrapper, '添加')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    answered.resolve(succeeded(null))
    await flushPromises()

    expect(addBankCard).toHaveBeenCalledExactlyOnceWith({
      bankAccount: SIXTEEN,
      bankName: '中国工商银行',
      cardholder: '李芳',
    })
    // The l=refresh query is what makes the withdrawal screen read its cards again on arrival.
    expect(screen.router.currentRoute.value.fullPath).toBe('/wallet/withdrawal?l=refresh')
    // The withdrawal screen chooses the new card by its bank's name.
    expect(screen.router.options.history.state).toMatchObject({ addedBank: '中国工商银行' })
  })

  it('keeps every typed value when the card is refused', async () => {
    const wrapper = await screen.open('/wallet/addCard')
    await fillCard(wrapper, SIXTEEN)
    await tap(wrapper, '添加')
    expect(addBankCard).toHaveBeenCalledTimes(1)
    expect(screen.router.currentRoute.value.path).toBe('/wallet/addCard')
    expect(fieldInput(wrapper, '请输入姓名').element.value).toBe('李芳')
    expect(fieldInput(wrapper, '请输入银行卡号').element.value).toBe(SIXTEEN)
    expect(fieldInput(wrapper, '请输入开户行').element.value).toBe('中国工商银行')
  })

  it('asks the browser not to remember the card number', async () => {
    const wrapper = await screen.open('/wallet/addCard')
    expect(fieldInput(wrapper, '请输入银行卡号').attributes('autocomplete')).toBe('off')
  })

  // Without prev the two buttons part ways, back to the withdrawal and close to the wallet; with
  // prev both go to the address it names.
  it.each([
    ['/wallet/addCard', '返回', '/wallet/withdrawal'],
    ['/wallet/addCard', '关闭', '/wallet/index'],
    ['/wallet/addCard?prev=/portal/personal-center', '返回', '/portal/personal-center'],
    ['/wallet/addCard?prev=/portal/personal-center', '关闭', '/portal/personal-center'],
  ])('from %s, %s replaces the screen with %s', async (address, label, target) => {
    const wrapper = await screen.open(address)
    await wrapper.find(`button[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })
})
