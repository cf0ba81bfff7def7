/*
 * Exercises the nurse's money over HTTP: balance, withdrawals, ledgers, the console pay-out and
 * bank cards. Most cases read the state, make one call and read the state again, so they check
 * both the answer and what it changed or left alone. Withdrawals are followed through three views:
 * the wallet's two amounts, the cash list and the withdrawal ledger. Card numbers are built with
 * the app's own check digit function, so a case can break one rule at a time.
 */
import { describe, expect, it } from 'vitest'
import type {
  BankCard,
  CashLog,
  RecordPage,
  WalletInfo,
  WalletLog,
} from '../../src/api/records/wallet'
import { luhnCheckDigit } from '../../src/api/records/bank-card-number'
import { call, signIn, useDemoServer } from './demo-client'

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

const wallet = async () => (await demo.api<WalletInfo>('/nurse/wallet')).envelope.result
/**
 * The total covers all records, so it can be compared even when the list is longer than the page
 * asked for.
 */
const cash = async (pageSize = 50) =>
  (await demo.api<RecordPage<CashLog>>(`/nurse/wallet/cash?pageNum=1&pageSize=${pageSize}`))
    .envelope.result
/**
 * Appends the Luhn digit, so the result is one digit longer than the prefix: 14 digits in, 15 out.
 */
const withCheck = (prefix: string) => prefix + luhnCheckDigit(prefix)

describe('wallet', () => {
  it('holds a seeded balance of which less can be withdrawn', async () => {
    const info = await wallet()
    expect(info.currentMoney).toBeGreaterThan(0)
    expect(info.canMoney).toBeGreaterThan(0)
    expect(info.canMoney).toBeLessThanOrEqual(info.currentMoney)
  })

  it('withdraws an amount equal to what can be withdrawn and lists it for review', async () => {
    const before = await wallet()
    const earlier = await cash()
    // The amount is sent exactly as the server reported it, which tests the upper limit itself; a
    // cent more is refused further down.
    const { envelope } = await demo.api(`/nurse/wallet?money=${before.canMoney}`, {
      method: 'POST',
    })
    expect(envelope.success).toBe(true)
    const after = await wallet()
    expect(after.canMoney).toBe(0)
    // The difference is computed in floating point, so it is compared to two decimals, while the
    // zero above must be exact.
    expect(after.currentMoney).toBeCloseTo(before.currentMoney - before.canMoney, 2)
    const listed = await cash()
    expect(listed.total).toBe(earlier.total + 1)
    // The newest withdrawal comes first in the list, and likewise in the ledger below.
    expect(listed.records[0]).toMatchObject({ money: before.canMoney })
    const ledger = await demo.api<RecordPage<WalletLog>>(
      '/nurse/wallet/log?pageNum=1&pageSize=10&type=WITHDRAWAL',
    )
    expect(ledger.envelope.result.records[0]).toMatchObject({ type: 'OUT', money: before.canMoney })
  })

  // Amounts are functions of what can be withdrawn, as the first row needs it. There, toFixed(2)
  // keeps the value well-formed, so that it is refused for its size and not for its format.
  it.each([
    [
      'above what can be withdrawn',
      (can: number) => (can + 0.01).toFixed(2),
      '提现金额超过可提现余额',
    ],
    ['zero', () => '0', '提现金额必须大于0'],
    ['empty', () => '', '请填写提现金额'],
    ['not a number', () => 'lots', '提现金额格式不正确，最多保留两位小数'],
    ['with three decimals', () => '1.005', '提现金额格式不正确，最多保留两位小数'],
  ])('refuses an amount %s and leaves the balance alone', async (_case, amount, message) => {
    const before = await wallet()
    const { envelope } = await demo.api(
      `/nurse/wallet?money=${encodeURIComponent(amount(before.canMoney))}`,
      {
        method: 'POST',
      },
    )
    expect(envelope).toMatchObject({ success: false, message })
    // The whole wallet is compared, so a refusal that still moved either of the two amounts would
    // fail.
    expect(await wallet()).toEqual(before)
  })

  // The second value exceeds the balance and would be refused, so success already shows that the
  // first was used; the amounts below confirm it.
  it('takes the first amount of a repeated query value, as form fields do', async () => {
    const before = await wallet()
    const { envelope } = await demo.api('/nurse/wallet?money=0.01&money=99999999', {
      method: 'POST',
    })
    expect(envelope.success).toBe(true)
    const after = await wallet()
    expect(after.canMoney).toBeCloseTo(before.canMoney - 0.01, 2)
    expect((await cash()).records[0]).toMatchObject({ money: 0.01 })
  })

  // Both requests are sent before either is answered. If checking and deducting could interleave,
  // both would find the full amount available.
  it('lets only one of two withdrawals of the whole amount through', async () => {
    const { canMoney } = await wallet()
    const answers = await Promise.all(
      [1, 2].map(() => demo.api(`/nurse/wallet?money=${canMoney}`, { method: 'POST' })),
    )
    // Which of the two wins is left open: sorting puts false before true, whatever order the
    // answers had.
    expect(answers.map((a) => a.envelope.success).sort()).toEqual([false, true])
    expect((await wallet()).canMoney).toBe(0)
  })

  it('pages the ledgers with the total of all records', async () => {
    const all = (
      await demo.api<RecordPage<WalletLog>>('/nurse/wallet/log?pageNum=1&pageSize=100&type=REVENUE')
    ).envelope.result
    const firstTwo = (
      await demo.api<RecordPage<WalletLog>>('/nurse/wallet/log?pageNum=1&pageSize=2&type=REVENUE')
    ).envelope.result
    expect(firstTwo.records).toEqual(all.records.slice(0, 2))
    expect(firstTwo.total).toBe(all.total)
    // Holds only while the whole ledger fits on a page of 100; the sum in the next case depends on
    // the same thing.
    expect(all.records.length).toBe(all.total)
    // The REVENUE ledger is not income only. It holds OUT entries too, so a sum over it has to
    // look at each entry's sign.
    expect(all.records.some((log) => log.type === 'OUT')).toBe(true)
    expect(all.records.every((log) => log.serviceImage.startsWith('http://'))).toBe(true)
  })

  it('seeds both ledgers over more than one page, and a balance that the ledger adds up to', async () => {
    const ledger = (
      await demo.api<RecordPage<WalletLog>>('/nurse/wallet/log?pageNum=1&pageSize=100&type=REVENUE')
    ).envelope.result
    const withdrawals = (
      await demo.api<RecordPage<WalletLog>>(
        '/nurse/wallet/log?pageNum=1&pageSize=100&type=WITHDRAWAL',
      )
    ).envelope.result
    expect(ledger.total).toBeGreaterThan(10)
    expect(new Set(ledger.records.map((log) => log.type))).toEqual(new Set(['IN', 'OUT']))
    expect((await cash()).total).toBeGreaterThan(10)
    // Adds up in whole fen, so that rounding errors cannot pile up: 1.15 * 100 is
    // 114.99999999999999 in floating point and is rounded to 115 before it is added. IN entries
    // count as positive, all others as negative.
    const fen = (logs: WalletLog[]) =>
      logs.reduce((sum, log) => sum + Math.round(log.money * 100) * (log.type === 'IN' ? 1 : -1), 0)
    // The balance has to equal both ledgers together. Changing a seeded entry in one of them
    // without adjusting the balance breaks this.
    expect(Math.round((await wallet()).currentMoney * 100)).toBe(
      fen(ledger.records) + fen(withdrawals.records),
    )
  })

  // Each path is correct except for one parameter, and the exact message shows which check refused
  // it.
  it.each([
    [
      'an unknown ledger type',
      '/nurse/wallet/log?pageNum=1&pageSize=10&type=GIFTS',
      '明细类型不正确',
    ],
    [
      'a malformed time filter',
      '/nurse/wallet/cash?pageNum=1&pageSize=10&createTime=yesterday',
      '时间格式不正确',
    ],
    [
      'a page size above the limit',
      '/nurse/wallet/cash?pageNum=1&pageSize=5000',
      '每页条数不能超过1000',
    ],
  ])('refuses %s', async (_case, path, message) => {
    expect((await demo.api(path)).envelope).toMatchObject({ success: false, message })
  })
})

