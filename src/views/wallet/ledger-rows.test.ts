/*
 * Checks how service records and withdrawals turn into the title, signed amount and colour of a
 * ledger row.
 */
import { describe, expect, it } from 'vitest'
import type { WalletLog } from '@/api/wallet'
import { LEDGER_BLUE, LEDGER_DARK, cashLogRow, walletLogRow } from './ledger-rows'

const log = (type: string, money: number): WalletLog => ({
  type,
  descirption: '上门打针服务收入',
  createTime: '2026-12-20 10:30:00',
  money,
  serviceImage: 'http://localhost:8088/files/seed/service-injection.svg',
})

describe('ledger rows', () => {
  // Title and sign depend on IN alone, the dark colour on OUT alone, so an unknown or empty type
  // reads as a blue expense. Amounts are cut, not rounded: 9.999 gives 9.99.
  it.each([
    ['IN', 128, '收入-上门打针服务收入', '+128.00', LEDGER_BLUE],
    ['OUT', 20.5, '支出-上门打针服务收入', '-20.50', LEDGER_DARK],
    ['REFUND', 9.999, '支出-上门打针服务收入', '-9.99', LEDGER_BLUE],
    ['', 0, '支出-上门打针服务收入', '-0.00', LEDGER_BLUE],
  ])('a %j record reads %s, %s in %s', (type, money, title, amount, colour) => {
    expect(walletLogRow(log(type, money))).toEqual({
      image: 'http://localhost:8088/files/seed/service-injection.svg',
      title,
      time: '2026-12-20 10:30:00',
      amount,
      colour,
    })
  })

  it.each([
    [300, '-300.00'],
    [0.1, '-0.10'],
  ])('every withdrawal of %s reads as under review, %s, with no service image', (money, amount) => {
    // This comparison ignores undefined fields, so it accepts a row whose image is absent or
    // undefined and fails on one that has an image.
    expect(cashLogRow({ createTime: '2026-12-23 09:00:00', money })).toEqual({
      title: '提现-审核中',
      time: '2026-12-23 09:00:00',
      amount,
      colour: LEDGER_DARK,
    })
  })
})