describe('console pay-out', () => {
  // The console's view of a withdrawal. Its money is text with two decimals, unlike the number in
  // the wallet's lists, hence the toFixed(2) in the comparison below.
  interface Withdrawal {
    id: number
    phone: string
    money: string
    state: string
  }
  const consoleCall = <T>(path: string, method = 'GET') =>
    call<T>(`${demo.apiUrl}/__demo${path}`, { method })

  it('pays out a withdrawal under review once, and leaves the balance as it was', async () => {
    const { canMoney } = await wallet()
    await demo.api(`/nurse/wallet?money=${canMoney}`, { method: 'POST' })
    const listed = (await consoleCall<Withdrawal[]>('/withdrawals')).envelope.result
    // Newest first, so this is the withdrawal just made and not a seeded one; the phone, amount
    // and state confirm it.
    const newest = listed[0]!
    expect(newest).toMatchObject({
      phone: '13800000000',
      money: canMoney.toFixed(2),
      state: 'REVIEW',
    })
    // Read after the withdrawal and before the pay-out. The amount left the balance when it was
    // requested, so paying it out must not deduct it again.
    const before = await wallet()

    const paid = await consoleCall(`/withdrawals/${newest.id}/paid`, 'POST')
    expect(paid.envelope.success).toBe(true)
    const after = (await consoleCall<Withdrawal[]>('/withdrawals')).envelope.result
    expect(after.find((w) => w.id === newest.id)?.state).toBe('PAID')
    expect(await wallet()).toEqual(before)
    // The second pay-out of the same id has to fail, which makes PAID a final state for this call.
    expect((await consoleCall(`/withdrawals/${newest.id}/paid`, 'POST')).envelope).toMatchObject({
      success: false,
      message: '该提现已打款',
    })
  })

  it.each([
    ['an unknown withdrawal', '/withdrawals/99999/paid', '提现记录不存在'],
    ['a malformed id', '/withdrawals/1x/paid', '提现编号格式不正确'],
  ])('refuses to pay out %s', async (_case, path, message) => {
    expect((await consoleCall(path, 'POST')).envelope).toMatchObject({ success: false, message })
  })
})

describe('bank cards', () => {
  // Fields passed in replace the defaults, as they are spread last. Called with an empty object,
  // it sends the same valid 19-digit card each time.
  const addCard = (card: Partial<BankCard>) =>
    demo.api('/nurse/bankinfo', {
      method: 'POST',
      json: {
        bankAccount: withCheck('622202100112345678'),
        bankName: '中国工商银行',
        cardholder: '李芳',
        ...card,
      },
    })
  const cards = async () =>
    (await demo.api<RecordPage<BankCard>>('/nurse/bankinfo/list')).envelope.result

  // The prefixes are one digit shorter than the length named, since the check digit is added in
  // the test: 18 digits become a card of 19.
  it.each([
    ['15', '62220210011234'],
    ['16', '622202100112345'],
    ['18', '62220210011234567'],
    ['19', '622202100112345678'],
  ])('binds a valid card of %s digits, which the list then shows', async (_length, prefix) => {
    const before = await cards()
    const number = withCheck(prefix)
    expect((await addCard({ bankAccount: number })).envelope.success).toBe(true)
    const after = await cards()
    expect(after.total).toBe(before.total + 1)
    // Compared as a whole object, so the list must return the number unmasked and without further
    // fields.
    expect(after.records).toContainEqual({
      bankAccount: number,
      bankName: '中国工商银行',
      cardholder: '李芳',
    })
  })

  // The wrong digit is the right one plus one, modulo 10, so 9 turns into 0 and the length stays
  // valid. The rows for 14 digits, 20 digits and a leading 0 do carry a correct check digit, which
  // leaves length or first digit as the only reason to refuse them.
  it.each([
    [
      'a wrong check digit',
      () => '622202100112345678' + ((Number(luhnCheckDigit('622202100112345678')) + 1) % 10),
    ],
    ['14 digits', () => withCheck('6222021001123')],
    ['20 digits', () => withCheck('6222021001123456789')],
    ['a leading 0', () => withCheck('022202100112345678')],
    ['spaces inside', () => '6222 0210 0112 3456 78'],
    ['letters', () => '62220210011234567a'],
  ])('refuses a card number with %s', async (_case, number) => {
    expect((await addCard({ bankAccount: number() })).envelope).toMatchObject({
      success: false,
      message: '请输入正确的银行卡号',
    })
  })

  // Empty fields each get a message of their own. The list value is cast past the type checker on
  // purpose, to send JSON that the app's types would not allow.
  it.each([
    ['no card holder', { cardholder: '' }, '请填写持卡人姓名'],
    ['no bank', { bankName: '' }, '请填写开户行'],
    ['no number', { bankAccount: '' }, '请填写银行卡号'],
    [
      'a number field that is a list',
      { bankAccount: ['1'] as unknown as string },
      '银行卡号格式不正确',
    ],
  ])('refuses a card with %s', async (_case, change, message) => {
    expect((await addCard(change)).envelope).toMatchObject({ success: false, message })
  })

  it('refuses the same card twice', async () => {
    expect((await addCard({})).envelope.success).toBe(true)
    expect((await addCard({})).envelope).toMatchObject({
      success: false,
      message: '该银行卡已绑定',
    })
  })

  it('binds at most ten cards per nurse', async () => {
    const seeded = (await cards()).total
    const messages: string[] = []
    // Runs once more than there is room for. With 2 cards seeded, n goes from 2 to 10: nine
    // requests, eight accepted and the ninth refused.
    for (let n = seeded; n <= 10; n += 1) {
      // The padded counter makes each number different, so none is refused as a duplicate: n = 2
      // gives 14 digits plus 0002 plus a check digit, 19 in all.
      const number = withCheck(`62220210011234${String(n).padStart(4, '0')}`)
      messages.push((await addCard({ bankAccount: number })).envelope.message)
    }
    expect(messages).toEqual([...Array(10 - seeded).fill('银行卡添加成功'), '最多绑定10张银行卡'])
    expect((await cards()).total).toBe(10)
  })

  it('refuses a card number another nurse has bound, and keeps hers as it was', async () => {
    // A seeded card of the signed-in nurse. The other nurse sends the same number with a different
    // holder, so an overwrite would show in the last comparison.
    const hers = (await cards()).records[0]!
    const other = await signIn(demo, { phone: '13800000008', password: 'demo1234' })
    const { envelope } = await demo.api('/nurse/bankinfo', {
      method: 'POST',
      token: other,
      json: { ...hers, cardholder: '张晓雯' },
    })
    expect(envelope).toMatchObject({ success: false, message: '该银行卡已被其他账号绑定' })
    expect((await cards()).records[0]).toEqual(hers)
  })
})
